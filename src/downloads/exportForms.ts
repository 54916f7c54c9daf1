/**
 * The file forms a download is exported to, in the order their buttons
 * stand: each with its label, the title its confirmation names it by, and
 * the core request that writes it into the export folder.
 */
import { method } from '../client/Method';
import type { TranslationKey } from '../toolkit/i18n';

/**
 * One button of the single-download export. Each form carries its own request, so a caller can
 * treat all entries alike: show the label, confirm under `confirmTitle`, then call `send`.
 */
export interface SingleExportForm {
  /**
   * A key and not a text, because the table is built once on load; a text stored here would keep
   * the locale of that moment.
   */
  label: TranslationKey;
  /** The label is followed by the export folder. */
  withFolder: boolean;
  /**
   * Separate from `label` because the two often differ: the QVR form takes its label from the
   * `download_export_group` keys and this title from the `download_export_to_file` keys.
   */
  confirmTitle: TranslationKey;
  /**
   * `dir` and `name` are both strings, so swapping them still compiles; keep the order id, folder,
   * name. The core's promise is returned as it is, so a failure reaches the caller.
   */
  send(comicId: string, dir: string, name: string): Promise<void>;
}

/** One download alone; "name" is the typed file name, or empty for the core's own. */
export const singleExportForms: readonly SingleExportForm[] = [
  {
    label: 'screen.download_export_group.export_to_qvr_title',
    withFolder: true,
    confirmTitle: 'screen.download_export_to_file.export_to_qvr_title',
    // This request takes a list and also serves the group's archive form, so a single id `a` goes
    // in as `['a']`.
    send: (comicId, dir, name) => method.exportComicDownloadToQvr([comicId], dir, name),
  },
  {
    label: 'screen.download_export_group.export_to_qvt_title',
    withFolder: true,
    confirmTitle: 'screen.download_export_to_file.export_to_qvt_title',
    // The group's QVT form uses another request, `exportAnyComicDownloadsToQvt`, which gets no
    // name; a change to this call does not carry over to it.
    send: (comicId, dir, name) => method.exportComicDownloadToQvt(comicId, dir, name),
  },
  {
    label: 'screen.download_export_to_file.export_to_zip_desc',
    withFolder: true,
    confirmTitle: 'screen.download_export_to_file.export_to_zip_title',
    // The group's counterpart is again a different request, `exportAnyComicDownloadsToZip`, called
    // without a name.
    send: (comicId, dir, name) => method.exportComicDownload(comicId, dir, name),
  },
  {
    label: 'screen.download_export_group.export_to_jpeg_folder_title',
    withFolder: true,
    confirmTitle: 'screen.download_export_to_file.export_to_jpeg_zip_title',
    // The group table sends this same request once per comic, so a change to its arguments has to
    // be made in both tables. The PDF, PDF folder, EPUB, JPEG zip and CBZ requests are shared in
    // the same way.
    send: (comicId, dir, name) => method.exportComicDownloadToJPG(comicId, dir, name),
  },
  {
    label: 'screen.download_export_group.export_to_pdf_title',
    withFolder: true,
    confirmTitle: 'screen.download_export_to_file.export_to_pdf_title',
    send: (comicId, dir, name) => method.exportComicDownloadToPDF(comicId, dir, name),
  },
  {
    label: 'screen.download_export_group.export_to_pdf_folder_title',
    withFolder: true,
    confirmTitle: 'screen.download_export_to_file.export_to_pdf_folder_title',
    send: (comicId, dir, name) => method.exportComicDownloadToPDFFolder(comicId, dir, name),
  },
  {
    label: 'screen.download_export_group.export_to_epub_title',
    withFolder: true,
    confirmTitle: 'screen.download_export_to_file.export_to_epub_title',
    send: (comicId, dir, name) => method.exportComicDownloadToEpub(comicId, dir, name),
  },
  {
    label: 'screen.download_export_group.export_to_jpeg_zip_title',
    withFolder: false,
    confirmTitle: 'screen.download_export_group.export_to_jpeg_zip_title',
    // `withFolder: false` affects the label alone: the folder is still handed to the request.
    send: (comicId, dir, name) => method.exportComicDownloadJpegZip(comicId, dir, name),
  },
  {
    label: 'screen.download_export_group.export_to_jpeg_zip_title_not_down_over',
    withFolder: false,
    confirmTitle: 'screen.download_export_group.export_to_jpeg_zip_title_not_down_over',
    // The one form here with no counterpart in the group table.
    send: (comicId, dir, name) => method.exportComicJpegsEvenNotFinish(comicId, dir, name),
  },
  {
    label: 'screen.download_export_to_file.export_to_cbz_desc',
    withFolder: false,
    confirmTitle: 'screen.download_export_group.export_to_cbz_title',
    send: (comicId, dir, name) => method.exportComicDownloadToCbzsZip(comicId, dir, name),
  },
];

/**
 * How a group reaches the core: all comics in one archive under a name, all
 * in one request, or one request per comic, each awaited before the next.
 */
export type GroupRequests =
  | { kind: 'archive'; send(comicIds: readonly string[], dir: string, name: string): Promise<void> }
  | { kind: 'all'; send(comicIds: readonly string[], dir: string): Promise<void> }
  | { kind: 'each'; send(comicId: string, dir: string, name: string): Promise<void> };

/**
 * One button of the group export. The caller has to look at `requests.kind` before it calls
 * `send`, since the kind decides both the arguments and the number of calls: for the ids `a` and
 * `b`, `archive` and `all` mean one call with the list, `each` means two calls with one id apiece.
 */
export interface GroupExportForm {
  label: TranslationKey;
  /**
   * In this table it is the label's key with `_title` added, as `export_to_pdf` and
   * `export_to_pdf_title`.
   */
  confirmTitle: TranslationKey;
  /**
   * `each` has a name parameter because its entries call the same requests as the single forms.
   */
  requests: GroupRequests;
}

/** Several downloads at once; only the archive is named, the per-comic requests leave the name to the core. */
export const groupExportForms: readonly GroupExportForm[] = [
  {
    label: 'screen.download_export_group.export_to_qvr',
    confirmTitle: 'screen.download_export_group.export_to_qvr_title',
    requests: { kind: 'archive', send: (comicIds, dir, name) => method.exportComicDownloadToQvr(comicIds, dir, name) },
  },
  {
    label: 'screen.download_export_group.export_to_qvt',
    confirmTitle: 'screen.download_export_group.export_to_qvt_title',
    requests: { kind: 'all', send: (comicIds, dir) => method.exportAnyComicDownloadsToQvt(comicIds, dir) },
  },
  {
    label: 'screen.download_export_group.export_to_zip',
    confirmTitle: 'screen.download_export_group.export_to_zip_title',
    requests: { kind: 'all', send: (comicIds, dir) => method.exportAnyComicDownloadsToZip(comicIds, dir) },
  },
  {
    label: 'screen.download_export_group.export_to_jpeg_zip',
    confirmTitle: 'screen.download_export_group.export_to_jpeg_zip_title',
    requests: { kind: 'each', send: (comicId, dir, name) => method.exportComicDownloadJpegZip(comicId, dir, name) },
  },
  {
    label: 'screen.download_export_group.export_to_jpeg_folder',
    confirmTitle: 'screen.download_export_group.export_to_jpeg_folder_title',
    requests: { kind: 'each', send: (comicId, dir, name) => method.exportComicDownloadToJPG(comicId, dir, name) },
  },
  {
    label: 'screen.download_export_group.export_to_pdf',
    confirmTitle: 'screen.download_export_group.export_to_pdf_title',
    requests: { kind: 'each', send: (comicId, dir, name) => method.exportComicDownloadToPDF(comicId, dir, name) },
  },
  {
    label: 'screen.download_export_group.export_to_pdf_folder',
    confirmTitle: 'screen.download_export_group.export_to_pdf_folder_title',
    requests: { kind: 'each', send: (comicId, dir, name) => method.exportComicDownloadToPDFFolder(comicId, dir, name) },
  },
  {
    label: 'screen.download_export_group.export_to_epub',
    confirmTitle: 'screen.download_export_group.export_to_epub_title',
    requests: { kind: 'each', send: (comicId, dir, name) => method.exportComicDownloadToEpub(comicId, dir, name) },
  },
  {
    label: 'screen.download_export_group.export_to_cbz',
    confirmTitle: 'screen.download_export_group.export_to_cbz_title',
    requests: { kind: 'each', send: (comicId, dir, name) => method.exportComicDownloadToCbzsZip(comicId, dir, name) },
  },
];
