import type { ViewLog } from '../client/entities/history';
import { parseJson, textForm, type JsonValue } from '../client/json';
import { SnapshotStore } from '../toolkit/SnapshotStore';

/** A JSON list gives its elements, a JSON text itself; anything else, also what is not JSON, is shown as it stands. */
export function _decodeCate(categories: string): string[] {
  let value: JsonValue;
  try {
    value = parseJson(categories);
  } catch {
    return [categories];
  }
  if (Array.isArray(value)) return value.map(textForm);
  if (typeof value === 'string') return [value];
  return [categories];
}

interface ViewLogApi {
  viewLogPage(offset: number): Promise<ViewLog[]>;
  deleteViewLog(ids: string | readonly string[]): Promise<void>;
  viewComic(ids: string | readonly string[]): Promise<void>;
  clearAllViewLog(): Promise<void>;
}

/** What the history screen shows; a new object after every change. */
interface ViewLogState {
  readonly entries: readonly ViewLog[];
  /** A page request is waiting or running. */
  readonly loading: boolean;
  /** A page came back empty: no page is asked by scrolling. */
  readonly end: boolean;
  /** The core's rows this list has been given and still holds: where the next page starts. */
  readonly offset: number;
  /** A page has answered since the list was last emptied. */
  readonly loaded: boolean;
  /** The failure of the last page request, until another one starts. */
  readonly pageError: unknown;
  readonly selecting: boolean;
  readonly selected: readonly string[];
}

const firstPage: ViewLogState = { entries: [], loading: false, end: false, offset: 0, loaded: false, pageError: undefined, selecting: false, selected: [] };

/**
 * The history screen's rows, paged by offset, as a store read through
 * `useSyncExternalStore`. Every request waits for the one before it, so
 * each starts from the offset the last one left: a deletion never lands in
 * the middle of a page request. Only an empty page ends the history: a core
 * may answer fewer rows than asked before its end, so after a short page
 * the next scroll asks once more.
 */
export class ViewLogPaging extends SnapshotStore<ViewLogState> {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly api: ViewLogApi;

  constructor(api: ViewLogApi) {
    super(firstPage);
    this.api = api;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Asks the next page; a failure is kept in `pageError` and passed on, with the rows and the offset as they were. */
  loadPage(): Promise<void> {
    this.put({ loading: true, pageError: undefined });
    return this.serial(() => this.fetchPage());
  }

  private async fetchPage(): Promise<void> {
    let change: Partial<ViewLogState> = {};
    try {
      // What waited behind a clearing finds the end already reached.
      if (this.getState().end) return;
      const rows = await this.api.viewLogPage(this.getState().offset);
      const { entries, offset } = this.getState();
      const shown = new Set(entries.map((entry) => entry.id));
      // A comic read meanwhile moves up in the core's order: a row already shown is not shown twice.
      const fresh = rows.filter((row) => !shown.has(row.id) && (shown.add(row.id), true));
      change = { entries: [...entries, ...fresh], offset: offset + rows.length, loaded: true, ...(rows.length === 0 ? { end: true } : {}) };
    } catch (error) {
      change = { pageError: error };
      throw error;
    } finally {
      this.put({ ...change, loading: false });
    }
  }

  /** The start of a scroll near the end of the list asks the next page, unless one is on its way, the end is reached or rows are being selected. */
  scrollStarted({ position, halfScreen, maxExtent }: { position: number; halfScreen: number; maxExtent: number }): Promise<void> | undefined {
    const { loading, end, selecting } = this.getState();
    if (position + halfScreen < maxExtent || loading || end || selecting) return undefined;
    return this.loadPage();
  }

  deleteOne(id: string): Promise<void> {
    return this.serial(async () => {
      await this.api.deleteViewLog(id);
      const { entries, offset } = this.getState();
      const at = entries.findIndex((entry) => entry.id === id);
      if (at < 0) return;
      this.put({ entries: entries.filter((_, index) => index !== at), offset: offset - 1 });
    }).then(() => {
      // The last row shown has gone while the core holds more: the list does not stand empty.
      const { entries, end, loading } = this.getState();
      if (entries.length === 0 && !end && !loading) return this.loadPage();
    });
  }

  clearAll(): Promise<void> {
    return this.serial(async () => {
      await this.api.clearAllViewLog();
      this.put({ entries: [], loading: false, end: true, offset: 0 });
    });
  }

  setSelecting(selecting: boolean): void {
    this.put({ selecting, selected: [] });
  }

  toggle(id: string): void {
    const { selected } = this.getState();
    this.put({ selected: selected.includes(id) ? selected.filter((other) => other !== id) : [...selected, id] });
  }

  deleteSelected(): Promise<void> {
    return this.restart((ids) => this.api.deleteViewLog(ids));
  }

  viewSelected(): Promise<void> {
    return this.restart((ids) => this.api.viewComic(ids));
  }

  /** Asks the history again from its start. */
  reload(): Promise<void> {
    return this.restart(async () => {});
  }

  /**
   * Runs the action on the selected ids (none when nothing is selected),
   * then leaves the selecting mode and starts over from the first page. A
   * failed action changes nothing and is passed on; a failed first page is
   * shown by the list itself.
   */
  private restart(action: (ids: readonly string[]) => Promise<void>): Promise<void> {
    return this.serial(async () => {
      const ids = this.getState().selected;
      if (ids.length > 0) await action(ids);
      this.put({ ...firstPage, loading: true });
      await this.fetchPage().catch(() => undefined);
    });
  }
}
