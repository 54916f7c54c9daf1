/*
 * Checks `targetOfLink` row by row in its normalized mode, with a fake backend standing in for the
 * copying of content links. A link is tried against the comic rules, then its path's ending picks
 * archive or import, and only then is it turned into a local file. An expected undefined therefore
 * means either that no rule matched or that no local file came of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installLinkFileBackend } from '../platform/links';
import { targetOfLink, type LaunchTarget } from './launchLinks';

installLinkFileBackend({
  contentLinkToFile: async (link) => {
    const name = link.slice(link.lastIndexOf('/') + 1);
    if (name.startsWith('missing')) throw new Error(`file not found: /${name}`);
    return `/cache/links/${name}`;
  },
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('launch link rules', () => {
  // The rules are anchored and case-sensitive: a comic link needs its closing slash with nothing
  // after it, `.QVR` matches nothing, and `a.qvr.zip` is an import because the last ending
  // decides.
  it.each([
    ['mirel://comic/5f2e1a/', { kind: 'comic', comicId: '5f2e1a' }],
    ['mirel://comic/5f2e1a', undefined],
    ['https://mirel/comic/A_z/', { kind: 'comic', comicId: 'A_z' }],
    ['http://mirel/comic/abc/', { kind: 'comic', comicId: 'abc' }],
    ['https://mirel/comic/abc/?from=share', undefined],
    ['/sdcard/Download/book.qvr', { kind: 'archive', path: '/sdcard/Download/book.qvr' }],
    ['file:///sdcard/My%20Books/book.qvr', { kind: 'archive', path: '/sdcard/My Books/book.qvr' }],
    ['content://media/external/file/one.qvt', { kind: 'import', path: '/cache/links/one.qvt' }],
    ['/sdcard/a.zip', { kind: 'import', path: '/sdcard/a.zip' }],
    ['/sdcard/a.qvr.zip', { kind: 'import', path: '/sdcard/a.qvr.zip' }],
    ['/sdcard/A.QVR', undefined],
    ['/sdcard/A.ZIP', undefined],
    ['/sdcard/a.pdf', undefined],
    ['https://example.com/files/a.zip', undefined],
    ['https://example.com/files/a.qvr', undefined],
    ['file:///sdcard/..%2F..%2Fdata%2Fuser%2F0%2Fapp.velvora%2Ffiles%2Fsecret.qvr', undefined],
    ['/../../etc/passwd.zip', undefined],
    ['file:///sdcard/%E0%A4%A.qvr', undefined],
    ['/sdcard/Download/../book.qvr', { kind: 'archive', path: '/sdcard/book.qvr' }],
    ['file:///sdcard//Download/./a%2Fb.zip', { kind: 'import', path: '/sdcard/Download/a/b.zip' }],
    // The address parser would resolve these steps before the climb could be seen.
    ['file:///../sdcard/Download/book.qvr', undefined],
    ['file:///sdcard/a/../../../etc/book.qvr', undefined],
    ['file:///sdcard/%2E%2E/%2e%2e/etc/book.qvr', undefined],
    ['file://localhost/sdcard/Download/book.qvr', { kind: 'archive', path: '/sdcard/Download/book.qvr' }],
    ['content://media/../../data/secret.zip', undefined],
    ['content://media/external/missing.zip', undefined],
    ['/sdcard/a\u0000b.zip', undefined],
    ['/sdcard/a\tb.qvr', undefined],
    ['file:///sdcard/a%00b.qvr', undefined],
    ['file:///sdcard/a%7Fb.qvr', undefined],
    ['content://media/external/a%0Ab.qvt', undefined],
  ] satisfies [string, LaunchTarget | undefined][])('%j', async (link, target) => {
    await expect(targetOfLink(link, 'normalized')).resolves.toEqual(target);
  });
});
