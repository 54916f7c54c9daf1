/**
 * What the core reports of downloads: a task (`DownloadComic`), its chapters
 * and their pictures. Every key is required, also those no field keeps. The
 * comic's own data sits flat in the task, with categories and tags as JSON
 * texts rather than lists.
 */
import { recordDecoder, validated } from '../json';

/**
 * One download task, one per comic. The download list marks its rows
 * `deleting` and refreshes them with `copy`; nothing else changes a task.
 */
export interface DownloadComic {
  id: string;
  createdAt: string;
  updatedAt: string;
  title: string;
  author: string;
  pagesCount: number;
  epsCount: number;
  /** The comic is complete on the service; says nothing of the download. */
  finished: boolean;
  /** JSON text of the list of category names. */
  categories: string;
  thumbOriginalName: string;
  thumbFileServer: string;
  thumbPath: string;
  /** The downloaded cover, for `Method.downloadImagePath`; empty until it is downloaded. */
  thumbLocalPath: string;
  description: string;
  chineseTeam: string;
  /** JSON text of the list of tags. */
  tags: string;
  selectedEpCount: number;
  selectedPictureCount: number;
  downloadEpCount: number;
  downloadPictureCount: number;
  downloadFinished: boolean;
  downloadFinishedTime: string;
  downloadFailed: boolean;
  deleting: boolean;
}

export const DownloadComic = {
  fromJson: recordDecoder(
    'DownloadComic',
    (r): DownloadComic => ({
      id: r.text('id'),
      createdAt: r.text('createdAt'),
      updatedAt: r.text('updatedAt'),
      title: r.text('title'),
      author: r.text('author'),
      pagesCount: r.int('pagesCount'),
      epsCount: r.int('epsCount'),
      finished: r.bool('finished'),
      categories: r.text('categories'),
      thumbOriginalName: r.text('thumbOriginalName'),
      thumbFileServer: r.text('thumbFileServer'),
      thumbPath: r.text('thumbPath'),
      thumbLocalPath: r.text('thumbLocalPath'),
      description: r.text('description'),
      chineseTeam: r.text('chineseTeam'),
      tags: r.text('tags'),
      selectedEpCount: r.int('selectedEpCount'),
      selectedPictureCount: r.int('selectedPictureCount'),
      downloadEpCount: r.int('downloadEpCount'),
      downloadPictureCount: r.int('downloadPictureCount'),
      downloadFinished: r.bool('downloadFinished'),
      downloadFinishedTime: r.text('downloadFinishedTime'),
      downloadFailed: r.bool('downloadFailed'),
      deleting: r.bool('deleting'),
    }),
  ),

  /** Overwrites every field of `row` with that of `from`, except `deleting`, so a row marked for deletion stays marked. */
  copy(row: DownloadComic, from: DownloadComic): void {
    Object.assign(row, { ...from, deleting: row.deleting });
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
