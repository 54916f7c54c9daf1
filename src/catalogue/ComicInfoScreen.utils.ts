import type { Ep, EpPage } from '../client/entities/comics';

/** No comic has this many chapter pages; an answer that keeps asking for more is not believed past it. */
export const MAX_EP_PAGES = 1000;

/**
 * Every chapter of a comic, its pages asked one after another from page 1
 * while the answered page lies below the answered page count. The loop also
 * ends by its own count, and drops a page answered twice, so an answer that
 * never reaches the last page cannot loop forever or repeat chapters.
 */
export async function loadEps(fetchPage: (page: number) => Promise<EpPage>): Promise<Ep[]> {
  const eps: Ep[] = [];
  const answered = new Set<number>();
  for (let page = 1; page <= MAX_EP_PAGES; page++) {
    const answer = await fetchPage(page);
    if (answered.has(answer.page)) break;
    answered.add(answer.page);
    eps.push(...answer.docs);
    if (answer.page >= answer.pages || page >= answer.pages) break;
  }
  return eps;
}

interface ReaderStart {
  epOrder: number;
  initPicturePosition: number | undefined;
}

/**
 * Where start-or-continue opens the reader: without a position, at the
 * comic's first chapter (the last of the list); with one, at that chapter
 * and picture. Nothing for a comic without chapters or a chapter it no longer has.
 */
export function readerStartOf(eps: readonly Ep[], epOrder: number | undefined, pictureRank: number | undefined): ReaderStart | undefined {
  if (epOrder === undefined || pictureRank === undefined) {
    const first = eps.at(-1);
    return first && { epOrder: first.order, initPicturePosition: undefined };
  }
  return eps.some((ep) => ep.order === epOrder) ? { epOrder, initPicturePosition: pictureRank } : undefined;
}
