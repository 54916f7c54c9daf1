/*
 * Drives the comic lists through their rendered controls, with a service that records each page
 * request and lets a test decide when it succeeds or fails. The pager tests read two things back:
 * the titles of the drawn cards, which carry the sort and page they came from, and the ordered log
 * of pages asked. Holding an answer back is how late arrivals are staged. The list that is
 * answered whole goes through the demo core instead, whose settings inject the failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComicSimple, ComicsPage } from '../../client/entities/comics';
import { method } from '../../client/Method';
import { initContentFailedReloadAction } from '../../config/contentFailedReloadAction';
import { initListLayout } from '../../config/listLayout';
import { withDemoCore } from '../../test/demoCore';
import { layOutAt } from '../../test/layout';
import { withDecodedPictures } from '../../test/pictures';
import { renderPage } from '../../test/renderPage';
import { ComicListBuilder } from './ComicListBuilder';
import { ControllerComicPager, StreamComicPager, type FetchPage } from './ComicPager';
import { acceptedPage } from './PageNumberDialog';

/**
 * Only the ComicListBuilder test reads this handle; the pagers get their pages from pagedService.
 */
const demo = withDemoCore();
withDecodedPictures();

function comic(id: string): ComicSimple {
  return {
    id,
    title: id,
    author: 'Aoi',
    pagesCount: 10,
    epsCount: 2,
    finished: false,
    categories: [],
    thumb: { originalName: '', fileServer: '', path: '' },
    likesCount: 0,
  };
}

/**
 * A service of `pages` pages of `perPage` comics; each request waits until the
 * test answers it, unless `answerAtOnce`. Tests draw some 24 items a list:
 * pages of 30 fill it, pages of 3 do not.
 */
function pagedService(pages: number, { answerAtOnce = false, perPage = 3 } = {}) {
  // Kept in the order asked, so a test can pick an old request by its index and answer it after a
  // newer one has started.
  const requests: { sort: string; page: number; answer: () => Promise<void>; fail: () => Promise<void> }[] = [];
  const fetchPage: FetchPage = (sort, page) =>
    new Promise<ComicsPage>((resolve, reject) => {
      // The id doubles as the title and spells out its origin: page 2 of sort dd gives dd-2-1,
      // dd-2-2 and dd-2-3.
      const docs = Array.from({ length: perPage }, (_, n) => comic(`${sort}-${page}-${n + 1}`));
      const request = {
        sort,
        page,
        answer: async () => resolve({ total: pages * perPage, limit: perPage, page, pages, docs }),
        fail: async () => reject(new Error('offline')),
      };
      requests.push(request);
      if (answerAtOnce) void request.answer();
    });
  const asked = () => requests.map(({ sort, page }) => `${sort} ${page}`);
  return { fetchPage, requests, asked };
}

/**
 * The queryAll form gives an empty array when no card is drawn, where getAll would throw, so a
 * test can expect [].
 */
const shown = () => screen.queryAllByTestId('comic-info-card').map((card) => card.querySelector('h3')?.textContent);
/** The pages the drawn comics come from. */
const shownPages = () => [...new Set(shown().map((title) => title?.replace(/-[0-9]+$/, '')))];

/** Lays the list out 800 high over content 5000 high, so it can scroll. */
function layOutTallContent(): void {
  // 5000 less 800 leaves 4200 to scroll, the offset scrollToEnd uses. The getters are replaced on
  // the prototype, so the sizes hold for whichever element is measured.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
}

/** Scrolls to the end and back, as a browser clamps the offset once the list has changed. */
function scrollToEnd(): void {
  const scroller = screen.getByTestId('comic-list').parentElement!;
  scroller.scrollTop = 4200;
  // Over the tall layout, 4200 plus half the window height passes the end, so an idle endless
  // pager asks for its next page on this event. The later event at 0 is too far from the end to
  // ask for another.
  fireEvent.scroll(scroller);
  scroller.scrollTop = 0;
  fireEvent.scroll(scroller);
}

/**
 * Call it after pressing the page button: it waits for the dialog's field, but does not open the
 * dialog itself.
 */
async function enterPage(text: string): Promise<void> {
  await userEvent.type(await screen.findByRole('textbox', { name: '请输入页数：' }), text);
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
}

beforeEach(() => initListLayout());

describe('the page-number dialog', () => {
  // Leading zeros are dropped, so 00003 gives 3. 123456 lies within 999999 pages and is still
  // refused, so being in range is not enough. With 0 pages even 1 is refused.
  it.each([
    ['00003', 5, 3],
    ['5', 5, 5],
    ['123456', 999999, undefined],
    ['0', 5, undefined],
    ['7', 5, undefined],
    ['', 5, undefined],
    [undefined, 5, undefined],
    ['1', 0, undefined],
  ] satisfies [string | undefined, number, number | undefined][])('takes %j of %i pages as %s', (text, pages, page) => {
    expect(acceptedPage(text, pages)).toBe(page);
  });

  it('takes Enter as one answer: the key does not go on to the page button the focus returns to', async () => {
    const service = pagedService(5, { answerAtOnce: true });
    await renderPage(<ControllerComicPager fetchPage={service.fetchPage} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '第 1 / 5 页' }));
    // Enter closes the dialog and the focus goes back to the page button. If the same key press
    // reached that button it would act as a click and open the dialog again, hence the check below
    // that none is left.
    await user.type(await screen.findByRole('textbox', { name: '请输入页数：' }), '3{Enter}');
    await screen.findByRole('button', { name: '第 3 / 5 页' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(service.asked()).toEqual(['dd 1', 'dd 3']);
  });
});

describe('ControllerComicPager', () => {
  it('opens a typed page, steps back and restarts at page 1 on a new sort', async () => {
    const service = pagedService(5, { answerAtOnce: true });
    await renderPage(<ControllerComicPager fetchPage={service.fetchPage} />);
    await userEvent.click(await screen.findByRole('button', { name: '第 1 / 5 页' }));
    await enterPage('00003');
    await userEvent.click(await screen.findByRole('button', { name: '第 3 / 5 页' }));
    // 6 is beyond the 5 pages, so no request follows and page 3 stays. The step back then goes to
    // 3 - 1 = 2, and the log at the end has no entry for page 6.
    await enterPage('6');
    await userEvent.click(screen.getByRole('button', { name: '上一页' }));
    await screen.findByRole('button', { name: '第 2 / 5 页' });
    expect(shown()).toEqual(['dd-2-1', 'dd-2-2', 'dd-2-3']);

    await userEvent.click(screen.getByRole('combobox', { name: 'Sort' }));
    await userEvent.click(await screen.findByRole('option', { name: '点赞最多' }));
    await screen.findByRole('button', { name: '第 1 / 5 页' });
    expect(service.asked()).toEqual(['dd 1', 'dd 3', 'dd 2', 'ld 1']);
  });

  it('on page 1 of 1 has no next button after the list and its page buttons do nothing', async () => {
    const service = pagedService(1, { answerAtOnce: true });
    await renderPage(<ControllerComicPager fetchPage={service.fetchPage} />);
    await screen.findByRole('button', { name: '第 1 / 1 页' });
    // The one match is the button in the bar, which is drawn on every page. The second one, after
    // the last comic, needs a page below the page count, and 1 < 1 fails.
    expect(screen.getAllByRole('button', { name: '下一页' })).toHaveLength(1);
    // Both handlers compare the answered page with its bounds first: 1 > 1 and 1 < 1 are false, so
    // neither press starts a request.
    await userEvent.click(screen.getByRole('button', { name: '上一页' }));
    await userEvent.click(screen.getByRole('button', { name: '下一页' }));
    expect(service.asked()).toEqual(['dd 1']);
  });
});

describe('StreamComicPager', () => {
  it('drops the late answers of a run left by a new sort or a jump', async () => {
    layOutTallContent();
    const { fetchPage, requests, asked } = pagedService(9, { perPage: 30 });
    await renderPage(<StreamComicPager fetchPage={fetchPage} />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Sort' }));
    await userEvent.click(await screen.findByRole('option', { name: '时间最新' }));
    // requests[0] is the ua page asked on mounting. The new sort has since raised the run number,
    // so this answer no longer matches and the list stays empty until requests[1], the dd page, is
    // answered.
    await act(() => requests[0]!.answer());
    expect(shown()).toEqual([]);
    await act(() => requests[1]!.answer());
    expect(shownPages()).toEqual(['dd-1']);

    scrollToEnd();
    expect(asked()).toEqual(['ua 1', 'dd 1', 'dd 2']);
    await userEvent.click(screen.getByRole('button', { name: '已经加载 1 / 9 页' }));
    await enterPage('4');
    // requests[2] is dd 2, asked by the scroll before the jump, and requests[3] is dd 4, asked by
    // the jump. Answered in this order, a pager that failed to tell runs apart would put the
    // comics of page 2 ahead of those of page 4.
    await act(() => requests[2]!.answer());
    await act(() => requests[3]!.answer());
    expect(shownPages()).toEqual(['dd-4']);
    expect(screen.getByRole('button', { name: '已经加载 4 / 9 页' })).toBeInTheDocument();

    // The jump also moved the point to go on from: after page 4 the next page is 5, not the 3 that
    // the earlier run would have reached.
    scrollToEnd();
    expect(asked()).toEqual(['ua 1', 'dd 1', 'dd 2', 'dd 4', 'dd 5']);
  });

  it('keeps loading while the pages do not fill the screen, and stops after the last', async () => {
    const service = pagedService(3, { answerAtOnce: true });
    await renderPage(<StreamComicPager fetchPage={service.fetchPage} />);
    // Three pages of 3 make 9 comics, below the some 24 a list draws, so each page is drawn whole
    // and asks for the next without any scrolling.
    await waitFor(() => expect(shown()).toHaveLength(9));
    // The answer for page 3 of 3 marked the list as over, and that mark keeps this scroll from
    // asking for a page 4.
    scrollToEnd();
    expect(service.asked()).toEqual(['ua 1', 'ua 2', 'ua 3']);
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.queryByTestId('comic-list-trailing')).toBeNull();
  });

  it('keeps the comics of a failed page, retries only when asked, and then goes on', async () => {
    layOutTallContent();
    const { fetchPage, requests, asked } = pagedService(9, { perPage: 30 });
    await renderPage(<StreamComicPager fetchPage={fetchPage} />);
    await act(() => requests[0]!.answer());
    scrollToEnd();
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(() => requests[1]!.fail());
    // After a failure the pager is not idle, so reaching the end again asks nothing. Without that,
    // each scroll event near the end would repeat the failing request.
    scrollToEnd();
    expect(asked()).toEqual(['ua 1', 'ua 2']);
    expect(shownPages()).toEqual(['ua-1']);
    // The failure left nextPage at 2 and the run unchanged, so the retry asks for page 2 again and
    // appends to the comics of page 1.
    await userEvent.click(screen.getByRole('button', { name: '网络错误 / 点击刷新' }));
    await act(() => requests[2]!.answer());
    expect(asked()).toEqual(['ua 1', 'ua 2', 'ua 2']);
    expect(screen.getByRole('button', { name: '已经加载 2 / 9 页' })).toBeInTheDocument();
  });
});

describe('ComicListBuilder', () => {
  it('shows the failure with a retry, then reloads from the button after the list', async () => {
    layOutAt(400, 800);
    demo.core.store.set('property:contentFailedReloadAction', 'ContentFailedReloadAction.TOUCH_LOADER');
    // The value has to be in the store before this call, which is repeated after the value is
    // deleted at the end of the test.
    await initContentFailedReloadAction();
    demo.core.settings.failing.add('randomComics');
    await renderPage(<ComicListBuilder supplier={() => method.randomComics()} />);
    demo.core.settings.failing.delete('randomComics');
    await userEvent.click(await screen.findByText(/demo failure injected for randomComics/));
    await waitFor(() => expect(shown().length).toBeGreaterThan(0));
    const first = shown();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(shown()).not.toEqual(first));
    // Three requests: the one that failed, the retry from the error text, and the reload from the
    // button after the list.
    expect(demo.core.log.filter((entry) => entry.name === 'randomComics')).toHaveLength(3);
    demo.core.store.delete('property:contentFailedReloadAction');
    await initContentFailedReloadAction();
  });
});
