/** The two local tables the core keeps for the user: reading history and update subscriptions. */
import { parseJson, recordDecoder, stringifyJson, validated, type JsonObject, type JsonValue } from '../json';
import { RemoteImageInfo } from './common';

/** One comic's reading-history row. */
export interface ViewLog {
  /** The comic id. */
  readonly id: string;
  readonly title: string;
  readonly author: string;
  /** The JSON text of the list of category names. */
  readonly categories: string;
  readonly thumbFileServer: string;
  readonly thumbPath: string;
  /** Order number of the chapter last read. */
  readonly lastViewEpOrder: number;
  readonly lastViewEpTitle: string;
  /** Index, from 0, of the picture last shown in that chapter. */
  readonly lastViewPictureRank: number;
}

export const ViewLog = {
  fromJson: recordDecoder(
    'ViewLog',
    (r): ViewLog => ({
      id: r.text('id'),
      title: r.text('title'),
      author: r.text('author'),
      ...validated(r.int('pagesCount'), r.int('epsCount'), r.bool('finished')),
      categories: r.text('categories'),
      ...validated(r.text('thumbOriginalName')),
      thumbFileServer: r.text('thumbFileServer'),
      thumbPath: r.text('thumbPath'),
      ...validated(r.text('description'), r.text('chineseTeam'), r.text('tags'), r.text('lastViewTime')),
      lastViewEpOrder: r.int('lastViewEpOrder'),
      lastViewEpTitle: r.text('lastViewEpTitle'),
      lastViewPictureRank: r.int('lastViewPictureRank'),
    }),
  ),
};

/** One comic's subscription row. */
export interface ComicSubscribe {
  /** The comic id. */
  readonly id: string;
  readonly title: string;
  readonly author: string;
  readonly pagesCount: number;
  readonly epsCount: number;
  readonly finished: boolean;
  /** The JSON text of the list of category names. */
  readonly categories: string;
  readonly thumbOriginalName: string;
  readonly thumbFileServer: string;
  readonly thumbPath: string;
  readonly description: string;
  readonly chineseTeam: string;
  /** The stored text of the tags. */
  readonly tags: string;
  readonly likesCount: number;
  readonly subscribeTime: string;
  readonly updateSubscribeTime: string;
  /** New chapters found since the user last opened the comic. */
  readonly newEpCount: number;
}

const decodeComicSubscribe = recordDecoder(
  'ComicSubscribe',
  (r): ComicSubscribe => ({
    id: r.text('id'),
    title: r.text('title'),
    author: r.text('author'),
    pagesCount: r.int('pagesCount'),
    epsCount: r.int('epsCount'),
    finished: r.bool('finished'),
    categories: r.text('categories'),
    thumbOriginalName: r.text('thumbOriginalName'),
    thumbFileServer: r.text('thumbFileServer'),
    thumbPath: r.text('thumbPath'),
    description: r.text('description'),
    chineseTeam: r.text('chineseTeam'),
    tags: r.text('tags'),
    likesCount: r.int('likesCount'),
    subscribeTime: r.text('subscribeTime'),
    updateSubscribeTime: r.text('updateSubscribeTime'),
    newEpCount: r.int('newEpCount'),
  }),
);

export const ComicSubscribe = {
  fromJson: (json: JsonValue): ComicSubscribe => {
    console.log(stringifyJson(json));
    return decodeComicSubscribe(json);
  },

  /** The row in the shape of a comic summary, so that it is listed and opened like any comic. */
  toSimpleJson(row: ComicSubscribe): JsonObject {
    const thumb: RemoteImageInfo = {
      originalName: row.thumbOriginalName,
      path: row.thumbPath,
      fileServer: row.thumbFileServer,
    };
    return {
      id: row.id,
      _id: row.id,
      title: row.title,
      author: row.author,
      pagesCount: row.pagesCount,
      epsCount: row.epsCount,
      finished: row.finished,
      categories: parseJson(row.categories),
      thumbOriginalName: row.thumbOriginalName,
      thumbFileServer: row.thumbFileServer,
      thumbPath: row.thumbPath,
      description: row.description,
      chineseTeam: row.chineseTeam,
      tags: row.tags,
      likesCount: row.likesCount,
      thumb: RemoteImageInfo.toJson(thumb),
      subscribeTime: row.subscribeTime,
      updateSubscribeTime: row.updateSubscribeTime,
      newEpCount: row.newEpCount,
    };
  },
};
