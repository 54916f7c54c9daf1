import { useSyncExternalStore } from 'react';

/** A list's selecting mode and the ids ticked, in tap order; a new object after every change. */
export interface ComicListSelectionState {
  readonly selecting: boolean;
  readonly selected: readonly string[];
}

/** What a list shows while no list is attached, and before its mode is first switched. */
export const noSelection: ComicListSelectionState = Object.freeze({ selecting: false, selected: Object.freeze([]) });

/** What a comic list lends its controller: its selection and its read marks. */
export interface ComicListSelection {
  readonly selection: ComicListSelectionState;
  /** Calls the listener after every change of `selection`; answers the unsubscription. */
  subscribe(listener: () => void): () => void;
  /** Switches the mode and clears the selected comics. */
  setSelecting(next: boolean): void;
  /** Ticks every comic, or clears the selection when every comic is ticked. */
  selectAll(): void;
  /** Asks the core again which of the list's comics the user has read. */
  loadViewed(): void;
}

/**
 * Lets a screen, the comic-list menu and the batch-download bar reach the
 * comic list it shows. A store of the attached list's selection: a view
 * reads it through `useComicListSelection`, and hears of every change, of
 * the list attached included.
 */
export class ComicListController {
  private list: ComicListSelection | undefined;
  private leaveList: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  /** A list attaches itself when it is created, replacing whatever was attached. */
  attach(list: ComicListSelection): void {
    this.leaveList?.();
    this.list = list;
    this.leaveList = list.subscribe(this.changed);
    this.changed();
  }

  /** Only the list still attached lets go. */
  detach(list: ComicListSelection): void {
    if (this.list !== list) return;
    this.leaveList?.();
    this.leaveList = undefined;
    this.list = undefined;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The attached list's selection; nothing selected while no list is attached. */
  getSnapshot = (): ComicListSelectionState => this.list?.selection ?? noSelection;

  /** False while no list is attached. */
  get selecting(): boolean {
    return this.getSnapshot().selecting;
  }

  /** Does nothing while no list is attached. */
  setSelecting(next: boolean): void {
    this.list?.setSelecting(next);
  }

  /** A copy of the selected ids, so no caller changes the selection behind the list's back. */
  get selected(): string[] {
    return [...this.getSnapshot().selected];
  }

  selectAll(): void {
    this.list?.selectAll();
  }

  /** At the end of the current frame, by then the list shows the comics just added. */
  loadViewed(): void {
    requestAnimationFrame(() => this.list?.loadViewed());
  }

  private readonly changed = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}

/** The selection of the list the controller reaches, repainting the caller as it changes. */
export function useComicListSelection(controller: ComicListController): ComicListSelectionState {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
