/** Lays every element out at this size (jsdom lays nothing out). */
export function layOutAt(width: number, height: number): void {
  const rect = { x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height, toJSON: () => ({}) };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect);
}
