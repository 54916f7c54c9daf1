/**
 * The index of a qvr archive as the core reports it (archive, comics,
 * volumes, chapters, pictures) and the reading position kept per comic of an
 * archive. Every key is required; lists are used in their JSON order, never
 * sorted by `idx`. An entry path names a file inside the archive and means
 * something only with the archive's own path.
 */
import { recordDecoder, type JsonObject } from '../json';

/**
 * The type; the constant of the same name below holds its decoder and writer. TypeScript keeps
 * types and values apart, so one import brings both. The other records here are paired the same
 * way.
 */
export interface QvrPicture {
  readonly id: string;
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly format: string;
  readonly picturePath: string;
  /**
   * Carried through as read; nothing here checks it against the picture's place in the list.
   */
  readonly idx: number;
}

/**
 * The object literal is evaluated from top to bottom, so when several keys are bad the error names
 * the first one in this order.
 */
export const QvrPicture = {
  fromJson: recordDecoder(
    'QvrPicture',
    (r): QvrPicture => ({
      id: r.text('id'),
      title: r.text('title'),
      width: r.int('width'),
      height: r.int('height'),
      format: r.text('format'),
      picturePath: r.text('picture_path'),
      idx: r.int('idx'),
    }),
  ),

  // The order of keys shows in the written text, so it follows the decoder's. A new field has to
  // be added to the interface, the decoder and this writer, or it is lost on the way back.
  toJson: (p: QvrPicture): JsonObject => ({
    id: p.id,
    title: p.title,
    width: p.width,
    height: p.height,
    format: p.format,
    picture_path: p.picturePath,
    idx: p.idx,
  }),
};

export interface QvrChapter {
  readonly id: string;
  readonly title: string;
  /** Time values as the core writes them. */
  readonly updatedAt: number;
  readonly createdAt: number;
  readonly coverPath: string;
  readonly pictures: readonly QvrPicture[];
  /**
   * Read from its own key and not compared with `pictures.length`, so the two may differ; go by
   * the list's length when indexing into it.
   */
  readonly pictureCount: number;
  readonly idx: number;
}

/**
 * Pictures go through their own decoder, and an error names the innermost record: a bad picture
 * `idx` is reported for QvrPicture, not QvrChapter.
 */
export const QvrChapter = {
  fromJson: recordDecoder(
    'QvrChapter',
    (r): QvrChapter => ({
      id: r.text('id'),
      title: r.text('title'),
      updatedAt: r.int('updated_at'),
      createdAt: r.int('created_at'),
      coverPath: r.text('cover_path'),
      pictures: r.list('pictures', QvrPicture.fromJson),
      pictureCount: r.int('picture_count'),
      idx: r.int('idx'),
    }),
  ),

  // `map` also passes the index and the whole list to its callback. The picture writer takes one
  // parameter and ignores them; a second parameter added there would receive the index.
  toJson: (c: QvrChapter): JsonObject => ({
    id: c.id,
    title: c.title,
    updated_at: c.updatedAt,
    created_at: c.createdAt,
    cover_path: c.coverPath,
    pictures: c.pictures.map(QvrPicture.toJson),
    picture_count: c.pictureCount,
    idx: c.idx,
  }),
};

export interface QvrVolume {
  readonly id: string;
  readonly title: string;
  readonly updatedAt: number;
  readonly createdAt: number;
  readonly coverPath: string;
  /**
   * Their order in this list, together with the order of the volumes, is what
   * `QvrComic.flatChapters` turns into reading order.
   */
  readonly chapters: readonly QvrChapter[];
  readonly chapterCount: number;
  readonly pictureCount: number;
  readonly idx: number;
}

export const QvrVolume = {
  fromJson: recordDecoder(
    'QvrVolume',
    (r): QvrVolume => ({
      id: r.text('id'),
      title: r.text('title'),
      updatedAt: r.int('updated_at'),
      createdAt: r.int('created_at'),
      coverPath: r.text('cover_path'),
      chapters: r.list('chapters', QvrChapter.fromJson),
      chapterCount: r.int('chapter_count'),
      pictureCount: r.int('picture_count'),
      idx: r.int('idx'),
    }),
  ),

  // Counts are written from their stored fields, not worked out from the lists, so a record built
  // with a different chapter list needs its counts set as well.
  toJson: (v: QvrVolume): JsonObject => ({
    id: v.id,
    title: v.title,
    updated_at: v.updatedAt,
    created_at: v.createdAt,
    cover_path: v.coverPath,
    chapters: v.chapters.map(QvrChapter.toJson),
    chapter_count: v.chapterCount,
    picture_count: v.pictureCount,
    idx: v.idx,
  }),
};

export interface QvrComic {
  /** The key of the comic's reading position. */
  readonly id: string;
  readonly title: string;
  /**
   * A real list of texts, as are the tags, whereas a download task keeps both as JSON text.
   */
  readonly categories: readonly string[];
  readonly tags: readonly string[];
  /**
   * An integer, unlike the time texts of `ComicInfo` and of the download tasks.
   */
  readonly updatedAt: number;
  readonly createdAt: number;
  readonly description: string;
  readonly chineseTeam: string;
  /**
   * Must be a JSON boolean: the text "true" or the number 1 fails the decoding.
   */
  readonly finished: boolean;
  readonly coverPath: string;
  readonly authorAvatarPath: string;
  readonly volumes: readonly QvrVolume[];
  /**
   * Its key is `volumes_count`, in the plural, while the neighbouring counts use the singular, as
   * in `chapter_count`.
   */
  readonly volumesCount: number;
  readonly chapterCount: number;
  readonly pictureCount: number;
  readonly idx: number;
  readonly author: string;
  readonly authorId: string;
}

export const QvrComic = {
  fromJson: recordDecoder(
    'QvrComic',
    (r): QvrComic => ({
      id: r.text('id'),
      title: r.text('title'),
      categories: r.texts('categories'),
      tags: r.texts('tags'),
      updatedAt: r.int('updated_at'),
      createdAt: r.int('created_at'),
      description: r.text('description'),
      chineseTeam: r.text('chinese_team'),
      finished: r.bool('finished'),
      coverPath: r.text('cover_path'),
      authorAvatarPath: r.text('author_avatar_path'),
      volumes: r.list('volumes', QvrVolume.fromJson),
      volumesCount: r.int('volumes_count'),
      chapterCount: r.int('chapter_count'),
      pictureCount: r.int('picture_count'),
      idx: r.int('idx'),
      author: r.text('author'),
      authorId: r.text('author_id'),
    }),
  ),

  // Categories and tags are copied into new arrays, so changing the written object leaves the
  // lists of the record alone.
  toJson: (c: QvrComic): JsonObject => ({
    id: c.id,
    title: c.title,
    categories: [...c.categories],
    tags: [...c.tags],
    updated_at: c.updatedAt,
    created_at: c.createdAt,
    description: c.description,
    chinese_team: c.chineseTeam,
    finished: c.finished,
    cover_path: c.coverPath,
    author_avatar_path: c.authorAvatarPath,
    volumes: c.volumes.map(QvrVolume.toJson),
    volumes_count: c.volumesCount,
    chapter_count: c.chapterCount,
    picture_count: c.pictureCount,
    idx: c.idx,
    author: c.author,
    author_id: c.authorId,
  }),

  /** Chapters in reading order: the volumes in turn, each volume's chapters in turn. */
  flatChapters: (c: QvrComic): QvrChapter[] => c.volumes.flatMap((volume) => volume.chapters),
};

/** The index of one archive file. */
export interface QvrArchive {
  readonly coverPath: string;
  readonly authorAvatarPath: string;
  /**
   * May be empty, just as a comic may have no volumes and a volume no chapters.
   */
  readonly comics: readonly QvrComic[];
  readonly comicCount: number;
  readonly volumesCount: number;
  readonly chapterCount: number;
  readonly pictureCount: number;
}

/**
 * Decoding descends through `r.list` from comics to volumes, chapters and pictures. An error
 * thrown for one picture ends the whole call, so the caller gets a complete index or none: a
 * single `idx` written 3.0 is enough to reject the archive.
 */
export const QvrArchive = {
  fromJson: recordDecoder(
    'QvrArchive',
    (r): QvrArchive => ({
      coverPath: r.text('cover_path'),
      authorAvatarPath: r.text('author_avatar_path'),
      comics: r.list('comics', QvrComic.fromJson),
      comicCount: r.int('comic_count'),
      volumesCount: r.int('volumes_count'),
      chapterCount: r.int('chapter_count'),
      pictureCount: r.int('picture_count'),
    }),
  ),

  // Writes the tree from the root down through the writers of the nested records. Keys the decoder
  // does not name were dropped on reading and do not come back.
  toJson: (a: QvrArchive): JsonObject => ({
    cover_path: a.coverPath,
    author_avatar_path: a.authorAvatarPath,
    comics: a.comics.map(QvrComic.toJson),
    comic_count: a.comicCount,
    volumes_count: a.volumesCount,
    chapter_count: a.chapterCount,
    picture_count: a.pictureCount,
  }),
};

/** The last reading position in one comic of one archive. */
export interface QvrComicViewLog {
  /** The archive's file name (last path component). */
  readonly fileName: string;
  /**
   * Refers to the `id` of a comic in the index; the title is stored beside it, so it can be shown
   * without decoding the archive.
   */
  readonly lastViewComicId: string;
  readonly filePath: string;
  readonly lastViewComicTitle: string;
  /** Empty while no chapter position is recorded. */
  readonly lastViewEpId: string;
  readonly lastViewEpName: string;
  /** Index, from 0, of the picture shown last in that chapter. */
  readonly lastViewPictureRank: number;
  /**
   * A text, unlike the integer times of the index.
   */
  readonly lastViewTime: string;
}

/**
 * The keys are camelCase and equal the field names, unlike the snake_case keys of the index
 * records; keep to that style when adding one.
 */
export const QvrComicViewLog = {
  fromJson: recordDecoder(
    'QvrComicViewLog',
    (r): QvrComicViewLog => ({
      fileName: r.text('fileName'),
      lastViewComicId: r.text('lastViewComicId'),
      filePath: r.text('filePath'),
      lastViewComicTitle: r.text('lastViewComicTitle'),
      lastViewEpId: r.text('lastViewEpId'),
      lastViewEpName: r.text('lastViewEpName'),
      lastViewPictureRank: r.int('lastViewPictureRank'),
      lastViewTime: r.text('lastViewTime'),
    }),
  ),

  // Lists the keys although they equal the field names: this fixes their order however the log
  // object was built, and leaves out further properties the object may carry.
  toJson: (log: QvrComicViewLog): JsonObject => ({
    fileName: log.fileName,
    lastViewComicId: log.lastViewComicId,
    filePath: log.filePath,
    lastViewComicTitle: log.lastViewComicTitle,
    lastViewEpId: log.lastViewEpId,
    lastViewEpName: log.lastViewEpName,
    lastViewPictureRank: log.lastViewPictureRank,
    lastViewTime: log.lastViewTime,
  }),
};
