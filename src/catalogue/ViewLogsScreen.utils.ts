import type { ViewLog } from '../client/entities/history';
import { parseJson, textForm, type JsonValue } from '../client/json';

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

export interface ViewLogApi {
  viewLogPage(offset: number): Promise<ViewLog[]>;
  deleteViewLog(ids: string | readonly string[]): Promise<void>;
  viewComic(ids: string | readonly string[]): Promise<void>;
  clearAllViewLog(): Promise<void>;
}

/**
 * The history screen's rows, paged by offset. Every request waits for the
 * one before it, so each starts from the offset the last one left: a
 * deletion never lands in the middle of a page request. The offset counts
 * the core's rows this list has been given and still holds. Only an empty
 * page ends the history: a core may answer fewer rows than asked before its
 * end, so after a short page the next scroll asks once more.
 */
export class ViewLogPaging {
  entries: readonly ViewLog[] = [];
  /** A page request is waiting or running. */
  loading = false;
  /** A page came back empty: no page is asked by scrolling. */
  end = false;
  offset = 0;
  /** A page has answered since the list was last emptied. */
  loaded = false;
  /** The failure of the last page request, until another one starts. */
  pageError: unknown = undefined;
  selecting = false;
  selected: readonly string[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private readonly api: ViewLogApi;
  private readonly changed: () => void;

  constructor(api: ViewLogApi, changed: () => void) {
    this.api = api;
    this.changed = changed;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Asks the next page; a failure is kept in `pageError` and passed on, with the rows and the offset as they were. */
  loadPage(): Promise<void> {
    this.loading = true;
    this.pageError = undefined;
    this.changed();
    return this.serial(() => this.fetchPage());
  }

  private async fetchPage(): Promise<void> {
    try {
      // What waited behind a clearing finds the end already reached.
      if (this.end) return;
      const rows = await this.api.viewLogPage(this.offset);
      const shown = new Set(this.entries.map((entry) => entry.id));
      // A comic read meanwhile moves up in the core's order: a row already shown is not shown twice.
      const fresh = rows.filter((row) => !shown.has(row.id) && (shown.add(row.id), true));
      this.entries = [...this.entries, ...fresh];
      this.offset += rows.length;
      if (rows.length === 0) this.end = true;
      this.loaded = true;
    } catch (error) {
      this.pageError = error;
      throw error;
    } finally {
      this.loading = false;
      this.changed();
    }
  }

  /** The start of a scroll near the end of the list asks the next page, unless one is on its way, the end is reached or rows are being selected. */
  scrollStarted({ position, halfScreen, maxExtent }: { position: number; halfScreen: number; maxExtent: number }): Promise<void> | undefined {
    if (position + halfScreen < maxExtent || this.loading || this.end || this.selecting) return undefined;
    return this.loadPage();
  }

  deleteOne(id: string): Promise<void> {
    return this.serial(async () => {
      await this.api.deleteViewLog(id);
      const at = this.entries.findIndex((entry) => entry.id === id);
      if (at < 0) return;
      this.entries = this.entries.filter((_, index) => index !== at);
      this.offset -= 1;
      this.changed();
    }).then(() => {
      // The last row shown has gone while the core holds more: the list does not stand empty.
      if (this.entries.length === 0 && !this.end && !this.loading) return this.loadPage();
    });
  }

  clearAll(): Promise<void> {
    return this.serial(async () => {
      await this.api.clearAllViewLog();
      this.entries = [];
      this.loading = false;
      this.end = true;
      this.offset = 0;
      this.changed();
    });
  }

  setSelecting(selecting: boolean): void {
    this.selecting = selecting;
    this.selected = [];
    this.changed();
  }

  toggle(id: string): void {
    this.selected = this.selected.includes(id) ? this.selected.filter((other) => other !== id) : [...this.selected, id];
    this.changed();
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
      const ids = this.selected;
      if (ids.length > 0) await action(ids);
      this.selecting = false;
      this.selected = [];
      this.entries = [];
      this.end = false;
      this.offset = 0;
      this.loaded = false;
      this.loading = true;
      this.pageError = undefined;
      this.changed();
      await this.fetchPage().catch(() => undefined);
    });
  }
}
