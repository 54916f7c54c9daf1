import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { countLive } from './liveCounts';
import { IconTooltips } from './IconTooltips';

interface OverlayEntry {
  key: number;
  node: ReactNode;
}

let entries: OverlayEntry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();
countLive('overlay', () => listeners.size);

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export interface OverlayHandle {
  remove(): void;
  /** Replaces what the entry shows. */
  update(node: ReactNode): void;
}

/** Puts a view into the layer above every page (toasts, top-most notices). */
export function showOverlay(node: ReactNode): OverlayHandle {
  const entry: OverlayEntry = { key: nextKey++, node };
  entries = [...entries, entry];
  changed();
  return {
    remove: () => {
      entries = entries.filter((e) => e.key !== entry.key);
      changed();
    },
    update: (next) => {
      entries = entries.map((e) => (e.key === entry.key ? { key: e.key, node: next } : e));
      changed();
    },
  };
}

/** Empties the layer, so that one test's toast does not show in the next. */
export function clearOverlays(): void {
  entries = [];
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The layer takes no room of its own: each entry places itself (fixed) and
 * covers only what it draws, so the pages' texts stay uncovered for hit
 * tests and contrast checks. The names of icon-only controls show above it.
 */
export function OverlayHost(): ReactNode {
  const current = useSyncExternalStore(subscribe, () => entries);
  return (
    <Box sx={{ position: 'fixed', top: 0, left: 0, width: 0, height: 0, zIndex: 2000 }}>
      {current.map((entry) => (
        <Fragment key={entry.key}>{entry.node}</Fragment>
      ))}
      <IconTooltips />
    </Box>
  );
}
