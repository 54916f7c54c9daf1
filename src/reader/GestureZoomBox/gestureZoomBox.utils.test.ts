/*
 * Pins down the gesture arithmetic with worked numbers, without any DOM. Single pinch and drag
 * steps are checked first, then the targets chosen on release, and last whole scale animations
 * played frame by frame. Steps start from a hand-built state whose last update is already set,
 * since a first update is only recorded and moves nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleTapTarget,
  dragStep,
  gestureEnd,
  gestureUpdate,
  pinchStep,
  scaleAnimationFrame,
  START,
  type GestureUpdate,
  type ZoomGeometry,
  type ZoomState,
} from './gestureZoomBox.utils';

/**
 * At scale 2 this box leaves 400 × (2 − 1) / 2 = 200 px of room each way across and (800 × 2 −
 * 800) / 2 = 400 px up and down.
 */
const box: ZoomGeometry = { width: 400, height: 800, screenHeight: 800, maxScale: 2 };
const state = (scale: number, more: Partial<ZoomState> = {}): ZoomState => ({ ...START, scale, ...more });
const focal = { x: 200, y: 400 };
/**
 * Two successive updates about the box's centre; the difference between their scales drives the
 * step.
 */
const pinch = (from: number, to: number): [GestureUpdate, GestureUpdate] => [
  { scale: from, focal },
  { scale: to, focal },
];

describe('pinching', () => {
  it.each([
    ['inside the limits follows the fingers', 1.2, pinch(1, 1.1), 1.3],
    ['below scale 1 slows down by scale − 0.5', 0.8, pinch(1, 0.9), 0.8 - 0.1 * 0.3],
    ['below scale 1 widens freely', 0.8, pinch(1, 1.1), 0.9],
    ['above the maximum slows down by 2 − the excess', 2.5, pinch(1, 1.1), 2.5 + 0.1 * 1.5],
    ['at scale 2 a closing pinch below 1 goes twice as fast', 2, pinch(0.95, 0.9), 2 - 0.05 * 2],
    ['from scale 0 it grows again, the offset staying a number', 0, pinch(1, 0.9), 0.05],
  ] satisfies [string, number, [GestureUpdate, GestureUpdate], number][])('%s', (_name, scale, [first, second], expected) => {
    // From 0.8, the change of −0.1 is multiplied by 0.8 − 0.5 and gives 0.77. From 2.5, 0.1 is
    // multiplied by 2 − 0.5 and gives 2.65. From 0 the factor is −0.5, which turns −0.1 into a
    // growth of 0.05.
    const next = pinchStep(state(scale, { lastUpdate: first }), second, box);
    expect(next.scale).toBeCloseTo(expected, 10);
    expect(Number.isFinite(next.offset.x) && Number.isFinite(next.offset.y)).toBe(true);
  });

  it('only records the first update, and no update before the box has a size', () => {
    expect(pinchStep(state(1), { scale: 1.5, focal }, box).scale).toBe(1);
    expect(pinchStep(state(1, { lastUpdate: { scale: 1, focal } }), { scale: 1.5, focal }, { ...box, width: 0 }).scale).toBe(1);
  });

  it('keeps a gesture a pinch or a drag from its first update to its end', () => {
    // The first update has scale exactly 1 and sets the dragging flag, so the later 1.4 is
    // ignored; the reverse case follows.
    const dragged = gestureUpdate(state(2), { scale: 1, focal }, box);
    expect(gestureUpdate(dragged, { scale: 1.4, focal }, box).scale).toBe(2);
    const pinched = gestureUpdate(state(2), { scale: 1.2, focal }, box);
    expect(gestureUpdate(pinched, { scale: 1, focal: { x: 0, y: 0 } }, box).offset).toEqual(pinched.offset);
  });
});

describe('dragging', () => {
  // Focal points are in the content's coordinates: at scale 2 a finger's 10 px are 5 of them.
  const drag = (from: ZoomState, dx: number, dy = 0) =>
    dragStep({ ...from, lastUpdate: { scale: 1, focal: { x: 100, y: 100 } } }, { scale: 1, focal: { x: 100 + dx / from.scale, y: 100 + dy / from.scale } }, box);

  it.each([
    ['at scale 1 nothing moves: there is no room', state(1), 10, 10, { x: 0, y: 0 }],
    ['at scale 2 the content follows the finger', state(2), 10, -6, { x: 10, y: -6 }],
    ['40 px beyond the room on the right it follows at 60 %', state(2, { offset: { x: 240, y: 0 } }), 10, 0, { x: 246, y: 0 }],
    ['more than 100 px beyond the room it stops', state(2, { offset: { x: 320, y: 0 } }), 10, 0, { x: 320, y: 0 }],
  ] satisfies [string, ZoomState, number, number, { x: number; y: number }][])('%s', (_name, from, dx, dy, offset) => {
    // With 200 px of room, an offset of 240 is 40 beyond it, so 10 px become 6; at 320 it is 120
    // beyond, and the factor stops at 0.
    expect(drag(from, dx, dy).offset).toEqual(offset);
  });
});

describe('letting go', () => {
  it.each([
    ['below scale 1 springs back to 1 and the centre', state(0.7), { x: 0, y: 0 }, 1, { x: 0, y: 0 }],
    ['above the maximum goes back to it', state(2.4), { x: 0, y: 0 }, 2, undefined],
    ['a drag beyond the room returns to its edge', state(2, { dragging: true, offset: { x: 260, y: 0 } }), { x: 0, y: 0 }, undefined, { x: 200, y: 0 }],
    ['a flick inside the room glides 0.2 × the velocity, up to the edge', state(2, { dragging: true, offset: { x: 150, y: 0 } }), { x: 1000, y: -500 }, undefined, { x: 200, y: -100 }],
    [
      'a box taller than its scaled content stays centred upright',
      state(1.5, { dragging: true, offset: { x: 10, y: 30 } }),
      { x: 0, y: 3000 },
      undefined,
      { x: 10, y: 0 },
    ],
  ] satisfies [string, ZoomState, { x: number; y: number }, number | undefined, { x: number; y: number } | undefined][])(
    '%s',
    (_name, from, velocity, scaleTarget, offsetTarget) => {
      // The taller screen makes the vertical room (800 × 1.5 − 2000) / 2 = −400, so y goes to 0
      // despite the fling. In the flick case, x would reach 150 + 0.2 × 1000 = 350 and is held at
      // 200.
      const end = gestureEnd(from, velocity, from.scale === 1.5 ? { ...box, screenHeight: 2000 } : box);
      expect(end.scaleTarget).toBe(scaleTarget);
      expect(end.offsetTarget).toEqual(offsetTarget);
      expect(end.state.dragging || end.state.scaling).toBe(false);
    },
  );

  it('leaves a pinch that ends within the limits where it is', () => {
    expect(gestureEnd(state(1.5, { scaling: true, offset: { x: 30, y: 0 } }), { x: 0, y: 0 }, box).offsetTarget).toBeUndefined();
  });

  /** A 200 ms animation drawn at 60 Hz from its first frame on, as the box runs it. */
  const animate = (from: ZoomState, target: number, about = focal): ZoomState => {
    // Cleared just as the box does it before animating, so the frame at 0 ms only records the
    // start value.
    let at: ZoomState = { ...from, lastUpdate: undefined };
    for (let ms = 0; ; ms += 1000 / 60) {
      const t = Math.min(1, ms / 200);
      at = scaleAnimationFrame(at, from.scale + (target - from.scale) * t, about, box, target, t >= 1);
      if (t >= 1) return at;
    }
  };

  it.each([
    ['zooms in on a double tap', state(1), 2],
    ['zooms back out to exactly 1, where the child takes input again', state(2, { offset: { x: 37.3, y: -81.1 } }), 1],
    ['springs back from below 1', state(0.7), 1],
    ['goes back to the maximum from above it', state(2.4), 2],
  ] satisfies [string, ZoomState, number][])('a scale animation %s', (_name, from, target) => {
    // Compared without tolerance, because the box gives the child its input back only at exactly
    // 1.
    expect(animate(from, target).scale).toBe(target);
  });

  it('zooms in about the point where the second tap was lifted', () => {
    // The content's point under the finger stays near it (C + offset + scale × (p − C)), frame by frame; zoomed about the centre nothing moves.
    const lifted = { x: 300, y: 100 };
    const zoomed = animate(state(1), 2, lifted);
    // At scale 2 the point stays under the finger with an offset of −100 across and 300 down; the
    // frame-by-frame sum only comes near that, hence the margins.
    expect(Math.abs(200 + zoomed.offset.x + 2 * (lifted.x - 200) - lifted.x)).toBeLessThan(10);
    expect(Math.abs(400 + zoomed.offset.y + 2 * (lifted.y - 400) - lifted.y)).toBeLessThan(30);
    const centred = animate(state(1), 2, { x: 200, y: 400 }).offset;
    expect(Math.hypot(centred.x, centred.y)).toBeCloseTo(0, 9);
  });

  it('zooms in on a double tap at scale 1 and out at any other', () => {
    expect(doubleTapTarget(1, 2)).toBe(2);
    // A scale left at 1.3 by a pinch goes back to 1 first instead of on to 2.
    expect(doubleTapTarget(1.3, 2)).toBe(1);
  });
});
