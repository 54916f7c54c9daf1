/*
 * Checks the chapter page loop and the choice of the reader's starting point without any screen.
 * The loop runs against a fake service that scripts its answers and records the pages asked for,
 * so each case checks both the chapters returned and the requests made. The starting point is a
 * plain function and is checked by a table of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import type { Ep, EpPage } from '../client/entities/comics';
import { loadEps, MAX_EP_PAGES, readerStartOf } from './ComicInfoScreen.utils';

const ep = (order: number): Ep => ({ id: `e${order}`, title: `Chapter ${order}`, order, updatedAt: '' });

describe('the chapter pages', () => {
  /** Answers the asked page from `answers` (the last one again past its end), and notes what was asked. */
  function service(answers: { page: number; pages: number; orders: number[] }[]) {
    const asked: number[] = [];
    const fetchPage = async (page: number): Promise<EpPage> => {
      asked.push(page);
      const answer = answers[Math.min(page, answers.length) - 1]!;
      return { total: 0, limit: 40, page: answer.page, pages: answer.pages, docs: answer.orders.map(ep) };
    };
    return { asked, fetchPage };
  }

  // In the last case page 2 is answered as page 0 of 2. The answered number would let the loop go
  // on, but the asked number has reached 2, so it ends and the third answer is never used.
  it.each([
    {
      what: 'three pages are asked in order and joined in the order answered',
      answers: [
        { page: 1, pages: 3, orders: [6, 5] },
        { page: 2, pages: 3, orders: [4, 3] },
        { page: 3, pages: 3, orders: [2, 1] },
      ],
      asked: [1, 2, 3],
      orders: [6, 5, 4, 3, 2, 1],
    },
    { what: 'pages 0 ends after the first page', answers: [{ page: 1, pages: 0, orders: [] }], asked: [1], orders: [] },
    {
      what: 'a page answered again is dropped and ends the loop',
      answers: [
        { page: 1, pages: 3, orders: [3, 2] },
        { page: 1, pages: 3, orders: [3, 2] },
      ],
      asked: [1, 2],
      orders: [3, 2],
    },
    {
      what: 'an answer that never reaches the last page ends by the page count',
      answers: [
        { page: 1, pages: 2, orders: [9] },
        { page: 0, pages: 2, orders: [8] },
        { page: -1, pages: 2, orders: [7] },
      ],
      asked: [1, 2],
      orders: [9, 8],
    },
  ])('$what', async ({ answers, asked, orders }) => {
    const core = service(answers);
    expect((await loadEps(core.fetchPage)).map((chapter) => chapter.order)).toEqual(orders);
    // The chapters alone would not reveal a needless extra request, so the pages asked are
    // compared too.
    expect(core.asked).toEqual(asked);
  });

  // The page count stays one ahead of the page, so neither comparison in the loop can end it and
  // only the limit does. With one chapter per page, both numbers equal the limit.
  it(`stops after ${MAX_EP_PAGES} pages when every answer names one more`, async () => {
    let asked = 0;
    const eps = await loadEps(async (page) => {
      asked++;
      return { total: 0, limit: 1, page, pages: page + 1, docs: [ep(page)] };
    });
    expect([asked, eps.length]).toEqual([MAX_EP_PAGES, MAX_EP_PAGES]);
  });

  // Page 1 was answered, yet its chapter is not returned: a partial list would look like a
  // complete one.
  it('fails whole when a page fails', async () => {
    await expect(
      loadEps(async (page) => {
        if (page === 2) throw new Error('offline');
        return { total: 0, limit: 1, page, pages: 3, docs: [ep(page)] };
      }),
    ).rejects.toThrow('offline');
  });
});

describe('start or continue', () => {
  // Highest order first, so the first chapter is the last element. The record [2, 0] shows that
  // picture 0 counts as a position and not as a missing one.
  const eps = [ep(3), ep(2), ep(1)];
  it.each([
    { what: 'no record starts at the first chapter, the last of the list', eps, given: [undefined, undefined], start: { epOrder: 1, initPicturePosition: undefined } },
    { what: 'a record goes on at its chapter and picture', eps, given: [2, 0], start: { epOrder: 2, initPicturePosition: 0 } },
    { what: 'a chapter the comic no longer has does nothing', eps, given: [7, 4], start: undefined },
    { what: 'a comic without chapters does not start', eps: [], given: [undefined, undefined], start: undefined },
  ] as const)('$what', ({ eps: list, given, start }) => {
    expect(readerStartOf(list, given[0], given[1])).toEqual(start);
  });
});
