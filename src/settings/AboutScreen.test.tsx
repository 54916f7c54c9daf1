/*
 * Walks the about page through its update states in one run: a build whose version cannot be read,
 * nothing newer known, a check that fails, and a check that finds 1.1.0. The version state lives
 * in the version module, not in the page, so initVersion runs before each render and the steps
 * depend on their order. Link presses go to a launcher that records the address instead of opening
 * it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it, vi } from 'vitest';
import { browserUrlLauncher, installUrlLauncherBackend } from '../platform/openUrl';
import { withDemoCore } from '../test/demoCore';
import { renderPage } from '../test/renderPage';
import { AboutScreen } from './AboutScreen';
import { initVersion } from '../config/version';

const demo = withDemoCore();

const RELEASE_PAGE = 'https://updates.velvora.app/velvora-team/releases';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

it('follows the update state: a build without version, no newer one, a failed check by hand, then a newer one found', async () => {
  const launch = vi.fn(async () => {});
  installUrlLauncherBackend({ canLaunch: async () => true, launch });
  // A version source that throws leaves the build "dirty", and the page then offers the download
  // instead of a check.
  await initVersion(async () => {
    throw new Error('Unable to load asset');
  });
  const { unmount } = await renderPage(<AboutScreen />);
  expect(screen.getByText('Version : dirty')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Download the release version' }));
  await waitFor(() => expect(launch).toHaveBeenCalledWith(RELEASE_PAGE));
  // The first page must be gone before the second render, or the queries would search both.
  unmount();

  await initVersion(async () => '1.0.0');
  await renderPage(<AboutScreen />);
  expect(screen.getByText(/You have the latest version/)).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Open the release page' })).toBeInTheDocument();
  demo.core.settings.failing.add('defaultHttpClientGet');
  await userEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
  await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(/^检查更新失败 : .*demo failure injected for defaultHttpClientGet/));
  demo.core.settings.failing.delete('defaultHttpClientGet');
  // The delay of 100 ms keeps the check pending long enough for its progress text to be seen
  // before the success text replaces it.
  demo.core.settings.latencyByOperation.defaultHttpClientGet = 100;
  await userEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
  expect(screen.getByRole('status')).toHaveTextContent('检查更新中');
  await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('检查更新成功'));
  expect(screen.getByText('1.1.0')).toBeInTheDocument();
  expect(screen.getByText("What's new:")).toBeInTheDocument();
  expect(screen.getByText(/Faster chapter loading/)).toBeInTheDocument();
  // Forgets the call from the first link; otherwise the expectation below would hold without this
  // press.
  launch.mockClear();
  await userEvent.click(screen.getByRole('button', { name: '去下载' }));
  await waitFor(() => expect(launch).toHaveBeenCalledWith(RELEASE_PAGE));
  installUrlLauncherBackend(browserUrlLauncher);
});
