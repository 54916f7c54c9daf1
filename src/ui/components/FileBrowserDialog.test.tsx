/*
 * Drives the folder browser through a fake files backend, from opening the dialog to the path it
 * resolves with. The backend gives the same listing for every folder, so only the names and the
 * clicks decide the outcome.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installFilesBackend } from '../../platform/files';
import { renderPage } from '../../test/renderPage';
import { showFileBrowserDialog } from './FileBrowserDialog';

afterEach(() => installFilesBackend(undefined));

describe('folder browser', () => {
  it('lists no entry whose name leads out of the folder', async () => {
    // All entries are marked as folders, so a missing one can only have been dropped because of
    // its name.
    const entries = ['..', '.', '', '/data/user/0/app.velvora/files', 'a/b', 'Comics'].map((name) => ({ name, directory: true }));
    installFilesBackend({ exists: async () => true, url: async (path) => path, list: async () => entries, copy: async () => {}, delete: async () => {} });
    await renderPage(null);
    const chosen = showFileBrowserDialog({ title: 'Sync folder', root: '/sdcard', mode: 'folder' });
    const dialog = await screen.findByRole('dialog', { name: /Sync folder/ });
    await within(dialog).findByRole('button', { name: 'Comics' });
    const listed = within(dialog)
      .getAllByRole('button')
      .map((button) => button.textContent);
    // The exact list proves that nothing else slipped in. The up row appears because '/sdcard' is
    // not the root '/'.
    expect(listed).toEqual(['Up one folder', 'Comics', 'Cancel', 'Use this folder']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Comics' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Use this folder' }));
    await expect(chosen).resolves.toBe('/sdcard/Comics');
  });
});
