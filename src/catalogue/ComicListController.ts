/** What a comic list lends its controller: its selecting mode. */
export interface ComicListSelection {
  readonly selecting: boolean;
  /** Switches the mode, clears the selected comics and repaints the list. */
  setSelecting(next: boolean): void;
}

/** Lets a screen reach the comic list it shows (the batch-download selection). */
export class ComicListController {
  private list: ComicListSelection | undefined;

  attach(list: ComicListSelection): void {
    this.list = list;
  }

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
}
