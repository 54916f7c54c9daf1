/**
 * What a pager learns of the list it fills: where it is scrolled and how far
 * it can go, told after every scroll and every change of the content's height.
 */
export class ListScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** @internal the list hands over its scrolling element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.notify();
  }

  /** @internal */
  detach(element: HTMLElement | null): void {
    if (this.element === element) this.element = null;
  }

  /** @internal the list tells of a scroll or a new content height. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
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
