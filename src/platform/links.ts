/**
 * Links and files handed to the app: the one it was started with (read from
 * the page address as `?link=<encoded link or path>`) and later ones, fed to
 * the running page through `window.velvoraOpenLink(link)`, a
 * `{type: "velvora-link", link}` message, or a `velvora-link` DOM event.
 */
import { FormatException, logError } from './exceptions';
import { normalizePath } from './files';

type LinkListener = (link: string) => void;

const listeners = new Set<LinkListener>();

/** The launch link as the address held it, once taken out of the address; undefined before. */
let takenLink: string | null | undefined;

/** Takes the launch link out of the page address (history replace), so a reload starts without it. */
function takeLinkFromAddress(): string | null {
  const { search } = window.location;
  const match = /(?:^\?|&)link=([^&]*)/.exec(search);
  if (!match) return null;
  const rest = search
    .slice(1)
    .split('&')
    .filter((part) => !part.startsWith('link='))
    .join('&');
  const { pathname, hash } = window.location;
  window.history.replaceState(window.history.state, '', `${pathname}${rest === '' ? '' : `?${rest}`}${hash}`);
  return match[1] ?? '';
}

/**
 * The launch link, or null; a malformed one fails with a format error. It
 * leaves the page address when it is read, or earlier when the link sources
 * are installed, and is then kept for the rest of the run.
 */
export async function getInitialLink(): Promise<string | null> {
  const encoded = takenLink !== undefined ? takenLink : takeLinkFromAddress();
  if (encoded === null || encoded === '') return null;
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

/** How many listeners wait for later links. */
export function linkListenerCount(): number {
  return listeners.size;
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
interface ParsedLink {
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

const CONTROL_CHARACTER = /\p{Cc}/u;

/** The one rule for a file's path, whatever form of link it came in: no control character, no ".." step that climbs out. */
function checkedPath(path: string): string | undefined {
  return CONTROL_CHARACTER.test(path) ? undefined : normalizePath(path);
}

/**
 * The path a link's own text holds after its scheme and authority, up to its
 * query or fragment, decoded. Read from the text, not from the parsed
 * address: the address parser resolves ".." steps (encoded ones too) before
 * anything could see them.
 */
function pathInLink(link: string): string | undefined {
  const [, path = ''] = /^[a-zA-Z][a-zA-Z0-9+.-]*:(?:\/\/[^/?#]*)?([^?#]*)/.exec(link) ?? [];
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/**
 * The readable local file a link stands for: a plain path, a file link's
 * path, or a content link's copy. Undefined when the link names no local file
 * (a web address), its path climbs out of its folders with ".." or holds a
 * control character, or its content cannot be copied (logged).
 */
export async function linkToLocalFile(link: string): Promise<string | undefined> {
  const { scheme } = parseLink(link);
  if (scheme === '') return checkedPath(link);
  if (scheme !== 'file' && scheme !== 'content') return undefined;
  const written = pathInLink(link);
  const path = written === undefined ? undefined : checkedPath(written);
  if (scheme === 'file' || path === undefined) return path;
  if (!fileBackend) throw new Error('No content link resolver is installed');
  try {
    return await fileBackend.contentLinkToFile(link);
  } catch (error) {
    logError(error);
    return undefined;
  }
}

declare global {
  interface Window {
    velvoraOpenLink?: (link: string) => void;
  }
}

/**
 * Lets the page hand links to the running app. The launch link leaves the
 * address now, before the navigator adds its history entry over this one.
 */
export function installLinkSources(): void {
  takenLink = takeLinkFromAddress();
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
