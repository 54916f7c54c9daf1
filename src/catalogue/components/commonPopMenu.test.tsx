/*
 * Renders two menus on one page, one without options and one with a controller and a repaint
 * action, and compares what they offer. Choosing batch download must reach the attached list
 * through the controller.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { withDemoCore } from '../../test/demoCore';
import { renderPage } from '../../test/renderPage';
import { ComicListController } from '../ComicListController';
import { commonPopMenu } from './commonPopMenu';

withDemoCore();

describe('comic-list menu', () => {
  it('offers batch download only with a list controller and a repaint action', async () => {
    const controller = new ComicListController();
    const selecting = { selecting: false, selected: [], selectAll() {}, loadViewed() {}, setSelecting: (next: boolean) => void (selecting.selecting = next) };
    controller.attach(selecting);
    let repaints = 0;
    await renderPage(
      <>
        {commonPopMenu()}
        {commonPopMenu({ comicListController: controller, setState: (change) => (change(), repaints++) })}
      </>,
    );
    // Buttons come back in document order, so the first belongs to the menu without options.
    const [plain, withList] = screen.getAllByRole('button', { name: 'More' });
    await userEvent.click(plain!);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Display mode',
      'Category filter mode',
      'Filtered categories',
    ]);
    // Closes the first menu, since an open modal menu covers the rest of the page.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(withList!);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Batch download' }));
    expect(selecting.selecting).toBe(true);
    expect(repaints).toBe(1);
  });
});
