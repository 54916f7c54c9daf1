/** What a comic list lends its controller: its selection and its read marks. */
export interface ComicListSelection {
  readonly selecting: boolean;
  /** Switches the mode, clears the selected comics and repaints the list. */
  setSelecting(next: boolean): void;
  /** The ids ticked, in tap order. */
  readonly selected: readonly string[];
  /** Ticks every comic, or clears the selection when every comic is ticked. */
  selectAll(): void;
  /** Asks the core again which of the list's comics the user has read. */
  loadViewed(): void;
}

/** Lets a screen, the comic-list menu and the batch-download bar reach the comic list it shows. */
export class ComicListController {
  private list: ComicListSelection | undefined;

  /** A list attaches itself when it is created, replacing whatever was attached. */
  attach(list: ComicListSelection): void {
    this.list = list;
  }

  /** Only the list still attached lets go. */
  detach(list: ComicListSelection): void {
    if (this.list === list) this.list = undefined;
  }

  /** False while no list is attached. */
  get selecting(): boolean {
    return this.list?.selecting ?? false;
  }

  /** Does nothing while no list is attached. */
  set selecting(next: boolean) {
    this.list?.setSelecting(next);
  }

  /** A copy of the selected ids, so no caller changes the selection behind the list's back. */
  get selected(): string[] {
    return [...(this.list?.selected ?? [])];
  }

  selectAll(): void {
    this.list?.selectAll();
  }

  /** At the end of the current frame, by then the list shows the comics just added. */
  loadViewed(): void {
    requestAnimationFrame(() => this.list?.loadViewed());
  }
}
