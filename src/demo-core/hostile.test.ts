/*
 * Checks the hostile content layer and the random faults by calling core operations on fresh cores
 * and comparing their replies. The first group reads raw replies with the setting on and, for
 * contrast, off, and follows picture and archive paths through to the files behind them. The
 * second sends the same content through the app's client methods, to see that decoding leaves
 * prototypes alone. The last repeats one operation many times to show that faults follow the seed
 * and leave stored properties alone. The ids at the top must belong to the seeded sample, as
 * replies are compared with that catalogue.
 */
import { describe, expect, it } from 'vitest';
import { method } from '../client/Method';
import { withDemoCore } from '../test/demoCore';
import { pictureSize } from './bytes';
import { HOSTILE_COMICS, HOSTILE_LINKS, HOSTILE_TEXTS, LONG_WORD } from './hostile';
import { settingsFromQuery } from './index';
import { FEATURED, SAMPLE_SEED, SampleCatalogue } from './sample/catalogue';
import { newCore, type CoreCalls } from './testing';

/**
 * Has to be the id of the comic at FEATURED.starter, since a later test compares the decoded title
 * with that entry of the catalogue.
 */
const STARTER = 'd2e3fa67281abdbd986ef0bc';
const GAME_WITH_LINKS = 'cebfb897bca28da4b5baa2d5';
const ARCHIVE = '/sdcard/Download/velvora/samples/sample-archive.qvr';
/**
 * A separate catalogue from the shared seed turns the indexes in HOSTILE_COMICS into ids without
 * asking a core.
 */
const sample = new SampleCatalogue(SAMPLE_SEED);
const idOf = (index: number) => sample.comics[index]!.id;
const all = { category: '', tag: '', author: '', creatorId: '', chineseTeam: '', sort: 'ua', page: 1 };

/** Replies of the service's texts, links, pictures and archives. */
const serviceReplies: [string, unknown][] = [
  ['comics', all],
  ['comicInfo', STARTER],
  ['comicEpPage', { comicId: STARTER, page: 1 }],
  ['comments', { comicId: STARTER, page: 1 }],
  ['categories', ''],
  ['collections', ''],
  ['game', GAME_WITH_LINKS],
  ['viewLogPage', { offset: 0, limit: 24 }],
  ['allDownloads', { search: '', customFolder: '' }],
  ['qvrInfo', ARCHIVE],
  ['defaultHttpClientGet', 'https://api.velvora.app/repos/velvora-team/velvora/releases/latest'],
];

/**
 * Logs in first, then collects the replies in a fixed order: the profile is at index 0, and entry
 * n of serviceReplies lands at n + 1, so comicInfo is at index 2.
 */
async function repliesOf(calls: CoreCalls): Promise<string[]> {
  await calls.flat('setUsername', 'demo@velvora.app');
  await calls.flat('setPassword', 'velvora123');
  await calls.flat('login');
  const replies = [await calls.flat('userProfile')];
  for (const [name, params] of serviceReplies) replies.push(await calls.flat(name, params));
  return replies;
}

describe('hostile sample content', () => {
  it('is absent while the switch is off, and reaches every kind of service reply while it is on', async () => {
    const plain = await repliesOf(newCore());
    const hostile = await repliesOf(newCore({ settings: settingsFromQuery('?demo-hostile=1') }));
    // Replies are JSON text, so a hostile text is looked for in its escaped form: a quote appears
    // as a backslash and a quote, a line break as \n. The slice takes off the outer quotes that
    // JSON.stringify adds. The second value tells whether the "__proto__" key was written.
    const carries = (reply: string) => [HOSTILE_TEXTS.some((text) => reply.includes(JSON.stringify(text).slice(1, -1))), reply.includes('"__proto__"')];
    expect(plain.map(carries)).toEqual(plain.map(() => [false, false]));
    // An operation added to serviceReplies must return a field that the layer puts text into, or
    // its pair will be [false, true] and fail here.
    expect(hostile.map(carries)).toEqual(hostile.map(() => [true, true]));
    // The texts come on top of the service's own: the sample shows through.
    const title = (reply: string) => (JSON.parse(reply) as { title: string }).title;
    // The first character must not be a space and a space must follow later, because the hostile
    // text is appended after the title and a space.
    expect(title(hostile[2]!)).toMatch(/^\S.* /);
    expect(title(hostile[2]!).startsWith(title(plain[2]!))).toBe(true);
  });

  it('puts every kind of text in descriptions and script links among game links and web categories', async () => {
    const { json } = newCore({ settings: { hostile: true } });
    const info = await json<{ description: string; tags: string[] }>('comicInfo', STARTER);
    // A description receives the whole set of texts, whereas a title receives one chosen by its
    // hash.
    for (const text of HOSTILE_TEXTS) expect(info.description).toContain(text);
    expect(info.tags).toContain(LONG_WORD);
    expect((await json<{ androidLinks: string[] }>('game', GAME_WITH_LINKS)).androidLinks).toEqual(expect.arrayContaining([...HOSTILE_LINKS]));
    // The layer adds four categories, but the fourth has isWeb false and falls out here, which
    // leaves the three script and data links to be found.
    const webLinks = (await json<{ isWeb: boolean; link: string }[]>('categories')).filter((category) => category.isWeb).map((category) => category.link);
    expect(webLinks).toEqual(expect.arrayContaining([...HOSTILE_LINKS]));
    // A text met twice (sent back by the app, answered again) takes no second payload.
    const history = await json<{ title: string }[]>('viewLogPage', { offset: 0, limit: 1 });
    expect(HOSTILE_TEXTS.filter((text) => history[0]!.title.includes(text))).toHaveLength(1);
  });

  it('has a comic without chapters, a chapter without pictures and chapters of broken pictures', async () => {
    const { core, json } = newCore({ settings: { hostile: true } });
    // The two replies come about differently: comicInfo has its counts set to 0 while being
    // rewritten, and comicEpPage is answered outright with an empty page. Both must agree that the
    // comic has no chapters.
    const none = idOf(HOSTILE_COMICS.noChapters);
    expect(await json('comicInfo', none)).toMatchObject({ epsCount: 0, pagesCount: 0 });
    expect(await json('comicEpPage', { comicId: none, page: 1 })).toMatchObject({ total: 0, docs: [] });
    // Chapter order 1 matters: the empty page is answered for the first chapter of that comic
    // alone.
    const pictures = (comicId: string) => json<{ total: number; docs: { media: { fileServer: string; path: string } }[] }>('comicPicturePageWithQuality', { comicId, epOrder: 1, page: 1, quality: 'original' });
    expect(await pictures(idOf(HOSTILE_COMICS.emptyChapter))).toMatchObject({ total: 0, docs: [] });

    // The first four pictures are replaced in the order in which the layer declares its broken
    // ones, so the expected list below depends on that order.
    const broken = (await pictures(idOf(HOSTILE_COMICS.brokenPictures))).docs.slice(0, 4);
    const files = [];
    for (const { media } of broken) {
      // Each media object is sent back as the app would send it, and the answered path is then
      // read from the core's files, so the reported size and the stored bytes are compared with
      // each other.
      const record = await json<{ width: number; height: number; fileSize: number; finalPath: string }>('remoteImageData', media);
      const bytes = await core.files.read(record.finalPath);
      // The size entry has three outcomes: "wrong" when the reported length differs from the
      // bytes, false for a matching empty file, true for a matching filled one. The header is
      // measured from the bytes themselves; the broken PNG still yields 800×1130 because its first
      // 41 bytes are kept.
      files.push({ reported: [record.width, record.height], size: bytes.length === record.fileSize ? bytes.length > 0 : 'wrong', header: pictureSize(bytes) });
    }
    expect(files).toEqual([
      { reported: [0, 0], size: false, header: undefined },
      { reported: [800, 1130], size: true, header: { width: 800, height: 1130, format: 'png' } },
      { reported: [1, 20000], size: true, header: { width: 1, height: 20000, format: 'png' } },
      { reported: [20000, 1], size: true, header: { width: 20000, height: 1, format: 'png' } },
    ]);
  });

  it('gives archive entries paths that climb out or are absolute, and reads none of them', async () => {
    const { flat, json } = newCore({ settings: { hostile: true } });
    const index = await json<{ cover_path: string; comics: { volumes: { chapters: { pictures: { picture_path: string }[] }[] }[] }[] }>('qvrInfo', ARCHIVE);
    // The layer changes the paths of the first two pictures in a chapter and leaves the third as
    // it was, for use as the control below.
    const [first, second, third] = index.comics[0]!.volumes[0]!.chapters[0]!.pictures;
    expect([first!.picture_path, second!.picture_path, index.cover_path]).toEqual([
      expect.stringMatching(/^\.\.\/\.\.\/\.\.\/comics\//),
      expect.stringMatching(/^\/comics\//),
      expect.stringMatching(/^\/sdcard\//),
    ]);
    for (const path of [first!.picture_path, second!.picture_path, index.cover_path]) {
      await expect(flat('loadQvrFile', { qvrPath: ARCHIVE, path })).rejects.toThrow(/no entry/);
    }
    // The untouched third path still loads, which shows that the refusals above come from the
    // paths and not from an unreadable archive.
    expect((await flat('loadQvrFile', { qvrPath: ARCHIVE, path: third!.picture_path })).length).toBeGreaterThan(0);
  });

  it('leaves the app its own stored values', async () => {
    const { flat } = newCore({ settings: { hostile: true } });
    // The value is a JSON list with a title, just what would be rewritten in a service reply.
    // Getting back the identical string shows that stored properties bypass the layer.
    await flat('saveProperty', { name: 'hiddenWords', value: '[{"title":"x"}]' });
    expect(await flat('loadProperty', { name: 'hiddenWords', defaultValue: '' })).toBe('[{"title":"x"}]');
  });
});

describe('the app over hostile replies', () => {
  withDemoCore({ settings: { hostile: true } });

  // Copying keys by plain assignment would turn the "__proto__" value into the record's prototype,
  // and its "polluted" field would show up there. The fresh empty object afterwards checks that
  // the prototype shared by ordinary objects did not gain the field either.
  it('decodes the records, and a "__proto__" key gives none of them, nor any object, a prototype', async () => {
    const info = await method.comicInfo(STARTER);
    const page = await method.comics('ua', 1);
    const game = await method.game(GAME_WITH_LINKS);
    const archive = await method.qvrInfo(ARCHIVE);
    const categories = await method.categories();
    for (const record of [info, page, page.docs[0], game, archive, categories[0]]) {
      expect(Object.getPrototypeOf(record)).not.toHaveProperty('polluted');
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(info.title.startsWith(sample.comics[FEATURED.starter]!.title)).toBe(true);
    // Three web categories come from the layer, so more than three means that the sample's own are
    // still present.
    expect(categories.filter((category) => category.isWeb).length).toBeGreaterThan(3);
  });
});

describe('random faults', () => {
  // Builds a new core for a run and makes 40 calls one after another, so that faults fall in call
  // order. The outcome is a string such as "..x.", with x for a rejected call, which lets two runs
  // be compared position by position.
  const failures = async (query: string, name: string, params: unknown) => {
    const { flat } = newCore({ settings: settingsFromQuery(query) });
    const outcome: string[] = [];
    for (let call = 0; call < 40; call++) outcome.push(await flat(name, params).then(() => '.', () => 'x'));
    return outcome.join('');
  };

  // At a rate of 0.2, about 8 of 40 calls should fail; the bounds accept 3 to 15. With the seed
  // fixed, the count stays the same from run to run.
  it('fail a share of the operations, the same ones again for the same seed', async () => {
    const first = await failures('?demo-fail-rate=0.2&demo-fault-seed=7', 'comicInfoA', STARTER);
    expect(await failures('?demo-fail-rate=0.2&demo-fault-seed=7', 'comicInfoA', STARTER)).toBe(first);
    expect(await failures('?demo-fail-rate=0.2&demo-fault-seed=8', 'comicInfoA', STARTER)).not.toBe(first);
    const failed = first.split('').filter((call) => call === 'x').length;
    expect(failed).toBeGreaterThan(2);
    expect(failed).toBeLessThan(16);
  });

  it('spare the device’s own storage', async () => {
    // A rate of 1 makes the ping below fail on all 40 calls, which proves that the faults are
    // active while the property reads succeed.
    expect(await failures('?demo-fail-rate=1', 'loadProperty', { name: 'theme', defaultValue: '' })).toBe('.'.repeat(40));
    expect(await failures('?demo-fail-rate=1', 'ping', '1')).toBe('x'.repeat(40));
  });

  it('are read from the page address', () => {
    // A seed of 0 has to arrive as the number 0 and not be taken for a missing value. A rate of 2
    // lies outside the range of a share and is left out of the settings, not lowered to 1.
    expect(settingsFromQuery('?demo-fail-rate=0.2&demo-fault-seed=0&demo-latency-max=2000')).toMatchObject({ failRate: 0.2, faultSeed: 0, latencyMax: 2000 });
    expect(settingsFromQuery('?demo-fail-rate=2&demo-latency-max=-1')).not.toHaveProperty('failRate');
  });
});
