/**
 * What a pager learns of the list it fills: where it is scrolled and how far
 * it can go, told after every scroll, and when the list draws every one of
 * its rows (a list too short to scroll, which sends no scroll at all).
 */
export class ListScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly allDrawnListeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addAllDrawnListener(listener: () => void): void {
    this.allDrawnListeners.add(listener);
  }

  removeAllDrawnListener(listener: () => void): void {
    this.allDrawnListeners.delete(listener);
  }

  /** @internal the list hands over its scrolling element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** @internal */
  detach(element: HTMLElement | null): void {
    if (this.element === element) this.element = null;
  }

  /** @internal the list tells of a scroll. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** @internal the list draws all its rows, the first to the last. */
  notifyAllDrawn(): void {
    for (const listener of [...this.allDrawnListeners]) listener();
  }

  /** Scrolls the list to `offset` at once. */
  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  get position(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** 0 for a list too short to scroll. */
  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }
}
