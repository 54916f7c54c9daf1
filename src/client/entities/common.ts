/**
 * The two records every other one builds on: a picture on the service's file
 * servers and the paging block of paged lists.
 */
import { recordDecoder, type JsonObject, type JsonReader, type JsonValue } from '../json';

export interface RemoteImageInfo {
  readonly originalName: string;
  readonly path: string;
  readonly fileServer: string;
}

export const RemoteImageInfo = {
  fromJson: recordDecoder(
    'RemoteImageInfo',
    (r): RemoteImageInfo => ({
      originalName: r.text('originalName'),
      path: r.text('path'),
      fileServer: r.text('fileServer'),
    }),
  ),

  toJson(info: RemoteImageInfo): JsonObject {
    return { originalName: info.originalName, path: info.path, fileServer: info.fileServer };
  },
};

export interface Page {
  readonly total: number;
  readonly limit: number;
  readonly page: number;
  readonly pages: number;
}

function readPage(r: JsonReader): Page {
  return { total: r.int('total'), limit: r.int('limit'), page: r.int('page'), pages: r.int('pages') };
}

export const Page = { fromJson: recordDecoder('Page', readPage) };

/** A paged list: the paging block and one page of records. */
export interface PageOf<T> extends Page {
  readonly docs: readonly T[];
}

/** With `docsMayBeAbsent`, a page without "docs" (or with null) holds no records. */
export function pageDecoder<T>(record: string, item: (json: JsonValue) => T, docsMayBeAbsent = false) {
  return recordDecoder(
    record,
    (r): PageOf<T> => ({
      ...readPage(r),
      docs: docsMayBeAbsent ? r.emptyIfAbsent('docs', (key) => r.list(key, item)) : r.list('docs', item),
    }),
  );
}
