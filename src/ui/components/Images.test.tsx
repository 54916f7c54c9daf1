/*
 * Checks how pictures are told apart and when the core is asked for one. The demo core logs its
 * calls by name, and the tests count those entries to tell a real request from a placeholder or a
 * kept answer. Failures are injected by adding a call's name to a set, after which that call
 * fails. Settings are written to the store and loaded before a page is rendered, since the picture
 * decides from them what to show.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initImageAddress } from '../../config/imageAddress';
import { withDemoCore } from '../../test/demoCore';
import { renderPage } from '../../test/renderPage';
import { buildLoading, placeholderServerMark, RemoteImage } from './Images';
import {
  ResourceDownloadFileImageProvider,
  ResourceFileImageProvider,
  ResourceRemoteImageProvider,
  type ResourceImageProvider,
} from './imageProviders';

const demo = withDemoCore();
/**
 * Counts are compared exactly, and two cases in a row expect 1, so the log has to start empty for
 * each test.
 */
const asked = (name: string) => demo.core.log.filter((entry) => entry.name === name).length;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('image providers', () => {
  // The rows fix what identity is made of: the kind of provider, the path and, for remote
  // pictures, the server. Scale is left out, so scales 1 and 3 of one picture are equal.
  it.each([
    ['files of one path at other scales', new ResourceFileImageProvider('/a.png', 1), new ResourceFileImageProvider('/a.png', 2), true],
    ['files of other paths', new ResourceFileImageProvider('/a.png'), new ResourceFileImageProvider('/b.png'), false],
    ['a remote and a download picture of one path', new ResourceRemoteImageProvider('https://s', '/a.png'), new ResourceDownloadFileImageProvider('/a.png'), false],
    ['a file and a download picture of one path', new ResourceFileImageProvider('/a.png'), new ResourceDownloadFileImageProvider('/a.png'), false],
    ['remote pictures of one server and path', new ResourceRemoteImageProvider('https://s', '/a.png', 1), new ResourceRemoteImageProvider('https://s', '/a.png', 3), true],
    ['remote pictures of other servers', new ResourceRemoteImageProvider('https://s', '/a.png'), new ResourceRemoteImageProvider('https://t', '/a.png'), false],
  ] satisfies [string, ResourceImageProvider, ResourceImageProvider, boolean][])('%s: equal %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked both ways because the two sides may be of different classes, each with its own equals.
    expect(b.equals(a)).toBe(equal);
    // The key must agree with equals in both directions: a key shared by unequal pictures would
    // let one stand in for the other, and differing keys would split one picture in two.
    expect(a.cacheKey === b.cacheKey).toBe(equal);
    // Hash codes are compared for equal pairs only, as unequal ones may collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('describes itself without giving its path away', () => {
    const text = String(new ResourceRemoteImageProvider('https://storage', '/secret/a.png'));
    // Anchored at both ends, so nothing besides five hex digits for the server, five for the path
    // and the scale can appear in the text.
    expect(text).toMatch(/^ResourceRemoteImageProvider\(fileServer: [0-9a-f]{5}, path: [0-9a-f]{5}, scale: 1\.0\)$/);
  });
});

describe('RemoteImage', () => {
  // A function, so that each call looks at the page as it is then.
  const placeholders = () => document.querySelectorAll('[data-asset="lib/assets/unknown.svg"]');

  it('shows the placeholder for a picture without a server and never asks the core', async () => {
    await renderPage(<RemoteImage fileServer="" path="/a.png" width={40} height={40} />);
    expect(placeholders()).toHaveLength(1);
    expect(asked('remoteImageData')).toBe(0);
  });

  // The placeholder needs both conditions: a marked server and the setting at -1. With only one of
  // them the core is asked. The last column is the number of requests expected.
  it.each([
    ['a marked server while the image server is off shows the placeholder', '-1', `https://img.velvora${placeholderServerMark}static`, 0],
    ['a marked server with image server 0 is asked for', '0', `https://img.velvora${placeholderServerMark}static`, 1],
    ['an unmarked server with the image server off is asked for', '-1', 'https://storage.velvora.app', 1],
  ] satisfies [string, string, string, number][])('%s', async (_name, imageServer, fileServer, requests) => {
    demo.core.store.set('core:imageSwitchAddress', imageServer);
    await initImageAddress();
    await renderPage(<RemoteImage fileServer={fileServer} path="/a.png" width={40} height={40} />);
    await waitFor(() => expect(asked('remoteImageData')).toBe(requests));
    // The two outcomes exclude each other: no request means one placeholder, and one request means
    // none.
    expect(placeholders()).toHaveLength(requests === 0 ? 1 : 0);
  });

  it('shows a failed picture as its error, logged, with a retry, and leaves its neighbours alone', async () => {
    // The name stays in the set for the whole test, so the retry below fails as well; what counts
    // is that it asks again.
    demo.core.settings.failing.add('remoteImageData');
    await renderPage(
      <ul>
        <li>First comic</li>
        <li>
          <RemoteImage fileServer="https://storage" path="/broken.png" width={40} height={40} />
        </li>
        <li>Third comic</li>
      </ul>,
    );
    // Waits for the button, since the failure arrives only after the first render.
    const retry = await screen.findByRole('button', { name: 'Reload picture' });
    expect(screen.getByText('First comic')).toBeInTheDocument();
    expect(screen.getByText('Third comic')).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('demo failure injected for remoteImageData\n'));
    await userEvent.click(retry);
    // One ask from the first showing and one from the retry.
    await waitFor(() => expect(asked('remoteImageData')).toBe(2));
  });

  it('asks the core once for a picture its views show again, and again after an answer that failed', async () => {
    const show = (path: string) => renderPage(<RemoteImage fileServer="https://storage.velvora.app" path={path} width={40} height={40} />);
    // Unmounting in between makes the second showing a new view, so the single request proves that
    // the answer outlives the view that asked.
    (await show('static/40x40/shown-again.png')).unmount();
    (await show('static/40x40/shown-again.png')).unmount();
    expect(asked('remoteImageData')).toBe(1);
    // Added only after the first picture was answered, and the next one has another path, so the
    // kept answer cannot serve it.
    demo.core.settings.failing.add('remoteImageData');
    await show('static/40x40/failed.png');
    // The first failure must have settled before the picture is shown again; otherwise the second
    // view could join a request still under way.
    await screen.findByRole('button', { name: 'Reload picture' });
    await show('static/40x40/failed.png');
    // One for the picture shown twice, plus two for the failed one: a failed answer is not kept.
    expect(asked('remoteImageData')).toBe(3);
  });
});

describe('icons of the picture box', () => {
  it('take the smaller side when both are given, else the default size', async () => {
    const { container } = await renderPage(
      <>
        {buildLoading(40)}
        {buildLoading(40, 30)}
      </>,
    );
    const sizes = [...container.querySelectorAll('svg')].map((svg) => getComputedStyle(svg).fontSize);
    // In the order of the calls: a width of 40 alone gives the default of 24, while 40 by 30 gives
    // the smaller side, 30.
    expect(sizes).toEqual(['24px', '30px']);
  });
});
