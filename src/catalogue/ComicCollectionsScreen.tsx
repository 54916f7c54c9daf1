/*
 * Shows the recommended collections as tabs, each page listing the comics of one collection.
 * ContentBuilder takes the request and either shows the message for an empty list or hands the
 * collections to TabPages. Labels and pages come from the same array, so a tab's index also finds
 * its comics. Labels are shortened by collectionTabTitle: a title with "推薦" at index 2 keeps its
 * first two characters, while one that begins with it stays whole.
 */
import { NoSimOutlined } from '@mui/icons-material';
import { AppBar, Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { method } from '../client/Method';
import { ContentBuilder } from '../ui/components/ContentBuilder';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import type { ScreenParams } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { collectionTabTitle } from './ComicCollectionsScreen.utils';
import { ComicList } from './components/ComicList';
import { TabPages } from './components/TabPages';

/** The service's recommended collections, one tab each. */
export function ComicCollectionsScreen(_: ScreenParams['ComicCollectionsScreen']): ReactNode {
  const { t } = useTranslation();
  const request = useRequest(() => method.collections());
  // TabPages is keyed by the request, so a new key builds the tabs afresh instead of carrying a
  // selected index over to a list that may be shorter.
  return rightClickPop(
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={t('categories.recommend')} />
      <ContentBuilder
        request={request}
        empty={{ when: (collections) => collections.length === 0, message: t('screen.comic_collections.no_resource'), icon: NoSimOutlined }}
        successBuilder={(collections) => (
          <TabPages
            key={request.key}
            labels={collections.map((collection) => collectionTabTitle(collection.title))}
            ariaLabel={t('screen.comic_collections.tabs')}
            // The strip wears the app bar's colours, whatever the theme makes of them.
            tabBar={(tabs) => (
              <AppBar position="static" component="div" elevation={0}>
                {tabs}
              </AppBar>
            )}
            tabsSx={{ '& .MuiTabs-indicator': { bgcolor: 'currentColor' } }}
            page={(index) => <ComicList comics={collections[index]!.comics} />}
          />
        )}
      />
    </Box>,
  );
}
