/**
 * A module whose fetch failed, imported again so that the browser asks the
 * network anew. Some browsers keep a failed fetch in their module map, and
 * an import of the same address then fails at once, without a request; the
 * same module under an address of its own (a query only it has) is fetched
 * afresh in every browser. What that module imports stays under its own
 * address: where one of those failed and is kept, only a new page loads it.
 */

/**
 * The address of the module a failed dynamic import names, when the
 * browser's message names one of this page's origin (Chromium: "Failed to
 * fetch dynamically imported module: …", Firefox: "error loading dynamically
 * imported module: …"); none for any other failure.
 */
export function failedModuleAddress(error: unknown, origin: string): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (!/dynamically imported module/i.test(message)) return undefined;
  const named = /(https?:\/\/\S+)\s*$/.exec(message)?.[1];
  if (!named) return undefined;
  let address: URL;
  try {
    address = new URL(named);
  } catch {
    return undefined;
  }
  return address.origin === origin ? address.href : undefined;
}

/** The address with a query of its own, the `attempt`-th: a module map holds nothing under it yet. */
export function freshAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

/** What loading a failed module again needs of the browser; tests stand in for it. */
export interface ModuleRefetch {
  /** Imports the module again under an address of its own; each call asks the network. */
  importAfresh(address: string): Promise<Record<string, unknown>>;
  /** Whether the address answers now, asked past every cache. */
  reachable(address: string): Promise<boolean>;
  /** Loads the page anew: the only way to a module map without the failures it keeps. */
  reloadPage(): void;
}

let attempts = 0;

export const browserRefetch: ModuleRefetch = {
  importAfresh(address) {
    attempts += 1;
    return import(/* @vite-ignore */ freshAddress(address, attempts)) as Promise<Record<string, unknown>>;
  },
  async reachable(address) {
    attempts += 1;
    try {
      return (await fetch(freshAddress(address, attempts), { method: 'HEAD', cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
  reloadPage() {
    window.location.reload();
  },
};
