import type { Page } from '@playwright/test';

const CORE_PREFIX = 'velvora-demo-core:';

/** Seeds the demo core's durable state before the app starts (once per test page). */
export async function seedCore(page: Page, state: { properties?: Record<string, string>; raw?: Record<string, string> }): Promise<void> {
  const entries: Record<string, string> = { ...state.raw };
  for (const [name, value] of Object.entries(state.properties ?? {})) entries[`property:${name}`] = value;
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('velvora-e2e-seeded')) return;
      sessionStorage.setItem('velvora-e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: CORE_PREFIX, entries },
  );
}

/**
 * Starts past the calculator gate. The demo core always knows a newer release,
 * and its notice covers every page until dismissed: tests that are not about
 * it start with it switched off (pass `ignoreUpgradeConfirm: 'false'` to see it).
 */
export function passGate(page: Page, properties: Record<string, string> = {}): Promise<void> {
  return seedCore(page, { properties: { passed: 'true', ignoreUpgradeConfirm: 'true', ...properties } });
}

/** The operations the demo core was asked, in order. */
export async function coreLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { demoCore: { log: { name: string }[] } }).demoCore.log.map((entry) => entry.name));
}

export function screenshot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `tests/e2e/screenshots/${name}.png` });
}

/** Waits until nothing on the page moves any more (a theme cross-fade, the ripples of a press). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}
