/** What a strip's owner may ask of it. */
export interface ReaderStripHandle {
  /** Puts the item's leading edge at the viewport's leading edge, at once or over `durationMs`. */
  scrollToItem(index: number, durationMs?: number, curve?: (t: number) => number): void;
  /** Moves the strip on by `distance`, at most to its end. */
  scrollBy(distance: number, durationMs?: number, curve?: (t: number) => number): void;
}
