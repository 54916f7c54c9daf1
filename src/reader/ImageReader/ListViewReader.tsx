/**
 * The free-zoom list: the webtoon strip inside a viewer that a pinch, Ctrl +
 * wheel or a double tap zooms up to twice its size, and that a drag across
 * the strip pans while zoomed; a drag along it still scrolls the strip.
 * Page control moves it on by a share of the screen.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { FullScreenAction } from '../../config/fullScreenAction';
import { ReaderDirection } from '../../config/readerDirection';
import { DOUBLE_TAP_OWNER } from '../GestureZoomBox/GestureZoomBox';
import type { ReaderLayoutProps } from './ImageReader.types';
import { WebToonReader, type StripViewer } from './WebToonReader';

const MIN_SCALE = 1;
const MAX_SCALE = 2;
/** The double-tap zoom's length. */
const DOUBLE_TAP_ZOOM_MS = 100;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const TAP_SLOP = 10;
/** Ctrl + wheel: this many pixels of wheel double or halve the scale. */
const WHEEL_PER_DOUBLING = 240;

/** The viewer's transformation: a point p of the list shows at scale × p + (x, y). */
interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const IDENTITY: ViewTransform = { scale: 1, x: 0, y: 0 };

/** The double-tap zoom at `v` from 0 to 1: at 1 the list is twice its size and the tapped point where it was. */
export function doubleTapStep(tapped: { x: number; y: number }, v: number): ViewTransform {
  return { scale: 1 + v, x: -tapped.x * v, y: -tapped.y * v };
}

/** Scale within its limits and the list covering the viewer, nothing of the background showing beside it. */
export function clampTransform(transform: ViewTransform, width: number, height: number): ViewTransform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, transform.scale));
  const clamp = (value: number, length: number) => Math.min(0, Math.max(length * (1 - scale), value));
  return { scale, x: clamp(transform.x, width), y: clamp(transform.y, height) };
}

/** The transformation that puts the list's point under `from` (as seen in `start`) at `to`, at `scale`. */
export function zoomAbout(start: ViewTransform, from: { x: number; y: number }, to: { x: number; y: number }, scale: number): ViewTransform {
  const content = { x: (from.x - start.x) / start.scale, y: (from.y - start.y) / start.scale };
  return { scale, x: to.x - scale * content.x, y: to.y - scale * content.y };
}

const isIdentity = (transform: ViewTransform) => transform.scale === 1 && transform.x === 0 && transform.y === 0;

class FreeZoom {
  transform: ViewTransform = IDENTITY;
  private frame = 0;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinch: { start: ViewTransform; focal: { x: number; y: number }; span: number } | undefined;
  private drag: { id: number; x: number; y: number } | undefined;
  private tapDown: { x: number; y: number; moved: boolean } | undefined;
  private lastTap: { t: number; x: number; y: number } | undefined;

  constructor(
    private readonly box: HTMLElement,
    private readonly content: HTMLElement,
    private readonly vertical: boolean,
    private readonly doubleTapZoom: boolean,
  ) {}

  private local(event: { clientX: number; clientY: number }): { x: number; y: number } {
    const rect = this.box.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private set(next: ViewTransform): void {
    this.transform = clampTransform(next, this.box.clientWidth, this.box.clientHeight);
    const { scale, x, y } = this.transform;
    this.content.style.transform = isIdentity(this.transform) ? '' : `translate(${x}px, ${y}px) scale(${scale})`;
    this.box.dataset.zoomScale = String(scale);
  }

  private focal(): { x: number; y: number } {
    const points = [...this.pointers.values()];
    return { x: points.reduce((sum, p) => sum + p.x, 0) / points.length, y: points.reduce((sum, p) => sum + p.y, 0) / points.length };
  }

  private span(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private startPinch(): void {
    this.pinch = { start: this.transform, focal: this.focal(), span: this.span() };
    this.drag = undefined;
  }

  onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const point = this.local(event);
    this.pointers.set(event.pointerId, point);
    this.tapDown = this.pointers.size === 1 ? { ...point, moved: false } : undefined;
    if (this.pointers.size >= 2) this.startPinch();
    else this.drag = { id: event.pointerId, ...point };
  };

  onPointerMove = (event: PointerEvent): void => {
    const known = this.pointers.get(event.pointerId);
    if (!known) return;
    const point = this.local(event);
    this.pointers.set(event.pointerId, point);
    if (this.tapDown && Math.hypot(point.x - this.tapDown.x, point.y - this.tapDown.y) > TAP_SLOP) this.tapDown.moved = true;
    const pinch = this.pinch;
    if (pinch && this.pointers.size >= 2) {
      cancelAnimationFrame(this.frame);
      const scale = pinch.span > 0 ? pinch.start.scale * (this.span() / pinch.span) : pinch.start.scale;
      this.set(zoomAbout(pinch.start, pinch.focal, this.focal(), Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale))));
      return;
    }
    const drag = this.drag;
    if (!drag || drag.id !== event.pointerId || this.transform.scale === 1) return;
    // Across the strip the drag pans the zoomed list; along it the strip scrolls itself.
    const { x, y } = this.transform;
    this.set(this.vertical ? { ...this.transform, x: x + point.x - drag.x } : { ...this.transform, y: y + point.y - drag.y });
    this.drag = { id: drag.id, ...point };
  };

  onPointerUp = (event: PointerEvent): void => {
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size >= 2) this.startPinch();
    else this.pinch = undefined;
    if (this.pointers.size === 1) {
      const [[id, point]] = [...this.pointers.entries()] as [[number, { x: number; y: number }]];
      this.drag = { id, ...point };
    } else if (this.pointers.size === 0) this.drag = undefined;
    if (event.type === 'pointerup') this.noteTap(event);
    else this.tapDown = undefined;
  };

  private noteTap(event: PointerEvent): void {
    const down = this.tapDown;
    this.tapDown = undefined;
    if (!this.doubleTapZoom || !down || down.moved) return;
    const point = this.local(event);
    const last = this.lastTap;
    if (last && event.timeStamp - last.t <= DOUBLE_TAP_MS && Math.hypot(point.x - last.x, point.y - last.y) <= DOUBLE_TAP_SLOP) {
      this.lastTap = undefined;
      this.doubleTap({ x: last.x, y: last.y });
    } else {
      this.lastTap = { t: event.timeStamp, ...point };
    }
  }

  private doubleTap(tapped: { x: number; y: number }): void {
    // A double tap while the zoom runs is ignored; on a zoomed or panned list it goes back at once.
    if (this.frame !== 0) return;
    if (!isIdentity(this.transform)) {
      this.set(IDENTITY);
      return;
    }
    const began = performance.now();
    const step = (now: number) => {
      const v = Math.min(1, (now - began) / DOUBLE_TAP_ZOOM_MS);
      this.set(doubleTapStep(tapped, v));
      this.frame = v < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  onWheel = (event: WheelEvent): void => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    const point = this.local(event);
    const pixels = event.deltaMode === 1 ? event.deltaY * 40 : event.deltaY;
    const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, this.transform.scale * 2 ** (-pixels / WHEEL_PER_DOUBLING)));
    this.set(zoomAbout(this.transform, point, point, scale));
  };

  dispose(): void {
    cancelAnimationFrame(this.frame);
  }
}

function FreeZoomViewer({ vertical, doubleTapZoom, children }: { vertical: boolean; doubleTapZoom: boolean; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current!;
    const zoom = new FreeZoom(element, content.current!, vertical, doubleTapZoom);
    const listeners: [keyof HTMLElementEventMap, EventListener, AddEventListenerOptions][] = [
      ['pointerdown', zoom.onPointerDown as EventListener, { passive: true }],
      ['pointermove', zoom.onPointerMove as EventListener, { passive: true }],
      ['pointerup', zoom.onPointerUp as EventListener, { passive: true }],
      ['pointercancel', zoom.onPointerUp as EventListener, { passive: true }],
      ['wheel', zoom.onWheel as EventListener, { passive: false }],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      zoom.dispose();
    };
  }, [doubleTapZoom, vertical]);

  return (
    <Box
      ref={box}
      data-free-zoom=""
      {...(doubleTapZoom ? { [DOUBLE_TAP_OWNER]: '' } : {})}
      // The browser scrolls the strip along its axis; pinches and drags across it are the viewer's.
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: vertical ? 'pan-y' : 'pan-x' }}
    >
      <div ref={content} style={{ position: 'absolute', inset: 0, transformOrigin: '0 0' }}>
        {children}
      </div>
    </Box>
  );
}

export function ListViewReader(props: ReaderLayoutProps): ReactNode {
  const vertical = props.direction === ReaderDirection.TOP_TO_BOTTOM;
  // While double taps toggle full screen, they do not zoom the list.
  const doubleTapZoom = props.fullScreenAction !== FullScreenAction.TOUCH_DOUBLE && props.fullScreenAction !== FullScreenAction.TOUCH_DOUBLE_ONCE_NEXT;
  const viewer: StripViewer = (strip) => (
    <FreeZoomViewer vertical={vertical} doubleTapZoom={doubleTapZoom}>
      {strip}
    </FreeZoomViewer>
  );
  // Page control moves the list on at once after it opens.
  return <WebToonReader {...props} viewer={viewer} firstMoveDelayMs={0} />;
}
