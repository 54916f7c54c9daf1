/*
 * Checks how the archive index and the reading log kept per comic are decoded from JSON and
 * written back. Fixture records are turned into text, read by the project's own parser and handed
 * to the decoder of the outermost record, so a fault deep in the tree has to surface through the
 * levels above it. The write tests compare text instead of objects, which pins the order of keys
 * too.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../json';
import * as fx from '../../test/coreFixtures';
import { QvrArchive, QvrComic, QvrComicViewLog } from './archives';

/**
 * Goes through text so that the decoder receives what `parseJson` yields, not the fixture object
 * itself.
 */
const decode = (value: unknown, edit: (text: string) => string = (text) => text) =>
  QvrArchive.fromJson(parseJson(edit(JSON.stringify(value))));

describe('archive index records', () => {
  it('decodes empty levels of the tree', () => {
    expect(decode(fx.qvrArchive([])).comics).toEqual([]);
    // One comic has no volumes, the other a single volume without chapters; `flatMap` has nothing
    // to collect in either.
    const [noVolumes, emptyVolume] = decode(fx.qvrArchive([fx.qvrComic([]), fx.qvrComic([fx.qvrVolume([])])])).comics;
    expect(QvrComic.flatChapters(noVolumes!)).toEqual([]);
    expect(QvrComic.flatChapters(emptyVolume!)).toEqual([]);
  });

  // These three return JSON text with a change made one level deeper each time; the changed volume
  // or chapter replaces the whole list it belongs to.
  const withComic = (changes: object) => JSON.stringify(fx.qvrArchive([{ ...fx.qvrComic(), ...changes }]));
  const withVolume = (changes: object) => withComic({ volumes: [{ ...fx.qvrVolume(), ...changes }] });
  const withChapter = (chapter: object) => withVolume({ chapters: [chapter] });

  // The patterns name the record at fault, not the archive around it. `JSON.stringify` writes 3.0
  // as 3, so the decimal has to be put into the text, and it drops a key set to undefined, which
  // makes `cover_path` absent.
  it.each([
    ['finished as the text "true"', withComic({ finished: 'true' }), /QvrComic: "finished"/],
    ['finished as 1', withComic({ finished: 1 }), /QvrComic: "finished"/],
    ['a picture idx written 3.0', withChapter(fx.qvrChapter([{ ...fx.qvrPicture(), idx: 3 }])).replace('"idx":3', '"idx":3.0'), /QvrPicture: "idx"/],
    ['a chapter without cover_path', withChapter({ ...fx.qvrChapter(), cover_path: undefined }), /QvrChapter: "cover_path"/],
    ['a volume holding a text among its chapters', withVolume({ chapters: ['e1'] }), /QvrVolume: "chapters"/],
  ] as const)('fails the whole index for %s', (_what, text, error) => {
    expect(() => QvrArchive.fromJson(parseJson(text))).toThrow(error);
  });

  // The idx values run 0, 1 and then 0 again. Sorting by them would move c ahead of a; joining the
  // lists gives b, a, c.
  it('orders chapters volume by volume, in list order, whatever their idx', () => {
    const chapter = (id: string, idx: number) => ({ ...fx.qvrChapter(), id, idx });
    const volumes = [fx.qvrVolume([chapter('b', 0), chapter('a', 1)]), fx.qvrVolume([chapter('c', 0)])];
    const [comic] = decode(fx.qvrArchive([fx.qvrComic(volumes)])).comics;
    expect(QvrComic.flatChapters(comic!).map((c) => c.id)).toEqual(['b', 'a', 'c']);
  });

  it('writes a decoded record back with the same keys, in order, and the same values', () => {
    const archive = fx.qvrArchive();
    // `extra` disappears because the decoder builds its record from named keys.
    expect(stringifyJson(QvrArchive.toJson(decode({ ...archive, extra: true })))).toBe(JSON.stringify(archive));
    const log = { ...fx.qvrComicViewLog(), lastViewEpId: '' };
    expect(stringifyJson(QvrComicViewLog.toJson(QvrComicViewLog.fromJson(parseJson(JSON.stringify(log)))))).toBe(
      JSON.stringify(log),
    );
  });
});
