// What the benchmarks reach in the pages they drive: the app's own handles and the helpers they put there.
import type { pageHandles } from '../src/app/shell';
import type { DemoCore } from '../src/demo-core';
import type { ComicInfo, Ep } from '../src/client/entities/comics';

declare global {
  interface Window {
    velvora: typeof pageHandles;
    demoCore: DemoCore;
    benchChapter: { comicInfo: ComicInfo; epList: Ep[]; epOrder: number };
    benchFirstPicture: (selector: string, started: number) => Promise<number>;
    benchTurn: (key: 'UP' | 'DOWN', selector: string) => Promise<number>;
    referenceColumn: { open: (comicId: string, epOrder: number) => Promise<void> };
    __benchFrames: { frames: number[]; stop: () => void };
    __benchReady: number;
    __benchTellReady: () => void;
  }
}
