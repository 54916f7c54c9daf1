import { linkToLocalFile, parseLink } from '../platform/links';
import { screens, type ScreenCall } from './screens';

export type LaunchTarget =
  | { kind: 'comic'; comicId: string }
  | { kind: 'archive'; path: string }
  | { kind: 'import'; path: string };

// [0-9A-z] as written: it also takes the six characters between "Z" and "a".
const comicLinkRules = [/^mirel:\/\/comic\/([0-9A-z]+)\/$/, /^https?:\/\/mirel\/comic\/([0-9A-z]+)\/$/];
const archivePath = /^.*\.qvr$/;
const importPath = /^.*\.((qvt)|(zip))$/;

function comicIdOfLink(text: string): string | undefined {
  for (const rule of comicLinkRules) {
    const match = rule.exec(text);
    if (match) return match[1];
  }
  return undefined;
}

/**
 * The screen a link names, by the first rule that matches: a comic link
 * (tested on `comicText`), then an archive file, then an import file (tested
 * on the link's path, and converted to a readable local file). A file link
 * that gives no local file (a web address, a path that climbs with ".." or
 * holds a control character, content that cannot be copied) names nothing.
 */
export async function targetOfLink(link: string, comicText: 'normalized' | 'whole'): Promise<LaunchTarget | undefined> {
  const parsed = parseLink(link);
  const comicId = comicIdOfLink(comicText === 'normalized' ? parsed.normalized : link);
  if (comicId !== undefined) return { kind: 'comic', comicId };
  const kind = archivePath.test(parsed.path) ? 'archive' : importPath.test(parsed.path) ? 'import' : undefined;
  if (kind === undefined) return undefined;
  const path = await linkToLocalFile(link);
  return path === undefined ? undefined : { kind, path };
}

/** The screen a link or file opens. */
export function screenOfTarget(target: LaunchTarget, linkListening: boolean): ScreenCall<'ComicInfoScreen' | 'QvrArchiveScreen' | 'DownloadOnlyImportScreen'> {
  switch (target.kind) {
    case 'comic':
      return screens.comicInfo({ comicId: target.comicId, linkListening });
    case 'archive':
      return screens.qvrArchive({ linkListening, path: target.path });
    case 'import':
      return screens.downloadOnlyImport({ linkListening, path: target.path });
  }
}
