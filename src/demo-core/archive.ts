/**
 * Files the core writes from downloads (qvr archives, qvt and zip files, cbz,
 * epub, pdf) and reads back on import. A written file keeps a snapshot of its
 * comics; its bytes are built from the snapshot and the sample's pictures
 * whenever the file is read.
 */
import { utf8, zip, type ZipEntry } from './bytes';
import type { CoreContext } from './context';
import type { DownloadTask } from './downloadTasks';
import { picturePath, pictureFromPath, renderPicture, PICTURE_FORMAT } from './pictures';
import { chaptersOf } from './handlers/serviceState';
import type { SampleComic, SamplePicture } from './sample/catalogue';
import { CoreError } from './types';

export type ArchiveFormat = 'qvr' | 'qvt' | 'zip' | 'cbzZip' | 'jpegZip' | 'epub' | 'pdf';

/**
 * The link to the sample is epOrder, not id: archivePictures finds the chapter by it, and it also
 * names the chapter's folder in most formats.
 */
export interface ArchiveChapter {
  id: string;
  title: string;
  epOrder: number;
  updatedAt: string;
  /** Pictures of the chapter in the file, from the first. */
  pictureCount: number;
}

/**
 * Holds only plain data, with times as texts, because it is kept as the file's content and also
 * written out as comic.json.
 */
export interface ArchiveComic {
  id: string;
  title: string;
  author: string;
  categories: string[];
  tags: string[];
  description: string;
  chineseTeam: string;
  finished: boolean;
  createdAt: string;
  updatedAt: string;
  thumbOriginalName: string;
  thumbFileServer: string;
  thumbPath: string;
  pagesCount: number;
  /**
   * In a snapshot this can exceed the length of chapters, which lists only those the file
   * contains.
   */
  epsCount: number;
  chapters: ArchiveChapter[];
}

/**
 * The qvr and pdf formats write every comic in the list, and an empty list is allowed there. The
 * other formats use the first comic only and need it to exist.
 */
export interface ArchiveData {
  format: ArchiveFormat;
  comics: ArchiveComic[];
  /** A qvr whose index the app cannot decode: each comic's "finished" written as a text. */
  damagedIndex?: boolean;
}

/**
 * Marks a generated file as one of these archives. writeArchive sets it and readArchive accepts no
 * other, so both must use this constant.
 */
export const ARCHIVE_GENERATOR = 'archive';
export const EXTENSIONS: Record<ArchiveFormat, string> = {
  qvr: 'qvr',
  qvt: 'qvt',
  zip: 'zip',
  cbzZip: 'zip',
  jpegZip: 'zip',
  epub: 'epub',
  pdf: 'pdf',
};
/** Chapters of one volume in a qvr archive. */
const VOLUME_SIZE = 50;

/**
 * A download task keeps its categories and tags as JSON text. Text that does not parse, or parses
 * to something other than an array, gives an empty list instead of failing the export. Elements
 * become texts, so ["a",1] gives "a" and "1".
 */
function parseList(text: string): string[] {
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}

/** The task as a file keeps it: its chapters with the pictures downloaded so far. */
export function snapshotOfTask(task: DownloadTask, partial: boolean): ArchiveComic {
  // With partial set, a chapter counts from its first downloaded picture; otherwise only finished
  // chapters go in. A chapter with 3 of 20 pictures is kept with pictureCount 3 in the first case
  // and left out in the second. Sorting works on a copy, so the task's own chapter order stays.
  return {
    id: task.comic.id,
    title: task.comic.title,
    author: task.comic.author,
    categories: parseList(task.comic.categories),
    tags: parseList(task.comic.tags),
    description: task.comic.description,
    chineseTeam: task.comic.chineseTeam,
    finished: task.comic.finished,
    createdAt: task.comic.createdAt,
    updatedAt: task.comic.updatedAt,
    thumbOriginalName: task.comic.thumbOriginalName,
    thumbFileServer: task.comic.thumbFileServer,
    thumbPath: task.comic.thumbPath,
    pagesCount: task.comic.pagesCount,
    epsCount: task.comic.epsCount,
    chapters: [...task.chapters]
      .filter((chapter) => (partial ? chapter.downloaded > 0 : chapter.finished))
      .sort((a, b) => a.epOrder - b.epOrder)
      .map((chapter) => ({ id: chapter.id, title: chapter.title, epOrder: chapter.epOrder, updatedAt: chapter.updatedAt, pictureCount: chapter.downloaded })),
  };
}

/** A sample comic as a file keeps it, with the first `chapterCount` chapters. */
export function snapshotOfSample(core: CoreContext, comic: SampleComic, chapterCount = Number.POSITIVE_INFINITY): ArchiveComic {
  // The totals below are taken from this full list, before it is cut to chapterCount. A file with
  // 2 of 12 chapters thus still reports epsCount 12. The infinite default cuts nothing.
  const chapters = chaptersOf(core, comic);
  return {
    id: comic.id,
    title: comic.title,
    author: comic.author,
    categories: comic.categories,
    tags: comic.tags,
    description: comic.description,
    chineseTeam: comic.chineseTeam,
    finished: comic.finished,
    createdAt: new Date(comic.createdAt).toISOString(),
    updatedAt: new Date(comic.updatedAt).toISOString(),
    thumbOriginalName: comic.thumb.originalName,
    thumbFileServer: comic.thumb.fileServer,
    thumbPath: comic.thumb.path,
    pagesCount: chapters.reduce((sum, chapter) => sum + chapter.pictureCount, 0),
    epsCount: chapters.length,
    chapters: chapters.slice(0, chapterCount).map((chapter) => ({
      id: chapter.id,
      title: chapter.title,
      epOrder: chapter.order,
      updatedAt: new Date(chapter.updatedAt).toISOString(),
      pictureCount: chapter.pictureCount,
    })),
  };
}

/**
 * Finds the pictures again in the catalogue, since the snapshot holds only their number. Fails
 * with a CoreError when the comic or a chapter of that order is not there. The first pictureCount
 * pictures are taken, so a partial chapter is a run from its start.
 */
export function archivePictures(core: CoreContext, comic: ArchiveComic, chapter: ArchiveChapter): SamplePicture[] {
  const sample = core.catalogue.comic(comic.id);
  const sampleChapter = sample && chaptersOf(core, sample).find((candidate) => candidate.order === chapter.epOrder);
  if (!sample || !sampleChapter) throw new CoreError(`the file's pictures of ${comic.title} cannot be read`);
  return core.catalogue.pictures(sample, sampleChapter).slice(0, chapter.pictureCount);
}

/**
 * Gives a function instead of bytes, so that listing an archive's entries renders nothing. The
 * path must be one pictureFromPath can read, as catalogue paths are expected to be.
 */
const pictureBytes = (picture: SamplePicture) => () => renderPicture(pictureFromPath(picture.media.path)!);

/**
 * A thumb path that describes no picture falls back to a 300 by 420 one reading COVER, so every
 * comic gets a cover entry. The choice is made at once, the rendering later.
 */
function coverBytes(comic: ArchiveComic): () => Uint8Array {
  const spec = pictureFromPath(comic.thumbPath) ?? pictureFromPath(picturePath('covers', 300, 420, ['COVER']))!;
  return () => renderPicture(spec);
}

function authorBytes(comic: ArchiveComic): () => Uint8Array {
  // Only ASCII letters and spaces survive the first step, so "Mary-Ann Lee" gives "ML". A name in
  // another script leaves nothing, and the picture then shows "A".
  const initials = comic.author.replace(/[^A-Za-z ]/g, '').split(' ').map((word) => word.slice(0, 1)).join('').toUpperCase();
  const spec = pictureFromPath(picturePath(`authors/${comic.id}`, 200, 200, [initials || 'A']))!;
  return () => renderPicture(spec);
}

/**
 * Milliseconds for the index. Unreadable text gives 0, because NaN would turn into null in the
 * JSON.
 */
const time = (text: string) => {
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : 0;
};

/**
 * The path is fixed when the entry is made, but bytes are produced only when asked for.
 */
interface LazyEntry {
  path: string;
  bytes: () => Uint8Array;
}

/**
 * Builds the index and the entries in one walk, so each path named in the index is the path of an
 * entry. The three totals are summed while the comics are mapped and are read only after that.
 */
function qvrTree(core: CoreContext, data: ArchiveData): { index: Record<string, unknown>; entries: LazyEntry[] } {
  const entries: LazyEntry[] = [];
  let chapterTotal = 0;
  let pictureTotal = 0;
  let volumeTotal = 0;
  const comics = data.comics.map((comic, comicIndex) => {
    const base = `comics/${comicIndex}`;
    entries.push({ path: `${base}/cover.png`, bytes: coverBytes(comic) }, { path: `${base}/author.png`, bytes: authorBytes(comic) });
    const volumes: Record<string, unknown>[] = [];
    // Cuts the chapters into volumes of 50: 120 chapters give volumes of 50, 50 and 20. A comic
    // without chapters gets no volume.
    for (let start = 0; start < comic.chapters.length; start += VOLUME_SIZE) {
      // Read before the push below, so the length is the index of the volume being built.
      const volumeIndex = volumes.length;
      const chapters = comic.chapters.slice(start, start + VOLUME_SIZE).map((chapter, chapterIndex) => {
        const pictures = archivePictures(core, comic, chapter).map((picture, rank) => {
          // The folder uses epOrder, while idx counts from 0 within the volume. Files count from
          // 1: rank 0 of chapter 51 in the second volume of the first comic is
          // comics/0/1/51/0001.png.
          const path = `${base}/${volumeIndex}/${chapter.epOrder}/${String(rank + 1).padStart(4, '0')}.png`;
          entries.push({ path, bytes: pictureBytes(picture) });
          return { id: picture.id, title: `P${rank + 1}`, width: picture.width, height: picture.height, format: PICTURE_FORMAT, picture_path: path, idx: rank };
        });
        // A snapshot holds no creation time for a chapter, so both times come from updatedAt. The
        // first picture serves as the cover, or the comic's cover if there are no pictures.
        return {
          id: chapter.id,
          title: chapter.title,
          updated_at: time(chapter.updatedAt),
          created_at: time(chapter.updatedAt),
          cover_path: pictures[0]?.picture_path ?? `${base}/cover.png`,
          pictures,
          picture_count: pictures.length,
          idx: chapterIndex,
        };
      });
      // The id and title count volumes from 1, while idx and the folder in the paths count from 0.
      volumes.push({
        id: `${comic.id}-${volumeIndex + 1}`,
        title: `Volume ${volumeIndex + 1}`,
        updated_at: time(comic.updatedAt),
        created_at: time(comic.createdAt),
        cover_path: `${base}/cover.png`,
        chapters,
        chapter_count: chapters.length,
        picture_count: chapters.reduce((sum, chapter) => sum + chapter.picture_count, 0),
        idx: volumeIndex,
      });
    }
    const pictureCount = volumes.reduce((sum, volume) => sum + (volume.picture_count as number), 0);
    chapterTotal += comic.chapters.length;
    pictureTotal += pictureCount;
    volumeTotal += volumes.length;
    // With damagedIndex only "finished" changes, from true to "true". The rest stays valid, so the
    // decoder fails on exactly this field.
    return {
      id: comic.id,
      title: comic.title,
      categories: comic.categories,
      tags: comic.tags,
      updated_at: time(comic.updatedAt),
      created_at: time(comic.createdAt),
      description: comic.description,
      chinese_team: comic.chineseTeam,
      finished: data.damagedIndex ? String(comic.finished) : comic.finished,
      cover_path: `${base}/cover.png`,
      author_avatar_path: `${base}/author.png`,
      volumes,
      volumes_count: volumes.length,
      chapter_count: comic.chapters.length,
      picture_count: pictureCount,
      idx: comicIndex,
      author: comic.author,
      author_id: `author-${comic.id}`,
    };
  });
  // The archive as a whole borrows the images of its first comic; without comics the paths are
  // empty and the counts are 0.
  const index = {
    cover_path: data.comics.length > 0 ? 'comics/0/cover.png' : '',
    author_avatar_path: data.comics.length > 0 ? 'comics/0/author.png' : '',
    comics,
    comic_count: comics.length,
    volumes_count: volumeTotal,
    chapter_count: chapterTotal,
    picture_count: pictureTotal,
  };
  return { index, entries };
}

/** The index a qvr archive holds, as `qvrInfo` answers it. */
export function qvrIndex(core: CoreContext, data: ArchiveData): Record<string, unknown> {
  // Walks all pictures to count and name them but renders none, since the entries' functions are
  // never called.
  return qvrTree(core, data).index;
}

/** The bytes of one entry of a qvr archive. */
export function qvrEntry(core: CoreContext, data: ArchiveData, path: string): Uint8Array {
  // The tree is built anew for each lookup, and only the matching entry is rendered. The path must
  // equal one from the index exactly; otherwise the error carries the code 404.
  const entry = qvrTree(core, data).entries.find((candidate) => candidate.path === path);
  if (!entry) throw new CoreError(`no entry ${path} in the archive`, '404');
  return entry.bytes();
}

function escapeHtml(text: string): string {
  // Writes numeric references, so "&" becomes "&#38;". These work in both HTML and XHTML. A single
  // pass covers all the characters, so the ampersands it adds are not escaped again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The prefix must bring its own slash at the end. With an empty one the chapter folders lie at the
 * top, as in 3/0001.png.
 */
function chapterEntries(core: CoreContext, comic: ArchiveComic, prefix: string): LazyEntry[] {
  return comic.chapters.flatMap((chapter) =>
    archivePictures(core, comic, chapter).map((picture, rank) => ({
      path: `${prefix}${chapter.epOrder}/${String(rank + 1).padStart(4, '0')}.png`,
      bytes: pictureBytes(picture),
    })),
  );
}

const json = (value: unknown) => () => utf8(JSON.stringify(value));

function htmlPage(comic: ArchiveComic): string {
  const chapters = comic.chapters
    .map((chapter) => `<li>${escapeHtml(chapter.title)} (${chapter.pictureCount})</li>`)
    .join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(comic.title)}</title></head><body><h1>${escapeHtml(comic.title)}</h1><p>${escapeHtml(comic.author)}</p><ol>${chapters}</ol></body></html>`;
}

/**
 * Writes one page for each picture, holding a line of text that names it and not the picture
 * itself.
 */
function pdf(core: CoreContext, comics: ArchiveComic[]): Uint8Array {
  // Besides keeping the text valid inside a PDF string, this makes each character one byte. The
  // offsets and lengths below are counted in characters and would be wrong otherwise. Replacing
  // comes first, then the backslash escapes are added.
  const ascii = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (char) => `\\${char}`);
  const lines = comics.flatMap((comic) =>
    comic.chapters.flatMap((chapter) =>
      archivePictures(core, comic, chapter).map((picture, rank) => `${ascii(comic.title)} - ${ascii(chapter.title)} - P${rank + 1} (${picture.width}x${picture.height})`),
    ),
  );
  // Without pictures there is still one page, so the page tree is never empty.
  const pages = lines.length > 0 ? lines : ['(empty)'];
  const objects: string[] = [];
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  // Objects 1 to 3 are the catalog, the page tree and the font. After them each page takes two
  // numbers: page 0 is object 4 with its content in 5, page 1 is 6 with 7.
  objects.push(`<< /Type /Pages /Kids [${pages.map((_, index) => `${4 + index * 2} 0 R`).join(' ')}] /Count ${pages.length} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  // The page has to be pushed before its content, and nothing may come between them, or the
  // numbers computed from the index point to the wrong objects.
  for (const [index, line] of pages.entries()) {
    const stream = `BT /F1 14 Tf 40 800 Td (${line}) Tj ET`;
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + index * 2} 0 R >>`);
    objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it is the position where the object starts.
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = out.length;
  // Each row of the table must be exactly 20 bytes, including the space before the line break. The
  // extra first row is the free object 0, which is why the size is one more than the number of
  // objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return utf8(out);
}

function epub(core: CoreContext, comic: ArchiveComic): Uint8Array {
  const pictures = chapterEntries(core, comic, 'OEBPS/images/');
  // Cuts off "OEBPS/", 6 characters, because links are relative to content.opf, which lies in that
  // folder.
  const manifest = pictures.map((entry, index) => `<item id="p${index}" href="${entry.path.slice(6)}" media-type="image/png"/>`).join('');
  const pages = comic.chapters.map((chapter) => {
    const images = pictures
      .filter((entry) => entry.path.startsWith(`OEBPS/images/${chapter.epOrder}/`))
      .map((entry) => `<img src="${entry.path.slice(6)}" alt=""/>`)
      .join('');
    return {
      path: `OEBPS/${chapter.epOrder}.xhtml`,
      bytes: () => utf8(`<?xml version="1.0" encoding="utf-8"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>${escapeHtml(chapter.title)}</title></head><body>${images}</body></html>`),
    };
  });
  // The spine sets the reading order. Its c ids must match those of the chapter items below;
  // pictures use p ids, numbered across all chapters.
  const spine = comic.chapters.map((chapter) => `<itemref idref="c${chapter.epOrder}"/>`).join('');
  const chapterItems = comic.chapters.map((chapter) => `<item id="c${chapter.epOrder}" href="${chapter.epOrder}.xhtml" media-type="application/xhtml+xml"/>`).join('');
  const opf = `<?xml version="1.0" encoding="utf-8"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id"><metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="id">${comic.id}</dc:identifier><dc:title>${escapeHtml(comic.title)}</dc:title><dc:creator>${escapeHtml(comic.author)}</dc:creator><dc:language>und</dc:language></metadata><manifest>${chapterItems}${manifest}</manifest><spine>${spine}</spine></package>`;
  const container = '<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>';
  // The mimetype entry must come first in an EPUB container.
  return build([
    { path: 'mimetype', bytes: () => utf8('application/epub+zip') },
    { path: 'META-INF/container.xml', bytes: () => utf8(container) },
    { path: 'OEBPS/content.opf', bytes: () => utf8(opf) },
    ...pages,
    ...pictures,
  ]);
}

/**
 * Here the entries' functions finally run, in list order, so the whole archive is held in memory
 * at once.
 */
function build(entries: LazyEntry[]): Uint8Array {
  return zip(entries.map((entry): ZipEntry => ({ name: entry.path, data: entry.bytes() })));
}

/** The bytes of a written file. */
export function archiveBytes(core: CoreContext, data: ArchiveData): Uint8Array {
  const [first] = data.comics;
  switch (data.format) {
    case 'qvr': {
      const tree = qvrTree(core, data);
      // The index goes first and the tree's entries follow under the paths it names.
      return build([{ path: 'index.json', bytes: json(tree.index) }, ...tree.entries]);
    }
    case 'qvt':
      return build([{ path: 'comic.json', bytes: json(first) }, { path: 'cover.png', bytes: coverBytes(first!) }, ...chapterEntries(core, first!, '')]);
    case 'zip':
      return build([
        { path: 'comic.json', bytes: json(first) },
        { path: 'index.html', bytes: () => utf8(htmlPage(first!)) },
        ...chapterEntries(core, first!, 'pictures/'),
      ]);
    case 'cbzZip':
      return build(
        first!.chapters.map((chapter) => ({
          path: `${String(chapter.epOrder).padStart(4, '0')}.cbz`,
          // Each chapter becomes a zip inside the zip. Passing a copy of the comic with just this
          // chapter lets chapterEntries serve here too: chapter 3 gives 0003.cbz, which holds
          // 3/0001.png and so on.
          bytes: () => build(chapterEntries(core, { ...first!, chapters: [chapter] }, '')),
        })),
      );
    case 'jpegZip':
      return build(chapterEntries(core, first!, ''));
    case 'epub':
      return epub(core, first!);
    case 'pdf':
      return pdf(core, data.comics);
  }
}

/** The snapshot a file written by the core holds, or undefined for any other file. */
export function readArchive(core: CoreContext, path: string): ArchiveData | undefined {
  // A missing path, an ordinary file and a file from another generator all give undefined, so
  // callers can tell them from an archive without an exception.
  const node = core.vfs.node(path);
  return node?.kind === 'generated' && node.generator === ARCHIVE_GENERATOR ? (node.data as ArchiveData) : undefined;
}

export function writeArchive(core: CoreContext, path: string, data: ArchiveData): void {
  // Only the snapshot is stored, so writing renders nothing. A picture the catalogue lacks
  // therefore shows up when the file is read, not here.
  core.vfs.write(path, { kind: 'generated', generator: ARCHIVE_GENERATOR, data });
}

/** A file name without folder separators or characters file systems refuse. */
export function safeFileName(name: string): string {
  // Goes by whole characters, not by halves of a surrogate pair. "../a:b" first becomes ".._a_b";
  // the leading dots then turn into one underscore, giving "__a_b".
  const cleaned = [...name]
    .map((char) => (char.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(char) ? '_' : char))
    .join('')
    .replace(/^\.+/, '_')
    .trim();
  // The limit applies before any extension is added by a caller. A name with nothing left, such as
  // one of spaces only, becomes "untitled".
  return cleaned.slice(0, 120) || 'untitled';
}
