/** Opening a web address in another app (a browser). Only http and https addresses are ever opened. */

export interface UrlLauncherBackend {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const browserUrlLauncher: UrlLauncherBackend = {
  canLaunch: async (url) => isWebAddress(url),
  launch: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let backend: UrlLauncherBackend = browserUrlLauncher;

export function installUrlLauncherBackend(next: UrlLauncherBackend): void {
  backend = next;
}

export async function canLaunchUrl(url: string): Promise<boolean> {
  // The scheme is tested first, so the backend is not asked about an address such as "mailto:a",
  // which answers false even if a backend could open it.
  return isWebAddress(url) && (await backend.canLaunch(url));
}

export async function launchUrl(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
  await backend.launch(url);
}
