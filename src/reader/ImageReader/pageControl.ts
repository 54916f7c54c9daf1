/**
 * The reader's page-control requests and the volume keys that send them.
 * Tap zones and volume keys broadcast "UP" or "DOWN"; the reader on top
 * turns the page. The volume keys are listened to while at least one reader
 * that wanted them lives, so a reader replacing another keeps them flowing.
 */
import type { StreamSubscription } from '../../platform/channel';
import { listenVolumeKeys } from '../../platform/volumeKeys';
import { countLive } from '../../toolkit/liveCounts';

/**
 * A page-control request as the volume keys' stream sends it: "UP" turns one
 * picture back, "DOWN" one on; any other text turns nothing.
 */
export type ReaderControllerEventArgs = string;

type PageControlListener = (args: ReaderControllerEventArgs) => void;

class ReaderControllerEvent {
  private readonly listeners = new Set<PageControlListener>();

  subscribe(listener: PageControlListener): void {
    this.listeners.add(listener);
  }

  unsubscribe(listener: PageControlListener): void {
    this.listeners.delete(listener);
  }

  broadcast(args: ReaderControllerEventArgs): void {
    for (const listener of [...this.listeners]) listener(args);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const readerControllerEvent = new ReaderControllerEvent();
countLive('readerControl', () => readerControllerEvent.listenerCount);

let volumeListeners = 0;
let volumeSubscription: StreamSubscription | undefined;
countLive('volumeKeys', () => volumeListeners);

function onVolumeEvent(key: ReaderControllerEventArgs): void {
  readerControllerEvent.broadcast(key);
}

export function addVolumeListen(): void {
  volumeListeners++;
  if (volumeListeners === 1) volumeSubscription = listenVolumeKeys(onVolumeEvent);
}

export function delVolumeListen(): void {
  if (volumeListeners === 0) return;
  volumeListeners--;
  if (volumeListeners === 0) {
    volumeSubscription?.cancel();
    volumeSubscription = undefined;
  }
}

/** How many readers listen to the volume keys. */
export function volumeListenCount(): number {
  return volumeListeners;
}
