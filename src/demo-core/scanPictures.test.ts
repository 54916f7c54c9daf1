/*
 * Checks that a core started with `?demo-pictures=scan` answers chapter pictures with files of the
 * served set, while covers and cores without the switch keep their PNG pictures. Each test asks a
 * core for a page of picture addresses and turns these into records through remoteImageData. Only
 * the index is ever fetched, so a stub of fetch stands in for the server, and it has to be in
 * place before the core asks for its first scan picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GALLERY_FOLDER } from './handlers/device';
import { settingsFromQuery } from './index';
import { SCAN_FOLDER } from './scanPictures';
import { FEATURED, FILE_SERVER } from './sample/catalogue';
import { newCore, type CoreCalls } from './testing';

/**
 * A comic id drawn from the sample's seed. Another seed, or a draw placed before the id in
 * makeComics, would leave it without a comic.
 */
const BIG_CHAPTER = 'fa5ecd93b7721397d46a4d09';
/**
 * Width, height and size differ from entry to entry, so a record that mixes up two files fails the
 * comparison.
 */
const INDEX = Array.from({ length: 8 }, (_, i) => ({ name: `page-00${i + 1}.jpg`, width: 800 + i * 20, height: 1150 + i, bytes: 300_000 + i }));

/** Serves the set's index at the address the switch names; answers the addresses asked. */
function serveIndex(body: unknown = INDEX, status = 200): string[] {
  // Returned before any request is made and filled as the requests come in, so a test reads it at
  // the end.
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (address: string) => {
    asked.push(address);
    // A response body can be read only once, so each request gets a new one.
    return new Response(JSON.stringify(body), { status });
  });
  return asked;
}

afterEach(() => vi.unstubAllGlobals());

/**
 * Each call makes a new core, which has not loaded the index yet.
 */
const scanCore = () => newCore({ settings: settingsFromQuery('?demo-pictures=scan') });

async function chapterPictures(core: CoreCalls, count: number): Promise<{ path: string; fileServer: string }[]> {
  const reply = await core.json<{ docs: { media: { path: string; fileServer: string } }[] }>('comicPicturePageWithQuality', {
    comicId: BIG_CHAPTER,
    epOrder: 1,
    page: 1,
    quality: 'original',
  });
  return reply.docs.slice(0, count).map((doc) => doc.media);
}

/**
 * Hides TypeScript's built-in Record within this module; the fields are those scanPictureRecord
 * writes.
 */
type Record = { format: string; width: number; height: number; fileSize: number; finalPath: string };

describe('the scan pictures', () => {
  it('answers a chapter picture with a file of the served set, shown from its address', async () => {
    const asked = serveIndex();
    const core = scanCore();
    const pictures = await chapterPictures(core, 8);
    // The eight requests start together, before the index has arrived, so they have to share one
    // load. The check of the asked addresses below proves that they do.
    const records = await Promise.all(pictures.map((media) => core.json<Record>('remoteImageData', media)));
    // One chapter's pictures are files of their own, each with the size the set lists.
    expect(new Set(records.map((record) => record.finalPath)).size).toBe(8);
    for (const record of records) {
      const listed = INDEX.find((picture) => `${SCAN_FOLDER}/${picture.name}` === record.finalPath)!;
      expect(record).toEqual({ format: 'jpeg', width: listed.width, height: listed.height, fileSize: listed.bytes, finalPath: record.finalPath });
      expect(await core.core.files.url(record.finalPath)).toBe(`/demo-pictures/scan/${listed.name}`);
    }
    expect(asked).toEqual(['/demo-pictures/scan/index.json']);
    // The page never holds the bytes: reading them is refused, and a saved copy is shown from the same address.
    await expect(core.core.files.read(records[0]!.finalPath)).rejects.toThrow('is shown from its address only');
    await core.direct('androidSaveFileToImage', { path: records[0]!.finalPath });
    const saved = (await core.core.files.list(GALLERY_FOLDER)).map((entry) => `${GALLERY_FOLDER}/${entry.name}`);
    expect(await core.core.files.url(saved[0]!)).toBe(await core.core.files.url(records[0]!.finalPath));
    // Another core (the next run) answers the same path with the same file.
    const again = await scanCore().json<Record>('remoteImageData', pictures[3]);
    // The file follows from a hash of the comic and chapter plus the picture number, so no state
    // of the first core is needed.
    expect(again.finalPath).toBe(records[3]!.finalPath);
  });

  it('leaves every other picture, and every picture without the switch, as the flat pictures', async () => {
    serveIndex();
    const [page] = await chapterPictures(newCore(), 1);
    const cover = (await scanCore().json<{ docs: { thumb: { path: string } }[] }>('comics', { category: '', tag: '', author: '', creatorId: '', chineseTeam: '', sort: 'ua', page: 1 }))
      .docs[FEATURED.starter]!.thumb;
    // The first pair has a chapter picture but no switch; the second has the switch, but a cover's
    // path does not match the chapter pattern.
    for (const [core, path] of [
      [newCore(), page!.path],
      [scanCore(), cover.path],
    ] as const) {
      const record = await core.json<Record>('remoteImageData', { fileServer: FILE_SERVER, path });
      expect(record.format).toBe('png');
      expect((await core.core.files.url(record.finalPath)).startsWith('blob:')).toBe(true);
    }
  });

  // In the second case the sizes are valid and the name alone breaks the index: the pattern for
  // names admits no slash.
  it.each([
    ['not served', INDEX, 404, 'HTTP 404'],
    ['a broken index', [{ name: '../secret.jpg', width: 1, height: 1, bytes: 1 }], 200, 'a broken index.json'],
  ])('fails clearly when the set is %s, and asks again next time', async (_case, body, status, why) => {
    serveIndex(body, status);
    const core = scanCore();
    const [picture] = await chapterPictures(core, 1);
    await expect(core.flat('remoteImageData', picture)).rejects.toThrow(`(${why}): build with`);
    // Replaces the failing stub while the core stays the same. The next request succeeds only
    // because a failed load is forgotten rather than kept.
    serveIndex();
    expect((await core.json<Record>('remoteImageData', picture)).format).toBe('jpeg');
  });
});
