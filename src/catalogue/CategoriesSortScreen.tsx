/*
 * Shows the home tab's tiles as checkboxes and saves the order in which the user taps them. The
 * outer screen requests the categories and mounts the panel once they have arrived; until then it
 * shows a spinner or an error with a reload. The panel keeps the choice as a list of titles, where
 * the index gives the printed number, and leaves the tiles in their saved places while the user
 * taps. Saving replaces the stored order with that list and closes the screen if it succeeded.
 */
import { Save } from '@mui/icons-material';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import type { Category } from '../client/entities/comics';
import { errorStack } from '../client/errors';
import { method } from '../client/Method';
import { categoriesColumnCountConfig } from '../config/categoriesColumnCount';
import { categoriesSort, saveCategoriesSort } from '../config/categoriesSort';
import { useSetting } from '../config/settingModule';
import { useNavigator } from '../toolkit/Navigator';
import { ContentError } from '../ui/components/ContentError';
import { MirelListView } from '../ui/components/MirelListView';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { runReporting } from '../ui/errors';
import type { ScreenParams } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { _switch } from './CategoriesSortScreen.utils';
import { sortTiles, tileGeometry } from './components/categoryTiles';
import { buildTiles, CategoryTile, TileWrap } from './components/CategoryGrid';
import { useScreenSize } from './components/useScreenSize';

/**
 * Position counts from 1, and undefined means unchosen. An unchosen tile gets the darker veil of
 * 0.6, a chosen one 0.2 with its number in the corner.
 */
function ChosenMark({ position }: { position: number | undefined }): ReactNode {
  if (position === undefined) return <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.6)' }} />;
  return (
    <>
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.2)' }} />
      <Box
        data-testid="sort-position"
        sx={{ position: 'absolute', top: 0, left: 0, px: '6px', bgcolor: 'rgba(0, 0, 0, 0.2)', color: 'white', fontSize: 22, fontWeight: 'bold', lineHeight: 1.2 }}
      >
        {position}
      </Box>
    </>
  );
}

/**
 * The tiles of the home tab, hidden categories too, in the saved order.
 * Taps choose tiles in tap order; saving stores exactly the chosen ones.
 */
function CategoriesSortPanel({ categories }: { categories: readonly Category[] }): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const columnCount = useSetting(categoriesColumnCountConfig);
  const { width, height } = useScreenSize();
  // Starts empty instead of from the saved order, so a save without taps stores an empty list.
  // Taps update it through the previous value, so quick taps build on one another.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [saving, setSaving] = useState(false);
  const { cell, picture, radius } = tileGeometry(columnCount, width, height);
  // Sorted by the saved order and not by the choice, so tiles do not jump under the finger. Web
  // links are filtered out before the tiles are built, while hidden categories are not filtered
  // here.
  const tiles = sortTiles(
    buildTiles(
      categories.filter((category) => !category.isWeb),
      picture,
      'screen.categories.recommend',
    ),
    categoriesSort(),
  );

  // Saves the choice as it stood at the press. The saving flag refuses a further press and
  // disables the button until the attempt has ended.
  const _saveIcon = async () => {
    if (saving) return;
    setSaving(true);
    // A failed save is told and the screen stays, with the choice as it was.
    const saved = await runReporting(() => saveCategoriesSort(chosen));
    // Reached after a reported failure too, so the button works again for another try. Only a
    // successful save leaves the screen.
    setSaving(false);
    if (saved) navigator.pop();
  };

  return (
    <>
      <ScreenAppBar
        title={t('screen.categories_sort.title')}
        actions={
          <IconButton color="inherit" aria-label={t('screen.categories_sort.save')} disabled={saving} onClick={() => void _saveIcon()}>
            <Save />
          </IconButton>
        }
      />
      <MirelListView>
        <TileWrap>
          {tiles.map((item, index) => {
            // The index is -1 for an unchosen title. With [Romance, Games] chosen, Games is found
            // at 1 and shows 2.
            const at = chosen.indexOf(item.title);
            return (
              <CategoryTile
                key={`${index}:${item.title}`}
                item={item}
                cell={cell}
                picture={picture}
                radius={radius}
                role="checkbox"
                checked={at >= 0}
                onTap={() => setChosen((old) => _switch(old, item.title))}
                overlay={<ChosenMark position={at >= 0 ? at + 1 : undefined} />}
              />
            );
          })}
        </TileWrap>
      </MirelListView>
    </>
  );
}

/** Loads the categories, then lets the user choose which tiles of the home tab come first. */
export function CategoriesSortScreen(_: ScreenParams['CategoriesSortScreen']): ReactNode {
  const { t } = useTranslation();
  const request = useRequest(() => method.categories());
  const { snapshot } = request;
  // The loading and error states have an app bar without the save button, so an empty choice
  // cannot overwrite the stored order before the tiles are there. The panel is keyed by the
  // request, so a new key mounts a fresh panel with nothing chosen.
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      {snapshot.status === 'done' ? (
        <CategoriesSortPanel key={request.key} categories={snapshot.value} />
      ) : (
        <>
          <ScreenAppBar title={t('screen.categories_sort.title')} />
          {snapshot.status === 'pending' ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label={t('app.loading')} />
            </Box>
          ) : (
            <ContentError error={snapshot.error} stackTrace={errorStack(snapshot.error)} onRefresh={request.reload} />
          )}
        </>
      )}
    </Box>
  );
}
