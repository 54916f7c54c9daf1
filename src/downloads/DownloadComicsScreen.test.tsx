/*
 * Tests the batch download from both ends: the screen that asks the core to create the downloads,
 * and the comics list whose ticked entries lead to it. Both suites use the demo core set up at
 * module level, with its progress steps cut to 1 ms. They drive the rendered page and compare it
 * with what `method` reads from the core and with the route names on the navigator's stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ComicsScreen } from '../catalogue/ComicsScreen';
import { method } from '../client/Method';
import { initListLayout } from '../config/listLayout';
import { initPagerAction } from '../config/pagerAction';
import { withDemoCore } from '../test/demoCore';
import { holdOperations } from '../test/heldCore';
import { layOutAt } from '../test/layout';
import { withDecodedPictures } from '../test/pictures';
import { renderScreen } from '../test/renderPage';
import { DownloadComicsScreen } from './DownloadComicsScreen';

const demo = withDemoCore({ settings: { progressStepMs: 1 } });
withDecodedPictures();
const routes = (navigator: { stack: readonly { options: { name?: string } }[] }) => navigator.stack.map((route) => route.options.name);

beforeEach(async () => {
  await Promise.all([initListLayout(), initPagerAction()]);
});

describe('DownloadComicsScreen', () => {
  // Its loading view is sized from the space it is given.
  beforeEach(() => layOutAt(400, 800));

  it('offers the comics, shows the latest progress text while it creates, refuses back meanwhile, then tells the outcome', async () => {
    const ids = (await method.comics('ua', 1)).docs.slice(0, 3).map((comic) => comic.id);
    // Keeps `downloadAll` pending until `release()` below, so the running state can be examined
    // for as long as the test needs.
    const held = holdOperations(demo.core, ['downloadAll']);
    const { navigator } = await renderScreen(() => <DownloadComicsScreen comicIds={ids} />);
    expect(screen.getByText('您即将下载3部漫画, 如果漫画已经存在, 则补充新增加的章节')).toBeInTheDocument();
    // This finishes before the click, yet its last text is the label the progress bar shows first,
    // in place of the screen's own initial text.
    await method.cleanImageCache();

    // Two clicks in one task ask the core once.
    const confirm = screen.getByRole('button', { name: '确认' });
    // One `act` leaves no render between the clicks, so the button is still there for the second
    // and hiding it cannot be what stops a repeat.
    act(() => {
      confirm.click();
      confirm.click();
    });
    expect(screen.getByRole('progressbar', { name: /^清理完成/ })).toBeInTheDocument();
    expect(held).toHaveLength(1);
    await act(() => navigator.maybePop());
    expect(await screen.findByText('创建下载任务中, 请稍后')).toBeInTheDocument();
    expect(routes(navigator)).toEqual(['home', 'screen']);

    await act(() => held[0]!.release());
    await screen.findByText('成功');
    // Order and other downloads in the list do not matter; the chosen ids must be there.
    expect((await method.allDownloads('')).map((task) => task.id)).toEqual(expect.arrayContaining(ids));
    await act(() => navigator.maybePop());
    expect(routes(navigator)).toEqual(['home']);
  });

  it('shows the failure with its text', async () => {
    demo.core.settings.failing.add('downloadAll');
    await renderScreen(() => <DownloadComicsScreen comicIds={['x']} />);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    // Heading and error share one element, split by a newline, hence the anchored match on its
    // whole text.
    expect((await screen.findByText(/demo failure injected for downloadAll/)).textContent).toMatch(/^失败\n/);
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
  });
});

describe('the batch-download bar', () => {
  it('refuses an empty selection, cancels to no selection and hands the ticked comics to the batch screen', async () => {
    const { navigator } = await renderScreen(() => <ComicsScreen />);
    const first = (await method.comics('dd', 1)).docs.slice(0, 2);
    const select = async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'More' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Batch download' }));
    };
    await screen.findAllByRole('button', { name: '下一页' });
    await select();
    // Nothing is ticked yet. The refusal leaves selection mode on, as the next step ticks a box
    // without reopening the menu.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Select some comics first')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('checkbox', { name: first[0]!.title }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('checkbox')).toBeNull();

    // Cancelling must have dropped the earlier tick: if the first comic were still selected, the
    // loop below would untick it.
    await select();
    expect(screen.queryAllByRole('checkbox', { checked: true })).toEqual([]);
    for (const comic of first) await userEvent.click(screen.getByRole('checkbox', { name: comic.title }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routes(navigator)).toEqual(['home', 'screen', 'DownloadComicsScreen']));
    expect(screen.getByText('您即将下载2部漫画, 如果漫画已经存在, 则补充新增加的章节')).toBeInTheDocument();
    // The list stays on the stack beneath the batch screen, which is pushed and does not replace
    // it.
    expect(navigator.stack[1]!.isActive).toBe(true);
  });
});
