/**
 * How a page is scaled: initial (the scale every page opens at), covering (the picture covers the
 * page), and the states the pager reports after a pinch: zoomedIn above the initial scale, zoomedOut
 * below it. originalSize is part of the vocabulary but never reached here.
 */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** A scale given relative to the picture: `times` the contained (fitted) or the covering scale. */
export interface ComputedScale {
  readonly of: 'contained' | 'covered';
  readonly times: number;
}

export const contained = (times = 1): ComputedScale => ({ of: 'contained', times });
export const covered = (times = 1): ComputedScale => ({ of: 'covered', times });

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A page's picture as drawn: its scale and its offset from the page's centre. */
export interface Zoom {
  readonly s: number;
  readonly tx: number;
  readonly ty: number;
}

/** The three scales a page is bound by, as given by its options. */
export interface ScaleOptions {
  readonly minScale: ComputedScale;
  readonly maxScale: ComputedScale;
  readonly initialScale: ComputedScale;
}

/** The same three, resolved for one picture in one box. */
export interface ScaleLimits {
  readonly min: number;
  readonly max: number;
  readonly initial: number;
}

/** Two scales this close (relative to the initial one) count as one. */
export const scaleEpsilon = 1e-3;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function resolveScale(scale: ComputedScale, picture: Size, box: Size): number {
  const sx = box.width / picture.width;
  const sy = box.height / picture.height;
  return scale.times * (scale.of === 'contained' ? Math.min(sx, sy) : Math.max(sx, sy));
}

export function scaleLimits(options: ScaleOptions, picture: Size, box: Size): ScaleLimits {
  return {
    min: resolveScale(options.minScale, picture, box),
    max: resolveScale(options.maxScale, picture, box),
    initial: resolveScale(options.initialScale, picture, box),
  };
}

/** The scale that goes with a state: covering covers the page, every other the initial scale. */
export function scaleForState(state: ScaleState, initialScale: ComputedScale, picture: Size, box: Size): number {
  return resolveScale(state === 'covering' ? covered() : initialScale, picture, box);
}

/** What the pager reports for a scale the user has reached. */
export function stateForScale(s: number, limits: ScaleLimits): ScaleState {
  if (Math.abs(s - limits.initial) < scaleEpsilon * limits.initial) return 'initial';
  return s > limits.initial ? 'zoomedIn' : 'zoomedOut';
}

/** How far the picture may move from the centre each way before it leaves a gap at an edge. */
export function translateBounds(s: number, picture: Size, viewport: Size): Point {
  return {
    x: Math.max(0, (picture.width * s - viewport.width) / 2),
    y: Math.max(0, (picture.height * s - viewport.height) / 2),
  };
}

/** Keeps the picture from leaving gaps at the page's edges. */
export function clampTranslate(zoom: Zoom, picture: Size, viewport: Size): Zoom {
  const bounds = translateBounds(zoom.s, picture, viewport);
  return { s: zoom.s, tx: clamp(zoom.tx, -bounds.x, bounds.x), ty: clamp(zoom.ty, -bounds.y, bounds.y) };
}

/**
 * The zoom while two fingers pinch: the scale follows the fingers' distance, a little beyond the
 * limits so that the page can spring back, and the point under the fingers stays under them.
 */
export function pinchZoom(start: Zoom, from: { distance: number; focal: Point }, to: { distance: number; focal: Point }, limits: ScaleLimits): Zoom {
  const s = clamp((start.s * to.distance) / from.distance, limits.min * 0.5, limits.max * 1.25);
  const ratio = s / start.s;
  return { s, tx: to.focal.x - (from.focal.x - start.tx) * ratio, ty: to.focal.y - (from.focal.y - start.ty) * ratio };
}

/** Where a pinch springs back to when the fingers lift: within the limits, without gaps. */
export function settledPinch(zoom: Zoom, limits: ScaleLimits, picture: Size, viewport: Size): Zoom {
  if (zoom.s < limits.min) return { s: limits.min, tx: 0, ty: 0 };
  return clampTranslate({ ...zoom, s: Math.min(zoom.s, limits.max) }, picture, viewport);
}

/**
 * The zoom of a page whose box changed size (the screen turned): the scale state stays, so a
 * fitted or covering page fits or covers the new box; a free zoom keeps its factor over the fitted
 * scale. The result lies within the new limits and leaves no gaps.
 */
export function rebaseZoom(
  zoom: Zoom,
  state: ScaleState,
  options: ScaleOptions,
  picture: Size,
  from: { box: Size },
  to: { box: Size; viewport: Size },
): Zoom {
  const before = scaleLimits(options, picture, from.box);
  const after = scaleLimits(options, picture, to.box);
  let s: number;
  if (state === 'initial' || state === 'covering') s = scaleForState(state, options.initialScale, picture, to.box);
  else s = (zoom.s / before.initial) * after.initial;
  s = clamp(s, after.min, after.max);
  const ratio = s / zoom.s;
  return clampTranslate({ s, tx: zoom.tx * ratio, ty: zoom.ty * ratio }, picture, to.viewport);
}

/** The same zoom for the same picture measured at another size (its placeholder, then itself). */
export function rescaleForPicture(zoom: Zoom, from: Size, to: Size): Zoom {
  return { ...zoom, s: (zoom.s * from.width) / to.width };
}

/** Pages flung faster than this (px per ms) turn to the next page in the fling's direction. */
export const flingVelocity = 0.35;

/** The page a released swipe settles on: the nearest, or the next one after a fling. */
export function settlePage(page: number, velocity: number, itemCount: number, cancelled: boolean): number {
  let target = Math.round(page);
  if (!cancelled && Math.abs(velocity) > flingVelocity) {
    target = velocity < 0 ? Math.ceil(page - scaleEpsilon) : Math.floor(page + scaleEpsilon);
  }
  return clamp(target, 0, Math.max(0, itemCount - 1));
}
