/*
 * Checks the two time formats and the comic-list menu with real settings and a rendered page. The
 * time table writes the offset into the demo core and loads it before formatting, so each row runs
 * with its own offset. The menu test renders two buttons side by side, one without options and one
 * with a controller and a repaint action, and compares what they offer.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ComicListController } from '../catalogue/ComicListController';
import { initTimeZone } from '../settings/config/timeZone';
import { withDemoCore } from '../test/demoCore';
import { renderPage } from '../test/renderPage';
import { commonPopMenu, formatTimeToDate, formatTimeToDateTime } from './CommonSettings';

const demo = withDemoCore();

describe('service times', () => {
  // 20:30 UTC plus 8 hours is 04:30 on the next day. A written zone is removed first: 20:00+08:00
  // is 12:00 UTC, and plus 8 gives 20:00 again. An unreadable offset behaves like 8.
  it.each([
    ['2021-03-04T20:30:00.000Z', '8', '2021-03-05', '2021-03-05 04:30'],
    ['2021-03-04T05:00:00.000Z', '-12', '2021-03-03', '2021-03-03 17:00'],
    ['2021-12-31T23:59:59Z', '0', '2021-12-31', '2021-12-31 23:59'],
    ['2021-12-31T20:00:00+08:00', '8', '2021-12-31', '2021-12-31 20:00'],
    ['2020-02-28T18:00:00.000Z', '12', '2020-02-29', '2020-02-29 06:00'],
    ['2021-03-04 20:30', '8', '2021-03-05', '2021-03-05 04:30'],
    ['', '8', '-', '-'],
    ['yesterday', '8', '-', '-'],
    ['2021-03-04T20:30:00.000Z', 'not a number', '2021-03-05', '2021-03-05 04:30'],
  ] satisfies [string, string, string, string][])('%s with offset %s is %s / %s', async (time, offset, date, dateTime) => {
    demo.core.store.set('property:timeOffsetHour', offset);
    await initTimeZone();
    expect(formatTimeToDate(time)).toBe(date);
    expect(formatTimeToDateTime(time)).toBe(dateTime);
  });
});

describe('comic-list menu', () => {
  it('offers batch download only with a list controller and a repaint action', async () => {
    const controller = new ComicListController();
    const selecting = { selecting: false, setSelecting: (next: boolean) => void (selecting.selecting = next) };
    controller.attach(selecting);
    let repaints = 0;
    await renderPage(
      <>
        {commonPopMenu()}
        {commonPopMenu({ comicListController: controller, setState: (change) => (change(), repaints++) })}
      </>,
    );
    const [plain, withList] = screen.getAllByRole('button', { name: 'More' });
    await userEvent.click(plain!);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Display mode',
      'Category filter mode',
      'Filtered categories',
    ]);
    // Closes the first menu, since an open one hides the rest of the page from role queries.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(withList!);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Batch download' }));
    expect(selecting.selecting).toBe(true);
    // One repaint shows that the toggle went through `setState`.
    expect(repaints).toBe(1);
  });
});
