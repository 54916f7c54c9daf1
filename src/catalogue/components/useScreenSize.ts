import { useSyncExternalStore } from 'react';

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let _size: ScreenSize | undefined;

function read(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!_size || _size.width !== width || _size.height !== height) _size = { width, height };
  return _size;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The window's logical size, repainting on every resize (a rotation, a desktop window dragged). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read);
}
