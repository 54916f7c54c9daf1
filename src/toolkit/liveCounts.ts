/**
 * How many listeners the app's process-wide registries hold right now. Each
 * registry reports its count here; the end-to-end leak check reads them all
 * (`window.velvora.liveCounts()`) before and after opening screens many times.
 */
const counters = new Map<string, () => number>();

export function countLive(name: string, count: () => number): void {
  counters.set(name, count);
}

export function liveCounts(): Record<string, number> {
  return Object.fromEntries([...counters].map(([name, count]) => [name, count()]));
}
