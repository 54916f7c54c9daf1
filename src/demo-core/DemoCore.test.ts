/*
 * Drives the demo core by operation name and checks both the replies and the state that later
 * calls read back. Cases build a core with newCore, passing a store or settings where these
 * matter; its flat call gives the raw reply text, json the same kind of reply parsed, and direct
 * takes an object of arguments. Steps inside a case depend on each other, since one core keeps its
 * account, history and files between calls. Persistence is checked by building a second core over
 * the same store. The last group covers what the operation log may contain, first on maskSecrets
 * alone and then through the app's own method object.
 */
import { describe, expect, it } from 'vitest';
import { method } from '../client/Method';
import { withDemoCore } from '../test/demoCore';
import { pictureSize } from './bytes';
import { DEMO_PASSWORD, DEMO_SECURITY, DEMO_USERNAME, settingsFromQuery } from './index';
import { maskSecrets } from './log';
import { CACHE_LIMIT, PICTURE_CACHE } from './imageCache';
import { FEATURED, FILE_SERVER } from './sample/catalogue';
import { memoryStore } from './store';
import { newCore } from './testing';
import type { KeyValueStore } from './types';

/**
 * Id of the comic at position FEATURED.starter on the first page under the default seed. The seed
 * case below pins it; the cases after it use it as a comic known to exist.
 */
const STARTER = 'd2e3fa67281abdbd986ef0bc';

describe('the demo core', () => {
  it('fails unknown operations as a real core does', async () => {
    const { flat, direct } = newCore();
    // The two call paths fail with different codes for an unknown name: unknown_operation here,
    // unimplemented for direct.
    await expect(flat('noSuchOperation')).rejects.toMatchObject({ code: 'unknown_operation', message: 'unknown operation: noSuchOperation' });
    await expect(direct('noSuchDirect', {})).rejects.toMatchObject({ code: 'unimplemented' });
  });

  it('gives the same seed the same ids', async () => {
    const first = await newCore().json<{ docs: { _id: string }[] }>('comics', {
      category: '', tag: '', author: '', creatorId: '', chineseTeam: '', sort: 'ua', page: 1,
    });
    // FEATURED.starter is an index into the docs of page 1, so this holds only for the unfiltered
    // query with sort "ua".
    expect(first.docs[FEATURED.starter]!._id).toBe(STARTER);
    const other = await newCore({ settings: { seed: 7 } }).json<{ docs: { _id: string }[] }>('comics', {
      category: '', tag: '', author: '', creatorId: '', chineseTeam: '', sort: 'ua', page: 1,
    });
    expect(other.docs[0]!._id).not.toBe(STARTER);
  });

  it('grows a long catalogue after the sample, whose first comics stay as they are', async () => {
    const all = { category: '', tag: '', author: '', creatorId: '', chineseTeam: '', sort: 'ua' };
    type Page = { pages: number; docs: { _id: string; title: string }[] };
    const long = newCore({ settings: settingsFromQuery('?demo-comics=10000') });
    // 10000 comics at 20 a page make 500 pages, so page 500 is the last one and must still be
    // full.
    const [first, last] = [await long.json<Page>('comics', { ...all, page: 1 }), await long.json<Page>('comics', { ...all, page: 500 })];
    expect([first.pages, first.docs[FEATURED.starter]!._id, last.docs.length]).toEqual([500, STARTER, 20]);
    const titles = new Set<string>();
    // Samples pages 1, 51, 101 and so on up to 451: ten pages of 20 comics. The set reaches 200
    // only if no title repeats among them.
    for (let page = 1; page <= 500; page += 50) for (const doc of (await long.json<Page>('comics', { ...all, page })).docs) titles.add(doc.title);
    expect(titles.size).toBe(200);
    // A count of 99 is not taken over from the query and leaves the setting undefined.
    expect(settingsFromQuery('?demo-comics=99').comicCount).toBeUndefined();
  });

  it('keeps what the app changed across a re-created core over the same store', async () => {
    // Both cores get this one store, which is the only thing that links them.
    const store: KeyValueStore = memoryStore();
    const before = newCore({ store });
    // The switch operations toggle and answer the new state, so "liked" also shows that the comic
    // started out not liked. A second call would undo it.
    expect(await before.flat('switchLike', STARTER)).toBe('liked');
    expect(await before.flat('switchFavourite', STARTER)).toBe('favourite');
    await before.flat('postComment', { comicId: STARTER, content: 'Kept after a reload' });
    await before.flat('storeViewEp', { comicId: STARTER, epOrder: 3, epTitle: 'Chapter 3', pictureRank: 7 });
    await before.flat('removeSubscribed', STARTER);
    await before.flat('saveProperty', { name: 'readerType', value: 'ReaderType.GALLERY' });
    // The first core is disposed before the second opens the store, as on a reload, so two live
    // cores never work on it at once.
    before.core.dispose();

    const after = newCore({ store });
    const info = await after.json<{ isLiked: boolean; isFavourite: boolean }>('comicInfoA', STARTER);
    expect(info).toMatchObject({ isLiked: true, isFavourite: true });
    const comments = await after.json<{ docs: { content: string }[] }>('comments', { comicId: STARTER, page: 1 });
    expect(comments.docs[0]!.content).toBe('Kept after a reload');
    expect(await after.json('loadView', STARTER)).toMatchObject({ lastViewEpOrder: 3, lastViewPictureRank: 7 });
    // A comic without a subscription is answered with the empty text, which is not JSON; hence
    // flat and not json.
    expect(await after.flat('loadSubscribed', STARTER)).toBe('');
    // The default passed here is empty, so the saved value can only come from the store and not
    // from the fallback.
    expect(await after.flat('loadProperty', { name: 'readerType', defaultValue: '' })).toBe('ReaderType.GALLERY');
  });

  it('caches a service picture as a file of its reported size', async () => {
    const { core, json, flat } = newCore();
    const page = await json<{ docs: { media: { fileServer: string; path: string } }[] }>('comicPicturePageWithQuality', {
      comicId: STARTER, epOrder: 1, page: 1, quality: 'original',
    });
    // The media object of a page is passed on whole: its fileServer and path are the parameters
    // remoteImageData reads.
    const data = await json<{ width: number; height: number; fileSize: number; finalPath: string }>('remoteImageData', page.docs[0]!.media);
    expect(await core.files.exists(data.finalPath)).toBe(true);
    const bytes = await core.files.read(data.finalPath);
    expect(bytes.length).toBe(data.fileSize);
    // The size is read back from the file's own bytes, so the reported width and height must agree
    // with the picture really written, not just with its path.
    expect(pictureSize(bytes)).toEqual({ width: data.width, height: data.height, format: 'png' });
    await expect(flat('remoteImageData', { fileServer: 'https://elsewhere.example', path: 'a.png' })).rejects.toThrow(/connection refused/);
  });

  it('keeps at most its limit of service pictures, forgetting the oldest, also after a cleaning', async () => {
    // A step of 0 ms keeps progress delays from adding up over the many fetches.
    const { core, flat } = newCore({ settings: { progressStepMs: 0 } });
    const fetchAll = async () => {
      // The bound is inclusive, so this fetches CACHE_LIMIT + 1 different pictures, one more than
      // may stay. That forces p0, the oldest, out.
      for (let name = 0; name <= CACHE_LIMIT; name++) await flat('remoteImageData', { fileServer: FILE_SERVER, path: `static/16x16/p${name}.png` });
    };
    // Cached names carry a prefix up to the first hyphen. Cutting it off leaves the requested
    // name, such as p0.png.
    const noted = async () => (await core.files.list(PICTURE_CACHE)).map((file) => file.name.slice(file.name.indexOf('-') + 1));
    await fetchAll();
    const kept = await noted();
    expect(kept.length).toBeLessThanOrEqual(CACHE_LIMIT);
    expect([kept.includes('p0.png'), kept.includes(`p${CACHE_LIMIT}.png`)]).toEqual([false, true]);
    await flat('cleanImageCache');
    expect(await noted()).toEqual([]);
    // Filling the cache again shows that cleaning left the record of cached pictures usable: the
    // limit must hold for the second round too.
    await fetchAll();
    expect((await noted()).length).toBeLessThanOrEqual(CACHE_LIMIT);
  });

  it('logs in with the kept account, recovers a password and forgets the token on log out', async () => {
    const { flat, json } = newCore();
    // Flat replies are texts, so a boolean arrives as "false" or "true".
    expect(await flat('preLogin')).toBe('false');
    await flat('setUsername', DEMO_USERNAME);
    await flat('setPassword', 'wrong-password');
    // The user name is right here, so it is the password alone that makes this login fail.
    await expect(flat('login')).rejects.toThrow('invalid email or password');
    await flat('setPassword', DEMO_PASSWORD);
    await flat('login');
    expect(await json('userProfile')).toMatchObject({ email: DEMO_USERNAME, isPunched: false });
    await flat('punchIn');
    expect(await json('userProfile')).toMatchObject({ isPunched: true });

    const questions = await json('forgotPassword', DEMO_USERNAME);
    expect(questions).toEqual({ question1: DEMO_SECURITY[0].question, question2: DEMO_SECURITY[1].question, question3: DEMO_SECURITY[2].question });
    await expect(flat('resetPassword', { email: DEMO_USERNAME, questionNo: 2, answer: 'nowhere' })).rejects.toThrow('wrong answer');
    // The answer is accepted with spaces around it. The reply carries a new password, which the
    // login further down needs.
    const { password } = await json<{ password: string }>('resetPassword', { email: DEMO_USERNAME, questionNo: 2, answer: ' Lisbon ' });

    await flat('clearToken');
    // The kept password is emptied along with the token, so preLogin has neither to work with and
    // must answer "false".
    await flat('setPassword', '');
    expect(await flat('preLogin')).toBe('false');
    await expect(flat('userProfile')).rejects.toThrow(/unauthorized/);
    // Logging in with the password from the reset shows that it replaced the earlier one and was
    // not merely returned.
    await flat('setPassword', password);
    await flat('login');
    expect(await flat('preLogin')).toBe('true');
  });

  it('registers an account that can then log in', async () => {
    const { flat } = newCore();
    const account = {
      email: 'new.reader', name: 'New Reader', password: 'long-enough', gender: 'm', birthday: '2000-01-01',
      question1: 'q1', answer1: 'a1', question2: 'q2', answer2: 'a2', question3: 'q3', answer3: 'a3',
    };
    // "short" has 5 characters, under the minimum of 8. The refused attempt must not reserve the
    // email, since the next line registers the same one.
    await expect(flat('register', { ...account, password: 'short' })).rejects.toThrow(/at least 8/);
    await flat('register', account);
    await expect(flat('register', account)).rejects.toThrow('email is already exist');
    await flat('setUsername', 'new.reader');
    await flat('setPassword', 'long-enough');
    await flat('login');
  });

  it('counts chapters published since the user last opened a subscribed comic', async () => {
    const { json, flat } = newCore();
    const ongoing = '388529fcd776fe2bf8e33947';
    // Reading the subscription does not reset its count, so this can be called repeatedly between
    // the steps.
    const newChapters = async () => (await json<{ newEpCount: number }>('loadSubscribed', ongoing)).newEpCount;
    expect(await newChapters()).toBe(2);
    // The plain update leaves the count at 2; only the forced one below brings new chapters.
    await flat('updateSubscribed');
    expect(await newChapters()).toBe(2);
    await flat('updateSubscribedForce');
    const counted = await newChapters();
    expect(counted).toBeGreaterThan(2);
    // The comic starts with 12 chapters, 2 of them already counted as new. If the forced update
    // raises the count to 5, the comic must have 12 + 5 - 2 = 15.
    expect((await json<{ epsCount: number }>('comicInfoA', ongoing)).epsCount).toBe(12 + counted - 2);
    // Fetching comicInfoA just above counts as opening the comic and clears the count, which is
    // why the count was taken before it.
    expect(await newChapters()).toBe(0);
  });

  it('copies the file a content link names into the cache, and reads archives from the copy', async () => {
    const { core, json } = newCore();
    const copy = await core.files.contentLinkToFile('content://app.velvora.demo/sdcard/Download/velvora/samples/single-comic.qvr');
    // The copy keeps the file's name but lies in the cache folder, so later operations get an
    // ordinary path instead of a link.
    expect(copy).toBe('/data/user/0/app.velvora/cache/links/single-comic.qvr');
    expect(await json<{ comic_count: number }>('qvrInfo', copy)).toMatchObject({ comic_count: 1 });
    await expect(core.files.contentLinkToFile('content://app.velvora.demo/sdcard/missing.zip')).rejects.toThrow('file not found');
  });

  it('merges the reading history with a history file, the newer row of a comic winning', async () => {
    const first = newCore();
    const second = newCore();
    const file = '/sdcard/Documents/qv.histories';
    await first.flat('storeViewEp', { comicId: STARTER, epOrder: 3, epTitle: 'Chapter 3', pictureRank: 1 });
    // With no history file there yet, the merge creates it from this core's rows.
    await first.flat('mergeHistoriesFromLocal', file);
    // The two cores have separate file systems, so the history file has to be carried over by
    // hand.
    await second.core.files.write(file, await first.core.files.read(file));
    await second.flat('mergeHistoriesFromLocal', file);
    expect(await second.json('loadView', STARTER)).toMatchObject({ lastViewEpOrder: 3, lastViewPictureRank: 1 });
    // A missing file is fine for a merge, but the folder it would lie in must exist.
    await expect(second.flat('mergeHistoriesFromLocal', '/sdcard/nowhere/qv.histories')).rejects.toThrow('folder not found');
  });

  it('pages a longer history without overlap, also across rows of one moment, and keeps deletions across a restart', async () => {
    const store = memoryStore();
    const { flat, json } = newCore({ store, settings: { historySize: 30 } });
    const ids = async (offset: number) => (await json<{ id: string }[]>('viewLogPage', { offset, limit: 24 })).map((row) => row.id);
    const before = [...(await ids(0)), ...(await ids(24))];
    // With 30 rows and a limit of 24 the pages hold 24 and 6. The set has 30 members only if the
    // second page repeats none of the first.
    expect([before.length, new Set(before).size, before[0]]).toEqual([30, 30, STARTER]);

    // Marked read together, the rows share one time and still come in one order.
    await flat('viewComic', before.slice(20, 30).join(','));
    // Ids are passed as one comma-separated text. These two lie outside the ten rows just marked,
    // so 30 - 2 = 28 remain.
    await flat('deleteViewLog', `${before[0]},${before[1]}`);
    const after = [...(await ids(0)), ...(await ids(24))];
    expect([after.length, new Set(after).size]).toEqual([28, 28]);
    // The ten rows marked last move to the front. Both sides are sorted because their order among
    // themselves is not prescribed, only that it stays the same, which the next line checks.
    expect(after.slice(0, 10).sort()).toEqual(before.slice(20, 30).sort());
    expect(await ids(0)).toEqual(after.slice(0, 24));

    // The same historySize is given again: the core must not fill the history back up to 30. The
    // limit of 50 would show any row that returned.
    const restarted = newCore({ store, settings: { historySize: 30 } });
    expect((await restarted.json<unknown[]>('viewLogPage', { offset: 0, limit: 50 })).length).toBe(28);
  });

  it('answers an empty list for the operations the switch names, and only for lists', async () => {
    // comicInfoA is named on purpose although it answers a record: the switch must leave it alone.
    // Names match whole, so "leaderboard" is not emptied by "leaderboardOfKnight".
    const { flat, json } = newCore({ settings: { emptyLists: new Set(['collections', 'leaderboardOfKnight', 'comicInfoA']) } });
    expect([await flat('collections'), await flat('leaderboardOfKnight')]).toEqual(['[]', '[]']);
    expect((await json<unknown[]>('leaderboard', 'H24')).length).toBe(40);
    expect(await json('comicInfoA', STARTER)).toMatchObject({ _id: STARTER });
  });

  it('moves the data folder with its files and downloads, reporting progress', async () => {
    const { core, direct, flat, events } = newCore({ settings: { progressStepMs: 1 } });
    // The folders come as one text joined by "|"; the first of them is the target of the move.
    const [other] = ((await direct('androidGetExtendDirs', {})) as string).split('|');
    // Put into the old data folder so that the move has a known file to carry; it is looked for at
    // both places afterwards.
    await core.files.write('/data/user/0/app.velvora/files/startup_pic', new Uint8Array([1, 2, 3]));
    await direct('migrate', { path: other! });
    expect(await direct('dataLocal', {})).toBe(other);
    expect(await core.files.read(`${other}/startup_pic`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await core.files.exists('/data/user/0/app.velvora/files/startup_pic')).toBe(false);
    // Relative download paths are resolved against the current data folder, so this must follow
    // the move.
    expect(await flat('downloadImagePath', 'download/x/1/0001.png')).toBe(`${other}/download/x/1/0001.png`);
    expect(await core.files.exists(`${other}/download/${STARTER}/1/0001.png`)).toBe(true);
    expect(events.map((event) => event.function)).toContain('EXPORT');
    // The last event announces that the migration is complete and names the new folder.
    expect(events.at(-1)!.content).toBe(`迁移完成 : ${other}`);
    core.dispose();
  });
});

describe('the operation log', () => {
  // Each row gives an operation, its parameters and the text the log may show. What is masked
  // depends on the operation and the key: setPassword loses its whole parameter, while "password"
  // as the value of a comics category stays. For properties the property's name decides, and an
  // empty value stays empty.
  it.each([
    ['setPassword', 'hunter22', '***'],
    ['register', '{"email":"a","password":"p1","answer1":"x","answer3":"y"}', '{"email":"a","password":"***","answer1":"***","answer3":"***"}'],
    ['updatePassword', '{"oldPassword":"a","newPassword":"b"}', '{"oldPassword":"***","newPassword":"***"}'],
    ['resetPassword', '{"email":"a","questionNo":1,"answer":"cat"}', '{"email":"a","questionNo":1,"answer":"***"}'],
    ['mergeHistoriesFromWebDav', '{"root":"https://dav","username":"u","password":"p"}', '{"root":"https://dav","username":"u","password":"***"}'],
    ['comics', '{"category":"password"}', '{"category":"password"}'],
    ['saveProperty', '{"name":"webdavPassword","value":"p"}', '{"name":"webdavPassword","value":"***"}'],
    ['saveProperty', '{"name":"webdavPassword","value":""}', '{"name":"webdavPassword","value":""}'],
    ['loadProperty', '{"name":"webdavPassword","defaultValue":"p"}', '{"name":"webdavPassword","defaultValue":"***"}'],
    ['saveProperty', '{"name":"webdavUsername","value":"u"}', '{"name":"webdavUsername","value":"u"}'],
  ] satisfies [string, string, string][])('masks the secrets of %s', (name, params, logged) => {
    expect(maskSecrets(name, params)).toBe(logged);
  });

  describe('after the app handed it every secret it knows', () => {
    const demo = withDemoCore();

    it('shows none of them', async () => {
      // The values are all different and occur nowhere else in the calls, so a hit in the log can
      // only be a leaked secret.
      const secrets = ['account-pw-1', 'register-pw-2', 'answer-3', 'answer-4', 'answer-5', 'old-pw-6', 'new-pw-7', 'reset-answer-8', 'dav-pw-9'];
      // The names follow the order of the list above; the two must be changed together.
      const [account, registered, a1, a2, a3, oldPassword, newPassword, resetAnswer, dav] = secrets as [string, ...string[]];
      const attempts = [
        method.setPassword(account),
        method.register('new@velvora.app', 'Neo', registered!, 'm', 'q1', a1!, 'q2', a2!, 'q3', a3!),
        method.updatePassword(oldPassword!, newPassword!),
        method.resetPassword(DEMO_USERNAME, 1, resetAnswer!),
        method.saveProperty('webdavPassword', dav!),
        method.loadProperty('webdavPassword', dav!),
        method.mergeHistoriesFromWebDav('https://dav.example/', 'user', dav!, 'up'),
      ];
      // Some of them fail (no login, a wrong answer): what matters is what was logged.
      await Promise.allSettled(attempts);
      // The whole log is turned into one text, so a secret is found in whichever field of an entry
      // it sits.
      const logged = JSON.stringify(demo.core.log);
      // One entry for each call proves that the secrets are absent because they were masked, not
      // because nothing was logged.
      expect(demo.core.log).toHaveLength(attempts.length);
      for (const secret of secrets) expect(logged).not.toContain(secret);
    });
  });
});
