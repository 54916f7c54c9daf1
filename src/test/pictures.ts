import { afterEach, beforeEach } from 'vitest';

/** jsdom decodes no pictures: for a test that is not about them, every picture decodes at once. */
export function withDecodedPictures(): void {
  beforeEach(() => {
    HTMLImageElement.prototype.decode = () => Promise.resolve();
  });
  afterEach(() => {
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });
}
