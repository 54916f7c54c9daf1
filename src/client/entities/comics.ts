/** Comics, chapters and pictures of the catalogue, with their paged lists. */
import { recordDecoder, validated, type JsonReader } from '../json';
import { RemoteImageInfo, pageDecoder, type PageOf } from './common';
import { Creator } from './users';

export interface ComicSimple {
  readonly id: string;
  readonly title: string;
  readonly author: string;
  /** Number of pictures of the comic. */
  readonly pagesCount: number;
  /** Number of chapters. */
  readonly epsCount: number;
  readonly finished: boolean;
  /** Category names. */
  readonly categories: readonly string[];
  /** The cover. */
  readonly thumb: RemoteImageInfo;
  readonly likesCount: number;
}

function readComicSimple(r: JsonReader): ComicSimple {
  return {
    id: r.text('_id'),
    title: r.text('title'),
    author: r.text('author'),
    pagesCount: r.int('pagesCount'),
    epsCount: r.int('epsCount'),
    finished: r.bool('finished'),
    categories: r.texts('categories'),
    thumb: r.nested('thumb', RemoteImageInfo.fromJson),
    likesCount: r.int('likesCount'),
  };
}

export const ComicSimple = { fromJson: recordDecoder('ComicSimple', readComicSimple) };

/** The comic page toggles `isFavourite` and `isLiked` on the record it shows. */
export interface ComicInfo extends ComicSimple {
  readonly description: string;
  /** The translation team. */
  readonly chineseTeam: string;
  readonly tags: readonly string[];
  /** Service time texts, as sent. */
  readonly updatedAt: string;
  readonly createdAt: string;
  readonly allowDownload: boolean;
  readonly viewsCount: number;
  isFavourite: boolean;
  isLiked: boolean;
  readonly commentsCount: number;
  /** The uploader. */
  readonly creator: Creator;
}

export const ComicInfo = {
  fromJson: recordDecoder(
    'ComicInfo',
    (r): ComicInfo => ({
      ...readComicSimple(r),
      description: r.text('description'),
      chineseTeam: r.text('chineseTeam'),
      tags: r.texts('tags'),
      updatedAt: r.text('updated_at'),
      createdAt: r.text('created_at'),
      allowDownload: r.bool('allowDownload'),
      viewsCount: r.int('viewsCount'),
      isFavourite: r.bool('isFavourite'),
      isLiked: r.bool('isLiked'),
      commentsCount: r.int('commentsCount'),
      creator: r.nested('_creator', Creator.fromJson),
    }),
  ),
};

/** A chapter; chapters are requested and reading positions recorded by `order`. */
export interface Ep {
  readonly id: string;
  readonly title: string;
  readonly order: number;
  readonly updatedAt: string;
}

export const Ep = {
  fromJson: recordDecoder(
    'Ep',
    (r): Ep => ({ id: r.text('_id'), title: r.text('title'), order: r.int('order'), updatedAt: r.text('updated_at') }),
  ),
};

export interface Picture {
  readonly id: string;
  readonly media: RemoteImageInfo;
}

export const Picture = {
  fromJson: recordDecoder(
    'Picture',
    (r): Picture => ({ id: r.text('_id'), media: r.nested('media', RemoteImageInfo.fromJson) }),
  ),
};

export type ComicsPage = PageOf<ComicSimple>;
export const ComicsPage = { fromJson: pageDecoder('ComicsPage', ComicSimple.fromJson) };

export type EpPage = PageOf<Ep>;
export const EpPage = { fromJson: pageDecoder('EpPage', Ep.fromJson) };

export type PicturePage = PageOf<Picture>;
export const PicturePage = { fromJson: pageDecoder('PicturePage', Picture.fromJson) };

/** A category of the service, or (`isWeb`) a web link of the service that is not offered as one. */
export interface Category {
  readonly title: string;
  readonly thumb: RemoteImageInfo;
  readonly isWeb: boolean;
}

export const Category = {
  fromJson: recordDecoder(
    'Category',
    (r): Category => ({
      ...validated(r.text('_id')),
      title: r.text('title'),
      ...validated(r.text('description')),
      thumb: r.nested('thumb', RemoteImageInfo.fromJson),
      isWeb: r.bool('isWeb'),
      ...validated(r.bool('active'), r.text('link')),
    }),
  ),
};

export interface Collection {
  readonly title: string;
  readonly comics: readonly ComicSimple[];
}

export const Collection = {
  fromJson: recordDecoder(
    'Collection',
    (r): Collection => ({ title: r.text('title'), comics: r.list('comics', ComicSimple.fromJson) }),
  ),
};

/**
 * A service picture as a local file. The reader also builds one for a
 * downloaded picture, from its stored size and resolved path.
 */
export interface RemoteImageData {
  readonly fileSize: number;
  readonly format: string;
  /** In pixels. */
  readonly width: number;
  readonly height: number;
  /** Absolute path of the local file. */
  readonly finalPath: string;
}

export const RemoteImageData = {
  fromJson: recordDecoder(
    'RemoteImageData',
    (r): RemoteImageData => ({
      fileSize: r.int('fileSize'),
      format: r.text('format'),
      width: r.int('width'),
      height: r.int('height'),
      finalPath: r.text('finalPath'),
    }),
  ),
};
