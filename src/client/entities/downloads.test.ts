/*
 * Checks that the three download records insist on their keys, including those they do not keep,
 * and that refreshing a task row preserves its deletion mark. Fixtures pass through JSON text and
 * the project's parser before they reach a decoder.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json';
import * as fx from '../../test/coreFixtures';
import { DownloadComic, DownloadEp, DownloadPicture } from './downloads';

/**
 * Removes one top-level key and returns parsed JSON, ready for a decoder.
 */
const without = (value: Record<string, unknown>, key: string) =>
  parseJson(JSON.stringify(Object.fromEntries(Object.entries(value).filter(([k]) => k !== key))));

describe('download records', () => {
  // `fetchedPictures` and `rankInEp` are read through `validated` and then dropped, yet their
  // absence fails the record just like that of the kept `thumbLocalPath`. The last row turns a
  // count of 2 into 2.5, which an integer field rejects.
  it.each([
    { what: 'a task without thumbLocalPath', decode: DownloadComic.fromJson, json: without(fx.downloadComic(), 'thumbLocalPath') },
    { what: 'a chapter without fetchedPictures', decode: DownloadEp.fromJson, json: without(fx.downloadEp(), 'fetchedPictures') },
    { what: 'a picture without rankInEp', decode: DownloadPicture.fromJson, json: without(fx.downloadPicture(), 'rankInEp') },
    {
      what: 'a task whose count has a fraction',
      decode: DownloadComic.fromJson,
      json: parseJson(JSON.stringify(fx.downloadComic()).replace('"selectedEpCount":2', '"selectedEpCount":2.5')),
    },
  ])('fails $what, although no field needs it', ({ decode, json }) => {
    expect(() => decode(json)).toThrow(/Download(Comic|Ep|Picture): "\w+" must be/);
  });

  it('keeps only the fields it names', () => {
    // The whole record is compared, so a checked key such as `comicId` leaking into the result
    // would fail here.
    expect(DownloadEp.fromJson(parseJson(JSON.stringify(fx.downloadEp())))).toEqual({ id: 'e1', epOrder: 1, title: 'Chapter 1' });
    expect(DownloadPicture.fromJson(parseJson(JSON.stringify(fx.downloadPicture())))).not.toHaveProperty('rankInEp');
  });

  // Categories stay the JSON text '[]'; the decoder does not parse them into a list.
  it('decodes a task with an empty cover path and an empty category list', () => {
    const task = DownloadComic.fromJson(parseJson(JSON.stringify({ ...fx.downloadComic(), categories: '[]' })));
    expect([task.thumbLocalPath, task.categories]).toEqual(['', '[]']);
  });

  it('copies every field but deleting onto a row', () => {
    const row = DownloadComic.fromJson(parseJson(JSON.stringify({ ...fx.downloadComic(), deleting: true })));
    const from = DownloadComic.fromJson(
      parseJson(JSON.stringify({ ...fx.downloadComic(), downloadPictureCount: 24, downloadFinished: true })),
    );
    // Changes `row` in place. The picture count 24 and the finished state arrive from `from`,
    // while `deleting` keeps the row's own true.
    DownloadComic.copy(row, from);
    expect(row).toEqual({ ...from, deleting: true });
  });
});
