/*
 * Checks the pager's scale and offset arithmetic with plain numbers, without rendering anything.
 * Scale limits are resolved first for a picture and a box, and the pinch, state and rotation cases
 * then build on those limits. Expected values are mostly written as the ratios they come from,
 * such as 740 / 2340, and compared to six decimals because the results are floating point.
 */
import { describe, expect, it } from 'vitest';
import {
  clampTranslate, contained, covered, pinchZoom, rebaseZoom, scaleLimits, settledPinch, settlePage, stateForScale,
  type ScaleOptions, type ScaleState, type Size, type Zoom,
} from './pagerGeometry';

// The viewer's pages: fitted at least, twice covering at most, opening fitted.
const viewerPage: ScaleOptions = { minScale: contained(1), maxScale: covered(2), initialScale: contained(1) };
/**
 * This picture is slightly taller in proportion than the upright page (2.17 against 2.06), so the
 * height decides its fitted scale and the width its covering one: 740 / 2340 = 0.316 and 360 /
 * 1080 = 0.333.
 */
const tall: Size = { width: 1080, height: 2340 };
const wide: Size = { width: 2000, height: 1000 };
const portrait: Size = { width: 360, height: 740 };
const landscape: Size = { width: 740, height: 360 };

describe('scaleLimits', () => {
  // Fitting takes the smaller of the two side ratios and covering the larger. The wide picture
  // upright has 360 / 2000 = 0.18 and 740 / 1000 = 0.74, so it starts at 0.18 and may grow to
  // 1.48.
  it.each([
    ['a tall picture upright', tall, portrait, { min: 740 / 2340, max: (2 * 360) / 1080, initial: 740 / 2340 }],
    ['a tall picture sideways', tall, landscape, { min: 360 / 2340, max: (2 * 740) / 1080, initial: 360 / 2340 }],
    ['a wide picture upright', wide, portrait, { min: 360 / 2000, max: (2 * 740) / 1000, initial: 360 / 2000 }],
  ])('%s: fitted minimum and start, twice covering maximum', (_name, picture, box, expected) => {
    const limits = scaleLimits(viewerPage, picture, box);
    expect(limits.min).toBeCloseTo(expected.min, 6);
    expect(limits.max).toBeCloseTo(expected.max, 6);
    expect(limits.initial).toBeCloseTo(expected.initial, 6);
  });
});

describe('stateForScale', () => {
  const limits = scaleLimits(viewerPage, tall, portrait);
  // Scales within a thousandth of the initial one count as equal to it: a factor of 1.0005 is off
  // by 0.0005 and still reports initial, which keeps rounding from showing up as a zoom.
  it.each<[number, ScaleState]>([
    [limits.initial, 'initial'],
    [limits.initial * 1.0005, 'initial'],
    [limits.initial * 1.1, 'zoomedIn'],
    [limits.initial * 0.9, 'zoomedOut'],
  ])('%f reports %s', (s, state) => {
    expect(stateForScale(s, limits)).toBe(state);
  });
});

describe('clampTranslate', () => {
  // At 2/3 the tall picture is 720 x 1560 on a 360 x 740 page: 180 of slack each side, 410 up and down.
  it.each<[string, Zoom, Zoom]>([
    ['inside the slack', { s: 2 / 3, tx: 100, ty: -300 }, { s: 2 / 3, tx: 100, ty: -300 }],
    ['past the right and bottom edges', { s: 2 / 3, tx: -500, ty: -900 }, { s: 2 / 3, tx: -180, ty: -410 }],
    ['past the left and top edges', { s: 2 / 3, tx: 181, ty: 411 }, { s: 2 / 3, tx: 180, ty: 410 }],
    ['a fitted picture stays centred', { s: 740 / 2340, tx: 40, ty: 10 }, { s: 740 / 2340, tx: 0, ty: 0 }],
  ])('%s', (_name, zoom, expected) => {
    // In the fitted case the picture is about 342 wide on a 360 page. The negative slack is raised
    // to 0, so both offsets collapse to the centre.
    const clamped = clampTranslate(zoom, tall, portrait);
    expect(clamped.s).toBeCloseTo(expected.s, 6);
    expect(clamped.tx).toBeCloseTo(expected.tx, 6);
    expect(clamped.ty).toBeCloseTo(expected.ty, 6);
  });
});

describe('pinchZoom and settledPinch', () => {
  const limits = scaleLimits(viewerPage, tall, portrait);
  const start: Zoom = { s: limits.initial, tx: 0, ty: 0 };

  it.each([
    ['spread far apart', 1, 50, limits.max * 1.25, limits.max],
    ['pinched together', 100, 1, limits.min * 0.5, limits.min],
    ['a little wider', 100, 150, limits.initial * 1.5, limits.initial * 1.5],
  ])('%s: follows the fingers within the overshoot, then springs back within the limits', (_name, from, to, during, after) => {
    // From the fitted 0.316, spreading 1 to 50 asks for 15.8 and is held at 1.25 times the
    // maximum, 0.833; settling then brings it to 0.667. The last case reaches 0.474, inside the
    // limits, so settling leaves its scale alone.
    const zoom = pinchZoom(start, { distance: from, focal: { x: 0, y: 0 } }, { distance: to, focal: { x: 0, y: 0 } }, limits);
    expect(zoom.s).toBeCloseTo(during, 6);
    expect(settledPinch(zoom, limits, tall, portrait).s).toBeCloseTo(after, 6);
  });

  it('keeps the point under the fingers under them', () => {
    const focal = { x: 50, y: -80 };
    // The scale grows by 1.5, so the offset becomes 50 - 50 * 1.5 = -25 across and -80 + 80 * 1.5
    // = 40 down.
    const zoom = pinchZoom(start, { distance: 100, focal }, { distance: 150, focal }, limits);
    // The picture point under the focal point before the pinch lies under it after.
    const before = { x: (focal.x - start.tx) / start.s, y: (focal.y - start.ty) / start.s };
    expect(before.x * zoom.s + zoom.tx).toBeCloseTo(focal.x, 6);
    expect(before.y * zoom.s + zoom.ty).toBeCloseTo(focal.y, 6);
  });

  it('a spring back from below the fitted scale centres the picture', () => {
    // Below the minimum the offsets are dropped rather than clamped, so an exact comparison works
    // here.
    expect(settledPinch({ s: limits.min * 0.6, tx: 30, ty: 30 }, limits, tall, portrait)).toEqual({ s: limits.min, tx: 0, ty: 0 });
  });
});

describe('rebaseZoom', () => {
  const portraitLimits = scaleLimits(viewerPage, tall, portrait);
  const landscapeLimits = scaleLimits(viewerPage, tall, landscape);

  // Initial and covering are worked out afresh for the new box and ignore the old scale. Other
  // states keep their factor over the initial scale: 0.474 / 0.316 = 1.5, and 1.5 * 0.154 = 0.231
  // in landscape. The limits apply last: the landscape maximum 1.370 would become 2.817 upright
  // and is cut to 0.667.
  it.each<[string, Zoom, ScaleState, Size, Size, number]>([
    // 0.685 in landscape must not survive into portrait, where the maximum is 0.667.
    ['covering, turned upright', { s: 740 / 1080, tx: 0, ty: 120 }, 'covering', landscape, portrait, 360 / 1080],
    ['covering, turned sideways', { s: 360 / 1080, tx: 0, ty: 0 }, 'covering', portrait, landscape, 740 / 1080],
    ['fitted, turned sideways', { s: 740 / 2340, tx: 0, ty: 0 }, 'initial', portrait, landscape, 360 / 2340],
    ['zoomed in, keeping its factor over the fitted scale', { s: 1.5 * (740 / 2340), tx: 0, ty: 0 }, 'zoomedIn', portrait, landscape, 1.5 * (360 / 2340)],
    ['zoomed in to the landscape maximum, held to the portrait one', { s: landscapeLimits.max, tx: 0, ty: 0 }, 'zoomedIn', landscape, portrait, portraitLimits.max],
    ['zoomed out, held to the fitted scale', { s: 0.2, tx: 0, ty: 0 }, 'zoomedOut', portrait, landscape, landscapeLimits.min],
  ])('%s', (_name, zoom, state, from, to, expected) => {
    const rebased = rebaseZoom(zoom, state, viewerPage, tall, { box: from }, { box: to, viewport: to });
    expect(rebased.s).toBeCloseTo(expected, 6);
    const limits = scaleLimits(viewerPage, tall, to);
    // The small tolerance allows for rounding when the result sits exactly on a limit.
    expect(rebased.s).toBeGreaterThanOrEqual(limits.min - 1e-9);
    expect(rebased.s).toBeLessThanOrEqual(limits.max + 1e-9);
  });

  it('moves the picture with the scale and leaves no gap at the new edges', () => {
    const zoom: Zoom = { s: landscapeLimits.max, tx: -300, ty: 500 };
    const rebased = rebaseZoom(zoom, 'zoomedIn', viewerPage, tall, { box: landscape }, { box: portrait, viewport: portrait });
    // Clamping an offset that is already within bounds changes nothing, so equality here shows
    // that no gap is left. The offsets shrink with the scale by 0.667 / 1.370 = 0.486, to about
    // -146 and 243, and keep their signs.
    expect(rebased).toEqual(clampTranslate(rebased, tall, portrait));
    expect(Math.sign(rebased.tx)).toBe(-1);
    expect(Math.sign(rebased.ty)).toBe(1);
  });
});

describe('settlePage', () => {
  // Velocity is in px per ms and negative to the left. At 5.1 a fling of -0.5 passes the 0.35
  // threshold and rounds up to 6, while a cancelled one falls back to the nearest page, 5. At 35.2
  // rounding up gives 36, which is held to the last index, 35.
  it.each([
    ['a slow release settles on the nearer page', 5.4, 0.1, false, 5],
    ['past half way settles on the next', 5.6, 0, false, 6],
    ['a fling to the left turns to the next page', 5.1, -0.5, false, 6],
    ['a fling to the right turns to the previous page', 5.9, 0.5, false, 5],
    ['a cancelled fling settles on the nearer page', 5.1, -0.5, true, 5],
    ['never before the first page', 0.2, 0.5, false, 0],
    ['never after the last page', 35.2, -0.9, false, 35],
  ])('%s', (_name, page, velocity, cancelled, expected) => {
    expect(settlePage(page, velocity, 36, cancelled)).toBe(expected);
  });
});
