import { expect, type Page } from '@playwright/test';
import { seedCore } from './helpers';

/** The demo core's comic whose first chapter has 300 pictures. */
export const LONG_CHAPTER_COMIC = 'fa5ecd93b7721397d46a4d09';
/** Under the demo core's hostile content, the first pictures of its chapters are broken or of absurd proportions. */
export const BROKEN_PICTURES_COMIC = 'e47a9271722217d51b79685e';
/** Three chapters of 12, 20 and 8 pictures. */
export const STARTER_COMIC = 'd2e3fa67281abdbd986ef0bc';

/** Starts logged in on the main screen, with the given properties of the core, at `path` (which may carry the demo's switches). */
export async function startLoggedIn(page: Page, properties: Record<string, string> = {}, path = '/'): Promise<void> {
  await seedCore(page, {
    properties: { passed: 'true', ignoreUpgradeConfirm: 'true', ...properties },
    raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
  });
  await page.goto(path);
  await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
}

/** Opens a chapter in the online reader, as the comic page does, with the comic and its chapters from the core. */
export async function openChapter(page: Page, comicId: string, epOrder: number, initPicturePosition?: number): Promise<void> {
  await page.evaluate(
    async ({ comicId, epOrder, initPicturePosition }) => {
      interface Velvora {
        method: {
          comicInfo(id: string): Promise<unknown>;
          comicEpPage(id: string, page: number): Promise<{ docs: unknown[]; page: number; pages: number }>;
        };
        screens: { comicReader(params: unknown): { push(): Promise<unknown> } };
      }
      const { method, screens } = (window as unknown as { velvora: Velvora }).velvora;
      const comicInfo = await method.comicInfo(comicId);
      const epList: unknown[] = [];
      for (let page = 1; ; page++) {
        const reply = await method.comicEpPage(comicId, page);
        epList.push(...reply.docs);
        if (reply.page >= reply.pages) break;
      }
      void screens.comicReader({ comicInfo, epOrder, epList, initPicturePosition }).push();
    },
    { comicId, epOrder, initPicturePosition },
  );
}

/** Opens a comic's page, as a comic of a list does. */
export async function openComicPage(page: Page, comicId: string): Promise<void> {
  await page.evaluate((comicId) => {
    const { screens } = (window as unknown as { velvora: { screens: { comicInfo(params: unknown): { push(): Promise<unknown> } } } }).velvora;
    void screens.comicInfo({ comicId, linkListening: false }).push();
  }, comicId);
}
