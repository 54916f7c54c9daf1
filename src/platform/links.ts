/**
 * Links and files handed to the app: the one it was started with (read from
 * the page address as `?link=<encoded link or path>`) and later ones, fed to
 * the running page through `window.velvoraOpenLink(link)`, a
 * `{type: "velvora-link", link}` message, or a `velvora-link` DOM event.
 */
import { FormatException } from './exceptions';
import { normalizePath } from './files';

type LinkListener = (link: string) => void;

const listeners = new Set<LinkListener>();

/** The launch link, or null; a malformed one fails with a format error. */
export async function getInitialLink(search: string = window.location.search): Promise<string | null> {
  const match = /(?:^\?|&)link=([^&]*)/.exec(search);
  if (!match) return null;
  const encoded = match[1] ?? '';
  if (encoded === '') return null;
  try {
    return decodeURIComponent(encoded.replace(/\+/g, ' '));
  } catch {
    throw new FormatException(`Malformed launch link: ${encoded}`);
  }
}

export interface LinkSubscription {
  cancel(): void;
}

/** Later links handed to the running app. */
export function listenLinks(listener: LinkListener): LinkSubscription {
  listeners.add(listener);
  return { cancel: () => void listeners.delete(listener) };
}

export function deliverLink(link: string): void {
  for (const listener of [...listeners]) listener(link);
}

export interface LinkFileBackend {
  /** Copies or resolves a content link to a local file and answers its path. */
  contentLinkToFile(link: string): Promise<string>;
}

let fileBackend: LinkFileBackend | undefined;

export function installLinkFileBackend(next: LinkFileBackend | undefined): void {
  fileBackend = next;
}

/** The parts of a link that the app matches on. */
export interface ParsedLink {
  /** The link parsed as an address and printed again. */
  normalized: string;
  scheme: string;
  path: string;
}

export function parseLink(link: string): ParsedLink {
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(link)) {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      throw new FormatException(`Malformed link: ${link}`);
    }
    return { normalized: url.href, scheme: url.protocol.slice(0, -1), path: url.pathname };
  }
  return { normalized: link, scheme: '', path: link };
}

/** A file link's path, decoded first and normalised after, so an encoded ".." is seen as one. */
function filePath(encoded: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  return normalizePath(decoded);
}

/**
 * The readable local file a link stands for: a plain path, a file link's
 * path, or a content link's copy. Undefined when the link names no local file
 * (a web address) or its path climbs out of its folders with "..".
 */
export async function linkToLocalFile(link: string): Promise<string | undefined> {
  const parsed = parseLink(link);
  if (parsed.scheme === '') return normalizePath(parsed.path);
  if (parsed.scheme === 'file') return filePath(parsed.path);
  if (parsed.scheme === 'content') {
    if (!fileBackend) throw new Error('No content link resolver is installed');
    return fileBackend.contentLinkToFile(link);
  }
  return undefined;
}

declare global {
  interface Window {
    velvoraOpenLink?: (link: string) => void;
  }
}

/** Lets the page hand links to the running app. */
export function installLinkSources(): void {
  window.velvoraOpenLink = deliverLink;
  window.addEventListener('message', (event: MessageEvent) => {
    if (event.origin !== window.location.origin) return;
    const data = event.data as { type?: unknown; link?: unknown } | null;
    if (data?.type === 'velvora-link' && typeof data.link === 'string') deliverLink(data.link);
  });
  window.addEventListener('velvora-link', (event) => {
    const link = (event as CustomEvent<unknown>).detail;
    if (typeof link === 'string') deliverLink(link);
  });
}
