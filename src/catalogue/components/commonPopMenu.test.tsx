/*
 * Puts two copies of the menu on one page, the first bare and the second holding a list
 * controller, beside an empty list that shares the controller. It reads the entries of the bare
 * one, then picks the batch entry of the other and checks that the controller is selecting after
 * exactly one notification.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { withDemoCore } from '../../test/demoCore';
import { renderPage } from '../../test/renderPage';
import { ComicListController } from '../ComicListController';
import { ComicList } from './ComicList';
import { commonPopMenu } from './commonPopMenu';

withDemoCore();

describe('comic-list menu', () => {
  it('offers batch download only with a list controller', async () => {
    const controller = new ComicListController();
    await renderPage(
      <>
        {commonPopMenu()}
        {commonPopMenu({ comicListController: controller })}
        <ComicList comics={[]} controller={controller} />
      </>,
    );
    const repaints = vi.fn();
    controller.subscribe(repaints);
    // Both buttons have the same label, so document order tells them apart.
    const [plain, withList] = screen.getAllByRole('button', { name: 'More' });
    await userEvent.click(plain!);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Display mode',
      'Category filter mode',
      'Filtered categories',
    ]);
    // Closes the first menu, so that the item queried next can only come from the second.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(withList!);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Batch download' }));
    expect(controller.selecting).toBe(true);
    expect(repaints).toHaveBeenCalledTimes(1);
  });
});
