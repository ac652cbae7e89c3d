import {
  clamp, clampTranslate, pinchZoom, scaleEpsilon, settlePage, stateForScale, translateBounds,
  type Point, type ScaleLimits, type ScaleState, type Size, type Zoom,
} from './pagerGeometry';

/** A finger that moves less than this has tapped. */
export const tapSlop = 10;
export const doubleTapTimeoutMs = 300;
export const doubleTapSlop = 100;

/** What the fingers on the pager are doing. */
export type Gesture =
  | { kind: 'none' }
  | { kind: 'pending'; x: number; y: number; t: number; startPage: number; startZoom: Zoom }
  | { kind: 'page'; x: number; startPage: number; samples: ReadonlyArray<{ x: number; t: number }> }
  | { kind: 'pan'; x: number; y: number; startZoom: Zoom }
  | { kind: 'pinch'; distance: number; focal: Point; startZoom: Zoom }
  | { kind: 'done' };

export interface GestureState {
  readonly gesture: Gesture;
  /** The fingers down, by pointer id, relative to the page's centre. */
  readonly pointers: ReadonlyMap<number, Point>;
  /** A first tap waiting to become a double tap. */
  readonly lastTap: { x: number; y: number; t: number } | undefined;
}

export const idleGestures: GestureState = { gesture: { kind: 'none' }, pointers: new Map(), lastTap: undefined };

export type GestureInput =
  | { type: 'down' | 'move'; id: number; point: Point; time: number }
  | { type: 'up'; id: number; point: Point; time: number; cancelled: boolean }
  /** The wait for a second tap is over. */
  | { type: 'tapTimeout' };

/** What the pager is like at the moment of an input. */
export interface GestureContext {
  /** The page position, fractional while swiping. */
  readonly page: number;
  readonly itemCount: number;
  readonly pageWidth: number;
  readonly viewport: Size;
  /** The page on screen's zoom as drawn; absent until its picture has a size. */
  readonly zoom: Zoom | undefined;
  /** The page on screen's picture and limits; absent until its picture has a size. */
  readonly picture: Size | undefined;
  readonly limits: ScaleLimits | undefined;
}

/** What the view does in answer to an input. */
export type GestureEffect =
  /** A touch stops a settling page where it is. */
  | { kind: 'stopPaging' }
  | { kind: 'stopZooming' }
  | { kind: 'movePage'; page: number }
  | { kind: 'settlePage'; page: number }
  | { kind: 'zoom'; zoom: Zoom; report?: ScaleState }
  /** The fingers lifted after a pinch: spring back within the limits. */
  | { kind: 'endPinch' }
  /** Start (or restart) the wait for a second tap. */
  | { kind: 'awaitSecondTap' }
  | { kind: 'cancelTapWait' }
  | { kind: 'tap' }
  | { kind: 'doubleTap' };

export interface GestureStep {
  readonly state: GestureState;
  readonly effects: readonly GestureEffect[];
}

function pinchInfo(pointers: ReadonlyMap<number, Point>): { distance: number; focal: Point } {
  const [a, b] = [...pointers.values()];
  return { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
}

function withPointer(pointers: ReadonlyMap<number, Point>, id: number, point: Point | undefined): ReadonlyMap<number, Point> {
  const next = new Map(pointers);
  if (point) next.set(id, point);
  else next.delete(id);
  return next;
}

const fitted: Zoom = { s: 1, tx: 0, ty: 0 };

/** One input through the pager's gestures: the next state and what to do. */
export function reduceGesture(state: GestureState, input: GestureInput, context: GestureContext): GestureStep {
  switch (input.type) {
    case 'down':
      return pointerDown(state, input, context);
    case 'move':
      return pointerMove(state, input, context);
    case 'up':
      return pointerUp(state, input, context);
    case 'tapTimeout':
      return { state: { ...state, lastTap: undefined }, effects: state.lastTap ? [{ kind: 'tap' }] : [] };
  }
}

function pointerDown(state: GestureState, input: { id: number; point: Point; time: number }, context: GestureContext): GestureStep {
  const pointers = withPointer(state.pointers, input.id, input.point);
  if (pointers.size === 1) {
    const gesture: Gesture = {
      kind: 'pending', x: input.point.x, y: input.point.y, t: input.time, startPage: context.page, startZoom: context.zoom ?? fitted,
    };
    return { state: { ...state, pointers, gesture }, effects: [{ kind: 'stopPaging' }] };
  }
  if (pointers.size === 2 && context.zoom && context.limits) {
    const effects: GestureEffect[] = [{ kind: 'stopZooming' }];
    if (state.gesture.kind === 'page') effects.push({ kind: 'settlePage', page: Math.round(context.page) });
    effects.push({ kind: 'cancelTapWait' });
    const gesture: Gesture = { kind: 'pinch', ...pinchInfo(pointers), startZoom: context.zoom };
    return { state: { pointers, gesture, lastTap: undefined }, effects };
  }
  return { state: { ...state, pointers }, effects: [] };
}

/** A finger that has moved far enough decides what the gesture is. */
function decide(gesture: Extract<Gesture, { kind: 'pending' }>, point: Point, time: number, context: GestureContext): Gesture {
  const dx = point.x - gesture.x;
  const dy = point.y - gesture.y;
  const horizontal = Math.abs(dx) > Math.abs(dy);
  const paging: Gesture = { kind: 'page', x: gesture.x, startPage: gesture.startPage, samples: [{ x: point.x, t: time }] };
  const { limits, picture } = context;
  const zoomed = limits !== undefined && picture !== undefined && gesture.startZoom.s > limits.initial * (1 + scaleEpsilon);
  if (zoomed) {
    // At an edge of the zoomed picture, a swipe outwards turns the page instead.
    const maxX = translateBounds(gesture.startZoom.s, picture, context.viewport).x;
    const atLeft = gesture.startZoom.tx >= maxX - 0.5;
    const atRight = gesture.startZoom.tx <= -maxX + 0.5;
    if (horizontal && ((dx > 0 && atLeft) || (dx < 0 && atRight))) return paging;
    return { kind: 'pan', x: gesture.x, y: gesture.y, startZoom: gesture.startZoom };
  }
  return horizontal ? paging : { kind: 'done' };
}

function pointerMove(state: GestureState, input: { id: number; point: Point; time: number }, context: GestureContext): GestureStep {
  if (!state.pointers.has(input.id)) return { state, effects: [] };
  const pointers = withPointer(state.pointers, input.id, input.point);
  const gesture = state.gesture;
  const point = input.point;
  if (gesture.kind === 'pending') {
    if (Math.hypot(point.x - gesture.x, point.y - gesture.y) < tapSlop) return { state: { ...state, pointers }, effects: [] };
    // The move that decided the gesture is also its first step.
    return pointerMove({ ...state, pointers, gesture: decide(gesture, point, input.time, context) }, input, context);
  }
  if (gesture.kind === 'page') {
    const width = context.pageWidth || 1;
    const page = clamp(gesture.startPage - (point.x - gesture.x) / width, 0, Math.max(0, context.itemCount - 1));
    const samples = [...gesture.samples, { x: point.x, t: input.time }];
    while (samples.length > 2 && input.time - samples[0].t > 100) samples.shift();
    return { state: { ...state, pointers, gesture: { ...gesture, samples } }, effects: [{ kind: 'movePage', page }] };
  }
  if (gesture.kind === 'pan') {
    if (!context.picture) return { state: { ...state, pointers }, effects: [] };
    const zoom = { s: gesture.startZoom.s, tx: gesture.startZoom.tx + point.x - gesture.x, ty: gesture.startZoom.ty + point.y - gesture.y };
    return { state: { ...state, pointers }, effects: [{ kind: 'zoom', zoom: clampTranslate(zoom, context.picture, context.viewport) }] };
  }
  if (gesture.kind === 'pinch' && pointers.size >= 2 && context.limits) {
    const zoom = pinchZoom(gesture.startZoom, gesture, pinchInfo(pointers), context.limits);
    return { state: { ...state, pointers }, effects: [{ kind: 'zoom', zoom, report: stateForScale(zoom.s, context.limits) }] };
  }
  return { state: { ...state, pointers }, effects: [] };
}

function pointerUp(state: GestureState, input: { id: number; point: Point; time: number; cancelled: boolean }, context: GestureContext): GestureStep {
  if (!state.pointers.has(input.id)) return { state, effects: [] };
  const pointers = withPointer(state.pointers, input.id, undefined);
  const gesture = state.gesture;
  if (gesture.kind === 'pinch') {
    if (pointers.size < 2) return { state: { ...state, pointers, gesture: { kind: 'done' } }, effects: [{ kind: 'endPinch' }] };
    return { state: { ...state, pointers }, effects: [] };
  }
  if (pointers.size > 0) return { state: { ...state, pointers }, effects: [] };
  const next: GestureState = { ...state, pointers, gesture: { kind: 'none' } };
  if (gesture.kind === 'pending' && !input.cancelled) return tapped(next, input.point, input.time);
  if (gesture.kind === 'page') {
    const first = gesture.samples[0];
    const last = gesture.samples[gesture.samples.length - 1];
    const velocity = last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    return { state: next, effects: [{ kind: 'settlePage', page: settlePage(context.page, velocity, context.itemCount, input.cancelled) }] };
  }
  return { state: next, effects: [] };
}

function tapped(state: GestureState, point: Point, time: number): GestureStep {
  const last = state.lastTap;
  if (last && time - last.t <= doubleTapTimeoutMs && Math.hypot(point.x - last.x, point.y - last.y) <= doubleTapSlop) {
    return { state: { ...state, lastTap: undefined }, effects: [{ kind: 'cancelTapWait' }, { kind: 'doubleTap' }] };
  }
  return { state: { ...state, lastTap: { ...point, t: time } }, effects: [{ kind: 'awaitSecondTap' }] };
}
