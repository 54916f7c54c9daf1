/**
 * What the core reports of downloads: a task (`DownloadComic`), its chapters
 * and their pictures. Every key is required, also those no field keeps. The
 * comic's own data sits flat in the task, with categories and tags as JSON
 * texts rather than lists.
 */
import { recordDecoder, validated, type JsonReader } from '../json';

type FieldKind = 'text' | 'int' | 'bool';
interface FieldValue {
  text: string;
  int: number;
  bool: boolean;
}
type Fields<Table extends Record<string, FieldKind>> = { -readonly [Key in keyof Table]: FieldValue[Table[Key]] };

/**
 * The comic's own data in a task: the same keys a new task is created from,
 * in the order the core takes them.
 */
const comicFields = {
  id: 'text',
  createdAt: 'text',
  updatedAt: 'text',
  title: 'text',
  author: 'text',
  pagesCount: 'int',
  epsCount: 'int',
  /** The comic is complete on the service; says nothing of the download. */
  finished: 'bool',
  /** JSON text of the list of category names. */
  categories: 'text',
  thumbOriginalName: 'text',
  thumbFileServer: 'text',
  thumbPath: 'text',
  description: 'text',
  chineseTeam: 'text',
  /** JSON text of the list of tags. */
  tags: 'text',
} as const satisfies Record<string, FieldKind>;

/** What the core keeps of the download itself. */
const downloadFields = {
  /** The downloaded cover, for `Method.downloadImagePath`; empty until it is downloaded. */
  thumbLocalPath: 'text',
  selectedEpCount: 'int',
  selectedPictureCount: 'int',
  downloadEpCount: 'int',
  downloadPictureCount: 'int',
  downloadFinished: 'bool',
  downloadFinishedTime: 'text',
  downloadFailed: 'bool',
  deleting: 'bool',
} as const satisfies Record<string, FieldKind>;

function readFields<Table extends Record<string, FieldKind>>(r: JsonReader, table: Table): Fields<Table> {
  const record: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) record[key] = r[kind](key);
  return record as Fields<Table>;
}

/** The comic a download task is created from: the comic's own fields of a task. */
export type DownloadComicParams = Fields<typeof comicFields>;

/**
 * One download task, one per comic. The download list marks its rows
 * `deleting` and refreshes them with `copy`; nothing else changes a task.
 */
export interface DownloadComic extends DownloadComicParams, Fields<typeof downloadFields> {}

export const DownloadComic = {
  fromJson: recordDecoder('DownloadComic', (r): DownloadComic => ({ ...readFields(r, comicFields), ...readFields(r, downloadFields) })),

  /** Overwrites every field of `row` with that of `from`, except `deleting`, so a row marked for deletion stays marked. */
  copy(row: DownloadComic, from: DownloadComic): void {
    Object.assign(row, { ...from, deleting: row.deleting });
  },

  /** The comic's own fields of `from`, nothing else, in the core's order. */
  comicParams(from: DownloadComicParams): DownloadComicParams {
    return Object.fromEntries(Object.keys(comicFields).map((key) => [key, from[key as keyof DownloadComicParams]])) as DownloadComicParams;
  },
};

/** One chapter of a task. */
export interface DownloadEp {
  /** The chapter's id on the service; its pictures are asked for by it. */
  readonly id: string;
  /** The service's order number; chapters are matched by it. */
  readonly epOrder: number;
  readonly title: string;
}

export const DownloadEp = {
  fromJson: recordDecoder(
    'DownloadEp',
    (r): DownloadEp => ({
      ...validated(r.text('comicId')),
      id: r.text('id'),
      epOrder: r.int('epOrder'),
      title: r.text('title'),
      ...validated(
        r.bool('fetchedPictures'),
        r.int('selectedPictureCount'),
        r.int('downloadPictureCount'),
        r.bool('downloadFinish'),
        r.text('downloadFinishTime'),
        r.bool('downloadFailed'),
      ),
    }),
  ),
};

/** One downloaded picture. */
export interface DownloadPicture {
  readonly fileServer: string;
  readonly path: string;
  /** The downloaded file, for `Method.downloadImagePath`; empty means the service's copy is shown. */
  readonly localPath: string;
  readonly width: number;
  readonly height: number;
  readonly format: string;
  readonly fileSize: number;
}

export const DownloadPicture = {
  fromJson: recordDecoder(
    'DownloadPicture',
    (r): DownloadPicture => ({
      fileServer: r.text('fileServer'),
      path: r.text('path'),
      localPath: r.text('localPath'),
      width: r.int('width'),
      height: r.int('height'),
      format: r.text('format'),
      fileSize: r.int('fileSize'),
      ...validated(r.int('rankInEp')),
    }),
  ),
};
