/*
 * Delivers links to a mounted subscriber and compares the names on the navigator's stack with the
 * expected pages. The cases cover comic links, files told apart by their extension, and input that
 * should open nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { deliverLink } from '../platform/links';
import { withDemoCore } from '../test/demoCore';
import { renderPage } from '../test/renderPage';
import { useLinkSubscript } from './linkSubscript';

withDemoCore();

/**
 * Renders nothing: the hook alone is under test, and it listens while this component is mounted.
 */
function SubscribedScreen() {
  useLinkSubscript();
  return null;
}

describe('linkSubscript', () => {
  it.each([
    ['a comic link pushes the comic page', 'mirel://comic/5f2e1a/', ['home', 'comic']],
    ['an address of a comic pushes the comic page', 'https://mirel/comic/5f2e1a/', ['home', 'comic']],
    ['a zip file opens the import screen', 'file:///sdcard/Download/comics.zip', ['home', 'import']],
    ['an archive file opens the archive viewer', '/sdcard/Download/comic.qvr', ['home', 'archive']],
    ['a pdf file does nothing', 'file:///sdcard/Download/comic.pdf', ['home']],
    ['an empty link does nothing', '', ['home']],
  ] satisfies [string, string, string[]][])('%s', async (_name, link, pages) => {
    const { navigator } = await renderPage(<SubscribedScreen />);
    deliverLink(link);
    // Polls, because the page is pushed some time after `deliverLink` returns.
    await vi.waitFor(() => expect(navigator.stack.map((route) => route.options.name)).toEqual(pages));
  });

  it('keeps listening after a link that cannot be turned into a file', async () => {
    // Keeps the expected error out of the test output and gives the test a call to wait for.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = await renderPage(<SubscribedScreen />);
    deliverLink('content://nowhere/comics.qvt');
    // The first link must have failed before the second is sent; otherwise the test would not show
    // that listening outlives the failure.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    deliverLink('mirel://comic/5f2e1a/');
    await vi.waitFor(() => expect(navigator.stack.map((route) => route.options.name)).toEqual(['home', 'comic']));
  });
});
