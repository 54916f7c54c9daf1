/*
 * Shows a comic it is handed, so card, tags, description and chapter buttons wait for no request.
 * Only the last position is loaded, and it decides whether the reading button starts or continues.
 * That button and the chapter buttons open the reader through one helper, and the position is
 * asked for again when the page above is popped.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { QvrComic } from '../client/entities/archives';
import { method } from '../client/Method';
import { basename } from '../platform/files';
import { useRouteAware } from '../toolkit/Navigator';
import { MirelListView } from '../ui/components/MirelListView';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { useLinkSubscript } from '../ui/linkSubscript';
import { routeObserver } from '../ui/navigation';
import { screens, type ScreenParams } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { ComicDescriptionCard, ComicTagsCard } from '../catalogue';
import { BlockButton } from './components/BlockButton';
import { ChapterButton } from './components/ChapterButton';
import { QvrComicInfoCard } from './components/QvrComicInfoCard';
import { readingOffer } from './QvrComicInfoScreen.utils';

/** One comic of an archive: its card, tags, description, a start or continue button and a button per chapter. */
export function QvrComicInfoScreen({ linkListening, path, comic }: ScreenParams['QvrComicInfoScreen']): ReactNode {
  // Positions are looked up by this base name and the comic id; the full path goes to the card,
  // the reader and the recording of the visit.
  const fileName = basename(path);
  useLinkSubscript(linkListening);

  // The page shows at once; the position comes when the core has recorded the visit, and a refresh that fails keeps the last one.
  const position = useRequest(async () => {
    // Awaited first: if the visit cannot be recorded, the position is not asked for and the button
    // offers to start.
    await method.viewQvrComic(fileName, path, comic.id, comic.title);
    return method.qvrComicViewLogByQvrNameAndId(fileName, comic.id);
  });
  // Coming back is not recorded as a new visit; only the position is fetched.
  useRouteAware(routeObserver, { didPopNext: () => position.replace(method.qvrComicViewLogByQvrNameAndId(fileName, comic.id)) });

  // Until a first position arrives this is given undefined and offers the first chapter, or
  // nothing for a comic without chapters.
  const offer = readingOffer(comic, position.lastData);
  // The picture position is passed on only when continuing: a recorded rank of 7 opens the reader
  // with 7, while a chapter button leaves it undefined.
  const read = (chapterId: string, initPicturePosition?: number) => void screens.qvrReader({ comic, chapterId, path, initPicturePosition }).push();

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={comic.title} />
      <MirelListView>
        <QvrComicInfoCard path={path} comic={comic} position={undefined} />
        <ComicTagsCard tags={comic.tags} links={false} />
        <ComicDescriptionCard description={comic.description} />
        {offer.kind === 'none' ? (
          <Box />
        ) : offer.kind === 'continue' ? (
          <BlockButton label={`继续阅读 ${offer.chapter.title}`} onClick={() => read(offer.chapter.id, offer.pictureRank)} />
        ) : (
          <BlockButton label="开始阅读" onClick={() => read(offer.chapter.id)} />
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', gap: '10px', p: '10px' }}>
          {QvrComic.flatChapters(comic).map((chapter, index) => (
            <ChapterButton key={index} title={chapter.title} onOpen={() => read(chapter.id)} />
          ))}
        </Box>
      </MirelListView>
    </Box>
  );
}
