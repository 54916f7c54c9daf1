/*
 * Shows the subscribed comics straight from the shared `allSubscribed` cache and offers a menu
 * that checks for updates or cancels every reminder. The screen keeps no copy of the rows: menu
 * operations act through the cache module, and `subscribedEvent` makes the screen read the cache
 * again. An empty result shows a notice in place of the list.
 */
import { ImageSearch, MoreVert, Share } from '@mui/icons-material';
import { Box, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { allSubscribed, removeAllSubscribed, subscribedEvent, updateSubscribedForce } from '../client/CommonData';
import { ComicSimple } from '../client/entities/comics';
import { ComicSubscribe } from '../client/entities/history';
import { logError } from '../client/errors';
import { addressPopMenu } from '../settings';
import { useEvent } from '../toolkit/Event';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { ComicList } from './components/ComicList';
import { commonPopMenu } from './components/commonPopMenu';

/** The cached rows as comics, in the core's order; a row that does not make a comic is logged and left out. */
function subscribedComics(): ComicSimple[] {
  const comics: ComicSimple[] = [];
  for (const row of allSubscribed.values()) {
    // The try sits inside the loop so that a bad row costs only itself. Around the loop, it would
    // also drop every row after the bad one.
    try {
      comics.push(ComicSimple.fromJson(ComicSubscribe.toSimpleJson(row)));
    } catch (error) {
      logError(error);
    }
  }
  return comics;
}

/**
 * The anchor doubles as the open state: the pressed button's element while the menu is open, null
 * while it is closed.
 */
function SubscribesMenu(): ReactNode {
  const { t } = useTranslation();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Not waited for: a failure keeps the list as it was and says nothing.
  const run = (operation: () => Promise<void>) => {
    // Closes the menu before the operation starts, so it does not hang open during a slow request
    // or after a failed one.
    setAnchor(null);
    operation().catch(logError);
  };
  return (
    <>
      <IconButton color="inherit" aria-label={t('screen.comic_subscribes.menu')} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => run(updateSubscribedForce)}>
          <ListItemIcon>
            <Share />
          </ListItemIcon>
          <ListItemText>{t('screen.comic_subscribes.check_update')}</ListItemText>
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => run(removeAllSubscribed)}>
          <ListItemIcon>
            <ImageSearch />
          </ListItemIcon>
          <ListItemText>{t('screen.comic_subscribes.cancel_all_update_reminder')}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}

/** The subscribed comics, each badged with its new chapters; repaints whenever the cache changes. */
export function ComicSubscribesScreen(): ReactNode {
  // The cache is a map changed in place, which React does not notice by itself. The event
  // subscription supplies the repaint, and the rows are converted anew on each render; memoising
  // them on the map would keep stale comics, as its identity stays the same. When no row makes a
  // comic, the notice appears even though the cache is not empty.
  const { t } = useTranslation();
  useEvent(subscribedEvent);
  const comics = subscribedComics();
  return (
    <>
      <ScreenAppBar
        title={t('screen.comic_subscribes.update_reminder')}
        actions={
          <>
            {commonPopMenu()}
            {addressPopMenu()}
            <SubscribesMenu />
          </>
        }
      />
      {comics.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography color="text.secondary">{t('screen.comic_subscribes.empty')}</Typography>
        </Box>
      ) : (
        <ComicList comics={comics} />
      )}
    </>
  );
}
