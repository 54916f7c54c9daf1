/*
 * Checks archive pictures at three levels: the provider's equality and hashing, the two picture
 * components alone, and a whole reader with one broken page. A demo core answers the requests, and
 * its log shows how often entry bytes were asked for, which is how the caching and empty-path
 * rules are proved. For broken bytes, a wrapper is laid over the demo core before anything is
 * rendered, so the rest of the archive still answers as usual.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { method } from '../../client/Method';
import { installChannelBackend } from '../../platform/channel';
import { withDemoCore } from '../../test/demoCore';
import { layOutAt } from '../../test/layout';
import { withPngDecoding } from '../../test/pictures';
import { readerStruct } from '../../test/readerFixtures';
import { renderPage, renderScreen } from '../../test/renderPage';
import { ResourceFileImageProvider, type ResourceImageProvider } from '../../ui/components/imageProviders';
import { ImageReader } from '../ImageReader/ImageReader';
import { precacheReaderPage } from '../ImageReader/WebToonReaderImage';
import { archivePage } from '../QvrReaderScreen';
import { QvrImageProvider } from './QvrImageProvider';
import { QvrImage, QvrLoadingImage } from './QvrImages';

const ARCHIVE = '/sdcard/Download/velvora/samples/sample-archive.qvr';
/**
 * withCorruptEntry compares the requested path with this one exactly, so a test breaks a single
 * page by swapping its picturePath for it.
 */
const CORRUPT = 'corrupt.png';

const demo = withDemoCore();
withPngDecoding();
/**
 * Filters the log anew at each call, so a waitFor around it sees requests that came in since the
 * last look.
 */
const asked = () => demo.core.log.filter((entry) => entry.name === 'loadQvrFile');

// The spy keeps expected failures out of the output and is also what the failure case asserts on.
// The width of 390 enters the page height worked out in the last test.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  layOutAt(390, 844);
});

/** The sample archive's first chapter, its pictures as the index gives them. */
async function firstChapter() {
  return (await method.qvrInfo(ARCHIVE)).comics[0]!.volumes[0]!.chapters[0]!.pictures;
}

/** The demo core behind the ports, except that one entry's bytes are no picture. */
function withCorruptEntry(): void {
  installChannelBackend({
    invokeMethod: (channel, name, args) => {
      const envelope = args as { method?: string; params?: string } | null;
      // The method name is tested before params is parsed, so other calls pass through without
      // their params being read as an entry request.
      if (name === 'flatInvoke' && envelope?.method === 'loadQvrFile' && (JSON.parse(envelope.params!) as { path: string }).path === CORRUPT) {
        // Sent as base64. The decoded text begins with 0x74, matches no entry of SIGNATURES, and
        // so reaches the decoder as application/octet-stream and fails there.
        return Promise.resolve(btoa('these bytes are no picture'));
      }
      return demo.core.invokeMethod(channel, name, args);
    },
    listen: (channel, onEvent) => demo.core.listen(channel, onEvent),
    cancel: (channel) => demo.core.cancel(channel),
  });
}

describe('QvrImageProvider', () => {
  // Each pair is compared in both directions, and the cache key must agree with equality: a key
  // shared by unequal providers would show one archive's picture for another's.
  it.each([
    ['one entry of one archive, made apart', new QvrImageProvider('/a.qvr', 'p/1.png'), new QvrImageProvider('/a.qvr', 'p/1.png'), true],
    ['one entry path in two archives', new QvrImageProvider('/a.qvr', 'p/1.png'), new QvrImageProvider('/b.qvr', 'p/1.png'), false],
    ['two entries of one archive', new QvrImageProvider('/a.qvr', 'p/1.png'), new QvrImageProvider('/a.qvr', 'p/2.png'), false],
    ['an entry and a file of that path', new QvrImageProvider('/a.qvr', 'p/1.png'), new ResourceFileImageProvider('p/1.png'), false],
  ] satisfies [string, ResourceImageProvider, ResourceImageProvider, boolean][])('%s: equal %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    expect(a.cacheKey === b.cacheKey).toBe(equal);
    // Only equal pairs must share a hash. The second row's providers hash alike, since only the
    // entry path is hashed, and are still unequal.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('hashes by the entry alone and describes itself without giving its paths away', () => {
    expect(new QvrImageProvider('/a.qvr', 'p/1.png').hashCode).toBe(new QvrImageProvider('/b.qvr', 'p/1.png').hashCode);
    // The pattern is anchored at both ends, so there is no room for the real paths: each appears
    // as five hex digits. The 1.0 is the scale the constructor passes to its base class.
    expect(String(new QvrImageProvider('/secret/a.qvr', 'p/1.png'))).toMatch(/^QvrImageProvider\( qvrPath: [0-9a-f]{5}, path: [0-9a-f]{5}, scale: 1\.0\)$/);
  });
});

describe('archive pictures', () => {
  it.each([
    ['QvrImage', () => <QvrImage qvrPath={ARCHIVE} path="" width={60} height={90} />],
    ['QvrLoadingImage', () => <QvrLoadingImage qvrPath={ARCHIVE} path="" width={60} height={90} onTrueSize={() => {}} />],
  ])('%s of an empty entry path shows the placeholder and asks the core nothing', async (_name, view) => {
    const { container } = await renderPage(view());
    expect(container.querySelector('[data-asset="lib/assets/unknown.svg"]')).not.toBeNull();
    // A request that should not happen cannot be waited for, so a stray one gets 50 ms to reach
    // the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked()).toHaveLength(0);
  });

  it('shows an entry and tells its decoded size once; a second view of it is not read again', async () => {
    const [picture] = await firstChapter();
    const onTrueSize = vi.fn();
    const { container } = await renderPage(<QvrLoadingImage qvrPath={ARCHIVE} path={picture!.picturePath} width={100} height={150} onTrueSize={onTrueSize} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // No wait is needed here: the size is told in a layout effect of the same commit that first
    // draws the picture.
    expect(onTrueSize).toHaveBeenCalledExactlyOnceWith({ width: picture!.width, height: picture!.height });
    expect(asked()).toHaveLength(1);

    await renderPage(<QvrImage qvrPath={ARCHIVE} path={picture!.picturePath} width={100} height={150} />);
    // The first view stays mounted, so two img elements mean that both are drawn, while the log
    // still holds the one read.
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(2));
    expect(asked()).toHaveLength(1);
  });

  it('reads a page loaded ahead by a layout once, and an entry without a path not at all', async () => {
    // A picture no other test shows: the picture cache outlives a test.
    const picture = (await method.qvrInfo(ARCHIVE)).comics[1]!.volumes[0]!.chapters[0]!.pictures[0];
    // The entry without a path goes first; had it been requested too, the log would hold two reads
    // instead of one.
    precacheReaderPage(archivePage(ARCHIVE, { ...picture!, picturePath: '' }));
    precacheReaderPage(archivePage(ARCHIVE, picture!));
    await waitFor(() => expect(asked()).toHaveLength(1));
    const { container } = await renderPage(<QvrLoadingImage qvrPath={ARCHIVE} path={picture!.picturePath} width={100} height={150} onTrueSize={() => {}} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(asked()).toHaveLength(1);
  });

  it.each([
    ['a corrupt entry', CORRUPT],
    ['an entry the archive lacks', '../outside.png'],
  ])('%s shows the error view at the requested size and tells no size', async (_name, path) => {
    // Only the first row is answered by the wrapper. The path '../outside.png' is passed on to the
    // demo core as it stands, and the failure comes from there.
    withCorruptEntry();
    const onTrueSize = vi.fn();
    await renderPage(<QvrLoadingImage qvrPath={ARCHIVE} path={path} width={70} height={110} onTrueSize={onTrueSize} />);
    const error = await screen.findByTestId('ErrorOutlineOutlinedIcon');
    expect(error.parentElement).toHaveStyle({ width: '70px', height: '110px' });
    expect(onTrueSize).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });

  it('in the reader, a corrupt page shows the error view at its size and the other pages their pictures', async () => {
    withCorruptEntry();
    const pictures = (await firstChapter()).slice(0, 3);
    // Only the path of the middle page is replaced. Its width and height stay, because the page's
    // height is worked out from them.
    const images = pictures.map((picture, index) => archivePage(ARCHIVE, index === 1 ? { ...picture, picturePath: CORRUPT } : picture));
    await renderScreen(() => <ImageReader struct={readerStruct({ images })} />);
    const page = (index: number) => document.querySelector<HTMLElement>(`[data-reader-page="${index}"]`)!;
    await waitFor(() => expect(page(0).querySelector('img')).not.toBeNull());
    await waitFor(() => expect(page(2).querySelector('img')).not.toBeNull());
    await waitFor(() => expect(page(1).querySelector('[data-testid="ErrorOutlineOutlinedIcon"]')).not.toBeNull());
    // The page keeps the size its stored proportions gave it.
    const expected = `${(390 * pictures[1]!.height) / pictures[1]!.width}px`;
    // The page is as wide as the layout, so a picture of 800 by 1200 would give 390 * 1200 / 800 =
    // 585px, whether or not its bytes can be decoded.
    expect(page(1).style.height).toBe(expected);
    expect(page(1).querySelector('img')).toBeNull();
  });
});
