import { QvrComic, type QvrChapter, type QvrComicViewLog } from '../client/entities/archives';

type ReadingOffer =
  | { kind: 'none' }
  | { kind: 'start'; chapter: QvrChapter }
  | { kind: 'continue'; chapter: QvrChapter; pictureRank: number };

/**
 * What the reading button offers: the chapter of the position when the
 * archive still holds it (an empty chapter id names none), else the first
 * chapter, else nothing. Chapters are found by id; of two with one id the
 * later counts.
 */
export function readingOffer(comic: QvrComic, position: QvrComicViewLog | undefined): ReadingOffer {
  const chapters = QvrComic.flatChapters(comic);
  const [first] = chapters;
  if (!first) return { kind: 'none' };
  const byId = new Map(chapters.map((chapter) => [chapter.id, chapter]));
  const last = position && position.lastViewEpId !== '' ? byId.get(position.lastViewEpId) : undefined;
  if (position && last) return { kind: 'continue', chapter: last, pictureRank: position.lastViewPictureRank };
  return { kind: 'start', chapter: first };
}
