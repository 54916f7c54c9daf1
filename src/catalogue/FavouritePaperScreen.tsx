/*
 * Gives the shared comic list frame a title bar and a fetcher that passes the requested sort and
 * page straight on to the favourites request.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { method } from '../client/Method';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { ComicListScreenFrame } from './components/comicListScreen';

/** The user's favourite comics; this list selects nothing. */
export function FavouritePaperScreen(): ReactNode {
  const { t } = useTranslation();
  return (
    <ComicListScreenFrame appBar={<ScreenAppBar title={t('screen.favourite_paper.favourite')} />} fetchPage={(sort, page) => method.favouriteComics(sort, page)} />
  );
}
