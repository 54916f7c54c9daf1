/**
 * Zooms and pans its child by touch and by mouse: pinch or Ctrl + wheel to
 * zoom, a double tap or double click to zoom in and out, a drag to move the
 * zoomed content, and short animations back into bounds when it is let go.
 * While zoomed, the child receives no input, so the box's drag moves the
 * content. The transformation is written to the page directly, frame by
 * frame, without repainting the child.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  doubleTapTarget,
  gestureEnd,
  gestureStart,
  gestureUpdate,
  pinchStep,
  scaleAnimationFrame,
  START,
  toContent,
  type Point,
  type ZoomGeometry,
  type ZoomState,
} from './gestureZoomBox.utils';

/** Marks a view that answers double taps itself; the reader's own tap handling leaves them to it. */
export const DOUBLE_TAP_OWNER = 'data-double-tap-owner';

/**
 * Both limits compare the releases of two taps, not their presses: the second must come within 300
 * ms and 40 px of the first. `TAP_SLOP` is for a single press, which stops being a tap once it
 * strays more than 10 px.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const TAP_SLOP = 10;
/** A finger must move this far before the gesture counts, so two fingers landing together make a pinch. */
const GESTURE_SLOP = 8;
/** Ctrl + wheel: this many pixels of wheel double or halve the scale. */
const WHEEL_PER_DOUBLING = 240;
/**
 * A wheel sends no event when it stops, so 200 ms without a notch counts as the end of the
 * gesture.
 */
const WHEEL_END_MS = 200;
/** The offset's spring: critically damped, settled in about a third of a second. */
const SPRING = 18;

/**
 * One finger on the box, in box coordinates. `id` is the touch's identifier, and `onTouchMove`
 * overwrites `x` and `y` in place.
 */
interface Contact {
  readonly id: number;
  x: number;
  y: number;
}

/**
 * Holds the transformation and turns three kinds of input into the same sequence: `begin`, then
 * `update` calls, then `end`. Fingers come in through touch events and the mouse through pointer
 * events, while taps of both are recognised in `noteTap`. React is not told of changes; `apply`
 * writes `state` to the elements' styles, so a change of `state` shows once `apply` has run.
 */
class ZoomController {
  state: ZoomState = START;
  /**
   * Ids of the pending animation frames for scale and offset. 0 means that animation is not
   * running, which `apply` relies on.
   */
  private frame = 0;
  private offsetFrame = 0;
  /**
   * Where a finger or the mouse was last released, in content coordinates. `animateScale` zooms
   * about it and falls back to the box's centre before the first release.
   */
  private lastPointerUp: Point | undefined;
  /** The transformation when the gesture's fingers touched down: positions are read in it. */
  private downTransform: Pick<ZoomState, 'scale' | 'offset'> = START;
  private contacts: Contact[] = [];
  /**
   * Set once the touch has moved far enough or a second finger is down; `onTouchEnd` uses it to
   * tell a gesture from a mere tap.
   */
  private started = false;
  private downAt: Point | undefined;
  private initialSpan = 0;
  private spanScale = 1;
  private samples: { t: number; x: number; y: number }[] = [];
  private lastTap: { t: number; x: number; y: number } | undefined;
  private tapDown: { x: number; y: number; moved: boolean } | undefined;
  private wheelScale = 1;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  private mouseDrag: number | undefined;

  constructor(
    private readonly box: HTMLElement,
    private readonly content: HTMLElement,
    private readonly child: HTMLElement,
    private readonly options: { maxScale: number; doubleTapScale: number; durationMs: number },
  ) {}

  /**
   * Measured again on each call, so a resized box or window is taken into account at the next
   * step.
   */
  private geometry(): ZoomGeometry {
    return {
      width: this.box.clientWidth,
      height: this.box.clientHeight,
      screenHeight: window.innerHeight,
      maxScale: this.options.maxScale,
    };
  }

  private local(clientX: number, clientY: number): Point {
    const rect = this.box.getBoundingClientRect();
    return { x: clientX - rect.left, y: clientY - rect.top };
  }

  /**
   * Reads the point in the transformation saved by `begin`, not the current one, which changes
   * with each update and would feed the content's own movement back into the gesture. In a box 400
   * px wide at scale 2 and offset 0, a finger at x = 300 reads as 200 + (300 − 200) / 2 = 250, and
   * at 320 as 260. The drag step multiplies that difference of 10 by the scale, so the content
   * moves 20 px with the finger.
   */
  private inContent(point: Point): Point {
    return toContent(point, this.downTransform, this.geometry());
  }

  /**
   * Callers set or clear the frame ids and the wheel timer first, because they decide whether
   * `willChange` stays on. The tests for scale 1 and offset 0 are exact, so animations have to
   * land on those values precisely for the child to get its input back and the transform to be
   * removed. `touchAction` lets the browser pan at scale 1 and takes that away while zoomed.
   */
  private apply(): void {
    const { scale, offset } = this.state;
    const still = scale === 1 && offset.x === 0 && offset.y === 0;
    const moving = this.frame !== 0 || this.offsetFrame !== 0 || this.contacts.length > 0 || this.wheelTimer !== undefined;
    this.content.style.transform = still ? '' : `translate(${offset.x}px, ${offset.y}px) scale(${scale})`;
    this.content.style.willChange = moving && !still ? 'transform' : '';
    const zoomed = scale !== 1;
    this.child.style.pointerEvents = zoomed ? 'none' : '';
    this.box.style.touchAction = zoomed ? 'none' : 'pan-x pan-y';
  }

  private stopAnimations(): void {
    cancelAnimationFrame(this.frame);
    cancelAnimationFrame(this.offsetFrame);
    this.frame = 0;
    this.offsetFrame = 0;
  }

  /**
   * The animations are stopped before the transformation is saved, so `downTransform` stays the
   * one the gesture really starts from.
   */
  private begin(): void {
    this.stopAnimations();
    this.state = gestureStart(this.state);
    this.downTransform = { scale: this.state.scale, offset: this.state.offset };
  }

  private update(scale: number, focal: Point): void {
    this.state = gestureUpdate(this.state, { scale, focal: this.inContent(focal) }, this.geometry());
    this.apply();
  }

  /**
   * Scale and offset may both need to return: let go at scale 0.8, the box animates to scale 1 and
   * offset 0 together. The animations are started before `apply`, so it already sees them as
   * running.
   */
  private end(velocity: Point): void {
    const result = gestureEnd(this.state, velocity, this.geometry());
    this.state = result.state;
    if (result.scaleTarget !== undefined) this.animateScale(result.scaleTarget);
    if (result.offsetTarget) this.animateOffset(result.offsetTarget);
    this.apply();
  }

  /**
   * Moves the scale linearly. From 1 to 3 in 200 ms, the frame at 50 ms has t = 0.25 and the value
   * 1.5. Each frame goes through `scaleAnimationFrame`, which also shifts the offset to zoom about
   * the focal point.
   */
  private animateScale(target: number): void {
    cancelAnimationFrame(this.frame);
    const from = this.state.scale;
    const geometry = this.geometry();
    const focal = this.lastPointerUp ?? { x: geometry.width / 2, y: geometry.height / 2 };
    // The first frame stands at the start value and only records it, so the steps add up to the whole way.
    this.state = { ...this.state, lastUpdate: undefined };
    let began: number | undefined;
    const step = (now: number) => {
      began ??= now;
      const t = this.options.durationMs > 0 ? Math.min(1, (now - began) / this.options.durationMs) : 1;
      this.state = scaleAnimationFrame(this.state, from + (target - from) * t, focal, this.geometry(), target, t >= 1);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        this.apply();
      } else {
        // Cleared before `end`, which may start a follow-up animation, such as the offset's return
        // to the centre at scale 1, and whose `apply` must not count this one as running.
        this.frame = 0;
        this.end(ORIGIN_VELOCITY);
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  /**
   * `remaining` is the share of the way still to go. After 0.1 s it is (1 + 1.8) × e^−1.8 ≈ 0.46,
   * so an offset going from 100 to 0 stands near 46. Below 0.002, after nearly half a second, the
   * offset is set to the target itself, since the curve alone would not reach it.
   */
  private animateOffset(target: Point): void {
    cancelAnimationFrame(this.offsetFrame);
    const from = this.state.offset;
    const began = performance.now();
    const step = (now: number) => {
      const t = (now - began) / 1000;
      const remaining = (1 + SPRING * t) * Math.exp(-SPRING * t);
      const done = remaining < 0.002;
      const at = (start: number, end: number) => (done ? end : end + (start - end) * remaining);
      this.state = { ...this.state, offset: { x: at(from.x, target.x), y: at(from.y, target.y) } };
      this.offsetFrame = done ? 0 : requestAnimationFrame(step);
      this.apply();
    };
    this.offsetFrame = requestAnimationFrame(step);
  }

  private doubleTap(): void {
    // A new gesture: what the last one left running (the offset easing back after a zoom out) would pull against it.
    this.stopAnimations();
    const target = doubleTapTarget(this.state.scale, this.options.doubleTapScale);
    this.animateScale(target);
    // This frame is requested after the scale's, so it runs second and its eased offset replaces
    // the shift the zoom step has just made.
    if (target === 1) this.animateOffset({ x: 0, y: 0 });
  }

  /**
   * Uses the samples of the last 100 ms, so a pointer that rested before its release has no speed.
   * A move of 30 px within 60 ms gives 500 px/s, which `gestureEnd` turns into a further 100 px at
   * most. The floor of 1 ms avoids a division by zero when two samples share a time.
   */
  private velocity(): Point {
    const recent = this.samples.filter((sample) => performance.now() - sample.t < 100);
    if (recent.length < 2) return { x: 0, y: 0 };
    const first = recent[0]!;
    const last = recent[recent.length - 1]!;
    const seconds = Math.max(0.001, (last.t - first.t) / 1000);
    return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
  }

  /**
   * Needs at least one contact, as an empty list would divide by zero; the callers run it with a
   * finger down.
   */
  private focalOf(contacts: readonly Contact[]): Point {
    const sum = contacts.reduce((total, contact) => ({ x: total.x + contact.x, y: total.y + contact.y }), { x: 0, y: 0 });
    return { x: sum.x / contacts.length, y: sum.y / contacts.length };
  }

  /**
   * The mean distance of the fingers from their midpoint: two fingers 200 px apart have a span of
   * 100, a single finger has 0.
   */
  private spanOf(contacts: readonly Contact[]): number {
    const focal = this.focalOf(contacts);
    return contacts.reduce((total, contact) => total + Math.hypot(contact.x - focal.x, contact.y - focal.y), 0) / contacts.length;
  }

  /** A finger more or less: the gesture's scale goes on from where it stands. */
  private reconfigure(): void {
    this.spanScale = this.initialSpan > 0 ? this.spanScale * (this.spanOf(this.contacts) / this.initialSpan) : this.spanScale;
    this.initialSpan = this.contacts.length > 1 ? this.spanOf(this.contacts) : 0;
  }

  private gestureScale(): number {
    if (this.contacts.length < 2 || this.initialSpan <= 0) return this.spanScale === 1 ? 1 : this.spanScale;
    // In a plain pinch `spanScale` is 1, so fingers that landed 200 px apart and spread to 300 px
    // give 150 / 100 = 1.5.
    return this.spanScale * (this.spanOf(this.contacts) / this.initialSpan);
  }

  /**
   * A single finger passes a scale of exactly 1, which is what `gestureUpdate` takes as a drag.
   */
  private followContacts(): void {
    const focal = this.focalOf(this.contacts);
    const scale = this.contacts.length > 1 ? this.gestureScale() : 1;
    this.samples.push({ t: performance.now(), ...focal });
    if (this.samples.length > 20) this.samples.shift();
    this.update(scale, focal);
  }

  // Touch: one finger drags while zoomed, two pinch.

  onTouchStart = (event: TouchEvent): void => {
    // The first finger opens the gesture and catches whatever animation is running; fingers that
    // follow join it without resetting anything.
    if (this.contacts.length === 0) {
      this.begin();
      this.started = false;
      this.spanScale = 1;
      this.samples = [];
    }
    for (const touch of Array.from(event.changedTouches)) this.contacts.push({ id: touch.identifier, ...this.local(touch.clientX, touch.clientY) });
    this.downAt ??= this.focalOf(this.contacts);
    this.reconfigure();
    if (this.contacts.length > 1 && event.cancelable) event.preventDefault();
  };

  onTouchMove = (event: TouchEvent): void => {
    for (const touch of Array.from(event.changedTouches)) {
      const contact = this.contacts.find((c) => c.id === touch.identifier);
      if (contact) Object.assign(contact, this.local(touch.clientX, touch.clientY));
    }
    if (this.contacts.length === 0) return;
    // One finger on an unzoomed box is left to the browser, so the surroundings can still scroll.
    // Once the browser is scrolling, its touch events can no longer be cancelled, hence the check.
    if ((this.contacts.length > 1 || this.state.scale !== 1) && event.cancelable) event.preventDefault();
    if (!this.started) {
      const focal = this.focalOf(this.contacts);
      const from = this.downAt ?? focal;
      if (this.contacts.length < 2 && Math.hypot(focal.x - from.x, focal.y - from.y) < GESTURE_SLOP) return;
      this.started = true;
    }
    this.followContacts();
  };

  /**
   * Also handles `touchcancel`. The gesture goes on until the last finger is gone.
   */
  onTouchEnd = (event: TouchEvent): void => {
    for (const touch of Array.from(event.changedTouches)) {
      this.lastPointerUp = this.inContent(this.local(touch.clientX, touch.clientY));
      this.contacts = this.contacts.filter((contact) => contact.id !== touch.identifier);
    }
    if (this.contacts.length > 0) {
      this.reconfigure();
      return;
    }
    this.downAt = undefined;
    this.initialSpan = 0;
    // A touch that stayed a tap must not go through `end`, which could start animations over those
    // of a double tap recognised on the same release.
    if (this.started) this.end(this.velocity());
    else this.state = gestureStart(this.state);
    this.started = false;
    this.apply();
  };

  // Mouse: a drag moves the zoomed content; Ctrl + wheel zooms about the pointer.

  onPointerDown = (event: PointerEvent): void => {
    this.tapDown = { x: event.clientX, y: event.clientY, moved: false };
    if (event.pointerType !== 'mouse') return;
    // A click is read in the transformation it landed in, also where it starts no drag.
    this.downTransform = { scale: this.state.scale, offset: this.state.offset };
    // At scale 1 there is nothing to drag, and other buttons do not drag either.
    if (event.button !== 0 || this.state.scale === 1) return;
    this.begin();
    this.mouseDrag = event.pointerId;
    this.samples = [];
    // With the pointer captured, moves and the release still arrive when the mouse leaves the box.
    this.box.setPointerCapture(event.pointerId);
    // The first update after `begin` only records the position, so the next move is measured from
    // here.
    this.update(1, this.local(event.clientX, event.clientY));
  };

  onPointerMove = (event: PointerEvent): void => {
    if (this.tapDown && Math.hypot(event.clientX - this.tapDown.x, event.clientY - this.tapDown.y) > TAP_SLOP) this.tapDown.moved = true;
    if (this.mouseDrag !== event.pointerId) return;
    const point = this.local(event.clientX, event.clientY);
    this.samples.push({ t: performance.now(), ...point });
    if (this.samples.length > 20) this.samples.shift();
    this.update(1, point);
  };

  onPointerUp = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse') this.lastPointerUp = this.inContent(this.local(event.clientX, event.clientY));
    if (this.mouseDrag === event.pointerId) {
      this.mouseDrag = undefined;
      this.end(this.velocity());
    }
    // Comes after the drag's end: the second click on zoomed content also ends a drag, and
    // `doubleTap` has to stop the animation that end may have started.
    this.noteTap(event);
  };

  onPointerCancel = (event: PointerEvent): void => {
    this.tapDown = undefined;
    if (this.mouseDrag === event.pointerId) {
      this.mouseDrag = undefined;
      this.end({ x: 0, y: 0 });
    }
  };

  /**
   * A press counts as one tap at most. A completed pair clears `lastTap`, so a third quick tap
   * starts a new pair instead of zooming again.
   */
  private noteTap(event: PointerEvent): void {
    const down = this.tapDown;
    this.tapDown = undefined;
    if (!down || down.moved) return;
    const now = performance.now();
    const last = this.lastTap;
    if (last && now - last.t <= DOUBLE_TAP_MS && Math.hypot(event.clientX - last.x, event.clientY - last.y) <= DOUBLE_TAP_SLOP) {
      this.lastTap = undefined;
      // Set here because `animateScale` reads it at once, and for a finger `onPointerUp` has not
      // set it.
      this.lastPointerUp = this.inContent(this.local(event.clientX, event.clientY));
      this.doubleTap();
    } else {
      this.lastTap = { t: now, x: event.clientX, y: event.clientY };
    }
  }

  /**
   * A wheel without Ctrl is left to the page. With it, `preventDefault` keeps the browser from
   * zooming the whole page, and notches less than 200 ms apart form one gesture.
   */
  onWheel = (event: WheelEvent): void => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    const point = this.local(event.clientX, event.clientY);
    if (this.wheelTimer === undefined) {
      this.begin();
      this.wheelScale = 1;
      // The wheel's first notch opens a pinch: as an update of scale 1 it would be taken for a drag.
      this.state = pinchStep(this.state, { scale: 1, focal: this.inContent(point) }, this.geometry());
    }
    clearTimeout(this.wheelTimer);
    // With `deltaMode` 1 the wheel counts lines, taken as 40 px each. A `deltaY` of −120 px
    // multiplies `wheelScale` by 2^0.5 ≈ 1.41, and a second such notch brings it to 2.
    const pixels = event.deltaMode === 1 ? event.deltaY * 40 : event.deltaY;
    this.wheelScale *= 2 ** (-pixels / WHEEL_PER_DOUBLING);
    // Exactly 1 would be read as a drag.
    if (this.wheelScale === 1) this.wheelScale = 1 + Number.EPSILON;
    this.lastPointerUp = this.inContent(point);
    this.update(this.wheelScale, point);
    this.wheelTimer = setTimeout(() => {
      // Cleared first, so `apply` no longer sees a wheel gesture and the next notch opens a new
      // one.
      this.wheelTimer = undefined;
      this.end({ x: 0, y: 0 });
    }, WHEEL_END_MS);
  };

  dispose(): void {
    this.stopAnimations();
    clearTimeout(this.wheelTimer);
  }
}

/**
 * Declared below the class that uses it, which works because it is read in an animation frame,
 * long after the module has loaded.
 */
const ORIGIN_VELOCITY: Point = { x: 0, y: 0 };

/**
 * Three nested elements share the work: the outer one is measured and listens, the middle one
 * carries the transform, and the inner one loses its pointer events while zoomed. The listeners
 * sit outside the inner one, so they keep working then.
 */
export function GestureZoomBox({
  maxScale,
  doubleTapScale,
  durationMs,
  children,
}: {
  maxScale: number;
  doubleTapScale: number;
  durationMs: number;
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const child = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current!;
    const controller = new ZoomController(element, content.current!, child.current!, { maxScale, doubleTapScale, durationMs });
    // Touch start, touch move and wheel call `preventDefault`, which a passive listener cannot do,
    // so they are attached natively with `passive: false`. The handlers are arrow-function fields:
    // they keep their `this`, and the cleanup removes the very same functions.
    const listeners: [keyof HTMLElementEventMap, EventListener, AddEventListenerOptions][] = [
      ['touchstart', controller.onTouchStart as EventListener, { passive: false }],
      ['touchmove', controller.onTouchMove as EventListener, { passive: false }],
      ['touchend', controller.onTouchEnd as EventListener, { passive: true }],
      ['touchcancel', controller.onTouchEnd as EventListener, { passive: true }],
      ['pointerdown', controller.onPointerDown as EventListener, { passive: true }],
      ['pointermove', controller.onPointerMove as EventListener, { passive: true }],
      ['pointerup', controller.onPointerUp as EventListener, { passive: true }],
      ['pointercancel', controller.onPointerCancel as EventListener, { passive: true }],
      ['wheel', controller.onWheel as EventListener, { passive: false }],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      controller.dispose();
    };
  }, [maxScale, doubleTapScale, durationMs]);

  return (
    <Box ref={box} {...{ [DOUBLE_TAP_OWNER]: '' }} sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-x pan-y' }}>
      <div ref={content} style={{ position: 'absolute', inset: 0, transformOrigin: '50% 50%' }}>
        <div ref={child} style={{ position: 'absolute', inset: 0 }}>
          {children}
        </div>
      </div>
    </Box>
  );
}
