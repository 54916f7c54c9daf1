/**
 * The gesture arithmetic of the zoom-and-pan box. A point p of the content
 * shows at C + offset + scale × (p − C), C being the box's centre. A gesture
 * is a pinch or a drag, decided by its first update; both slow down beyond
 * their limits, and the end of a gesture brings scale and offset back.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

const ORIGIN: Point = { x: 0, y: 0 };

/** One update of a gesture: its total scale since it started (exactly 1 for one finger) and its focal point. */
export interface GestureUpdate {
  readonly scale: number;
  readonly focal: Point;
}

export interface ZoomState {
  readonly scale: number;
  readonly offset: Point;
  readonly scaling: boolean;
  readonly dragging: boolean;
  readonly lastUpdate: GestureUpdate | undefined;
}

export const START: ZoomState = { scale: 1, offset: ORIGIN, scaling: false, dragging: false, lastUpdate: undefined };

export interface ZoomGeometry {
  /** The box's size; 0 before it is laid out. */
  readonly width: number;
  readonly height: number;
  /** The height of the whole screen. */
  readonly screenHeight: number;
  readonly maxScale: number;
}

const hasSize = (box: ZoomGeometry) => box.width > 0 && box.height > 0;

const clamp = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value));

/** A gesture starts: both flags and the last update are forgotten. */
export function gestureStart(state: ZoomState): ZoomState {
  return { ...state, scaling: false, dragging: false, lastUpdate: undefined };
}

export function pinchStep(state: ZoomState, update: GestureUpdate, box: ZoomGeometry): ZoomState {
  if (state.dragging) return state;
  const last = state.lastUpdate;
  if (!last || !hasSize(box)) return { ...state, scaling: true, lastUpdate: update };
  const { scale, offset } = state;
  let delta = update.scale - last.scale;
  if (update.scale < 1 && scale > 1) delta *= scale;
  if (scale < 1 && delta < 0) delta *= scale - 0.5;
  else if (scale > box.maxScale && delta > 0) delta *= 2.0 - (scale - box.maxScale);
  const next = Math.max(scale + delta, 0);
  // At scale 0 nothing shows and no point can be kept in place: the offset waits.
  const shift = (length: number, focal: number, from: number) => (next > 0 ? delta * (length / 2 - (focal + (length * (next - 1)) / 2 - from) / next) : 0);
  return {
    ...state,
    scaling: true,
    scale: next,
    offset: { x: offset.x + shift(box.width, update.focal.x, offset.x), y: offset.y + shift(box.height, update.focal.y, offset.y) },
    lastUpdate: update,
  };
}

/** How far the content may move each way from the centre at a scale. */
function room(scale: number, box: ZoomGeometry): Point {
  return { x: (box.width * (scale - 1)) / 2, y: (box.height * scale - box.screenHeight) / 2 };
}

/** A move along one axis: none without room, slowed down while the content is beyond its room. */
function resisted(move: number, offset: number, limit: number): number {
  if (limit <= 0) return 0;
  const beyond = offset > limit ? offset - limit : offset < -limit ? -limit - offset : 0;
  // Past 100 px beyond the room the content does not follow at all.
  return move * Math.max(0, (100 - beyond) / 100);
}

export function dragStep(state: ZoomState, update: GestureUpdate, box: ZoomGeometry): ZoomState {
  if (state.scaling) return state;
  const last = state.lastUpdate;
  if (!last || !hasSize(box)) return { ...state, dragging: true, lastUpdate: update };
  const { scale, offset } = state;
  const limits = room(scale, box);
  const move = { x: (update.focal.x - last.focal.x) * scale, y: (update.focal.y - last.focal.y) * scale };
  return {
    ...state,
    dragging: true,
    offset: { x: offset.x + resisted(move.x, offset.x, limits.x), y: offset.y + resisted(move.y, offset.y, limits.y) },
    lastUpdate: update,
  };
}

/** An update is a drag step while its scale is exactly 1, else a pinch step. */
export function gestureUpdate(state: ZoomState, update: GestureUpdate, box: ZoomGeometry): ZoomState {
  return update.scale === 1 ? dragStep(state, update, box) : pinchStep(state, update, box);
}

interface GestureEnd {
  readonly state: ZoomState;
  /** Where the scale animates to, if anywhere. */
  readonly scaleTarget?: number;
  /** Where the offset animates to, if anywhere. */
  readonly offsetTarget?: Point;
}

/** The end of a gesture, with the release velocity in pixels per second. */
export function gestureEnd(state: ZoomState, velocity: Point, box: ZoomGeometry): GestureEnd {
  if (!hasSize(box)) return { state };
  const { scale, offset, dragging } = state;
  const scaleTarget = scale < 1 ? 1 : scale > box.maxScale ? box.maxScale : undefined;
  let offsetTarget: Point | undefined;
  if (scale <= 1) {
    offsetTarget = ORIGIN;
  } else if (dragging) {
    const limits = room(Math.min(scale, box.maxScale), box);
    // A box taller than its scaled content has no vertical room: it stays centred.
    const target = { x: limits.x <= 0 ? 0 : clamp(offset.x, limits.x), y: limits.y <= 0 ? 0 : clamp(offset.y, limits.y) };
    if (target.x === offset.x && target.y === offset.y) {
      const flung = { x: offset.x + 0.2 * velocity.x, y: offset.y + 0.2 * velocity.y };
      offsetTarget = { x: limits.x <= 0 ? 0 : clamp(flung.x, limits.x), y: limits.y <= 0 ? 0 : clamp(flung.y, limits.y) };
    } else {
      offsetTarget = target;
    }
  }
  return { state: gestureStart(state), scaleTarget, offsetTarget };
}

/**
 * One frame of a scale animation: a pinch step whose scale is the
 * animation's value, about the last lifted finger. Its first frame (at the
 * start value) only records the update. The last frame lands on the target
 * exactly, where the steps' sums fall a rounding short: zoomed out to 1, the
 * child takes input again.
 */
export function scaleAnimationFrame(state: ZoomState, value: number, focal: Point, box: ZoomGeometry, target: number, last: boolean): ZoomState {
  const next = pinchStep(state, { scale: value, focal }, box);
  if (!last || next.scale === target || Math.abs(next.scale - target) > 1e-9) return next;
  return { ...next, scale: target };
}

/** A double tap zooms in from scale 1 and back to 1 from any other scale. */
export function doubleTapTarget(scale: number, doubleTapScale: number): number {
  return scale === 1 ? doubleTapScale : 1;
}

/** A point of the screen in the content's coordinates, under the transformation given. */
export function toContent(point: Point, state: Pick<ZoomState, 'scale' | 'offset'>, box: Pick<ZoomGeometry, 'width' | 'height'>): Point {
  const scale = state.scale > 0 ? state.scale : 1;
  return {
    x: box.width / 2 + (point.x - box.width / 2 - state.offset.x) / scale,
    y: box.height / 2 + (point.y - box.height / 2 - state.offset.y) / scale,
  };
}
