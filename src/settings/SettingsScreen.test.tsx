/*
 * Drives the settings page through roles and accessible names, with the demo core behind it. The
 * cases check the group order, a row that comes and goes with a switch, and the two ways a row can
 * leave the page. Navigation is judged by the navigator's stack as well as by the heading that
 * appears.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initPlatform } from '../config/androidVersion';
import { initTheme } from '../config/themes';
import { withDemoCore } from '../test/demoCore';
import { layOutAt } from '../test/layout';
import { renderScreen } from '../test/renderPage';
import { SettingsScreen } from './SettingsScreen';

withDemoCore();

const GROUPS = ['Interface', 'Network', 'Blocking', 'Interaction', 'Reading', 'Downloads', 'Sync', 'Account', 'E-ink', 'System'];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  layOutAt(400, 800);
});

// Vitest allows five seconds a case by default; these render the whole page and click through it,
// so they get more.
describe('settings screen', { timeout: 20_000 }, () => {
  it('opens with the ten groups in order, all collapsed, and a tap expands one', async () => {
    await renderScreen(() => <SettingsScreen />);
    // Matches only buttons that carry aria-expanded="false", so other buttons stay out, and a
    // group that started open would be missing from the list.
    const headers = screen.getAllByRole('button', { expanded: false });
    expect(headers.map((header) => header.textContent)).toEqual(GROUPS);
    expect(screen.queryByRole('group')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Sync' }));
    const rows = within(screen.getByRole('group', { name: 'Sync' })).getAllByRole('listitem');
    // Compared by position, so the title that occurs twice must occur twice. A list item without a
    // primary text would read as undefined and fail the comparison.
    expect(rows.map((row) => row.querySelector('.MuiListItemText-primary')?.textContent)).toEqual([
      'WebDAV folder',
      'WebDAV user name',
      'WebDAV password',
      'Sync history with WebDAV at start',
      'Sync history with WebDAV now',
      'Upload history to WebDAV',
      'Sync history with a folder',
      'Sync with the folder at start',
      'Sync history with a folder',
    ]);
  });

  it('adds and drops the dark-mode theme row as the night-mode switch turns, the group staying open', async () => {
    await initPlatform();
    await initTheme();
    await renderScreen(() => <SettingsScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Interface' }));
    // The same element is queried after both clicks. Were the group remounted, this node would be
    // detached and the last search would find no new row.
    const group = screen.getByRole('group', { name: 'Interface' });
    const nightMode = within(group).getByRole('switch', { name: 'Separate theme in dark mode' });
    expect(within(group).getByRole('button', { name: /^Dark mode theme/ })).toBeInTheDocument();
    await userEvent.click(nightMode);
    await waitFor(() => expect(within(group).queryByRole('button', { name: /^Dark mode theme/ })).not.toBeInTheDocument());
    await userEvent.click(nightMode);
    expect(await within(group).findByRole('button', { name: /^Dark mode theme/ })).toBeInTheDocument();
  });

  it('opens the password change over the settings page', async () => {
    const { navigator } = await renderScreen(() => <SettingsScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    await userEvent.click(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByRole('heading', { name: 'Change password' })).toBeInTheDocument();
    expect(navigator.stack.map((route) => route.options.name)).toEqual(['home', 'screen', 'ModifyPasswordScreen']);
  });

  it('makes the migration screen the only page once confirmed, and does nothing when cancelled', async () => {
    const { navigator } = await renderScreen(() => <SettingsScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'System' }));
    await userEvent.click(screen.getByRole('button', { name: /^Move data folder/ }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Move data folder' })).getByRole('button', { name: 'Cancel' }));
    // The two entries are the home route and the settings page, so cancelling pushed nothing.
    expect(navigator.stack).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: /^Move data folder/ }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Move data folder' })).getByRole('button', { name: 'OK' }));
    // The stack changes only after the dialog's answer has resolved, hence the wait.
    await waitFor(() => expect(navigator.stack.map((route) => route.options.name)).toEqual(['MigrateScreen']));
    expect(await screen.findByRole('heading', { name: '数据迁移' })).toBeInTheDocument();
  });
});
