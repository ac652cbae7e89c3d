/*
 * Drives the gesture reducer with scripted finger inputs and checks the effects it returns. No
 * real pointers or timers are involved: times are plain numbers in the inputs, and the end of the
 * double-tap wait is an input of its own. State passes from one input to the next, so the order of
 * a script matters, and a finger must go down before its moves or lift count.
 */
import { describe, expect, it } from 'vitest';
import { contained, covered, scaleLimits, type Zoom } from './pagerGeometry';
import { idleGestures, reduceGesture, type GestureContext, type GestureEffect, type GestureInput, type GestureState } from './pagerGestures';

const picture = { width: 1080, height: 2340 };
const viewport = { width: 360, height: 740 };
const limits = scaleLimits({ minScale: contained(1), maxScale: covered(2), initialScale: contained(1) }, picture, viewport);
const fitted: Zoom = { s: limits.initial, tx: 0, ty: 0 };

function context(zoom: Zoom = fitted, page = 5): GestureContext {
  // A page is 396 wide, 1.1 times the viewport, so a drag of 396 px moves the position by one
  // whole page.
  return { page, itemCount: 36, pageWidth: 396, viewport, zoom, picture, limits };
}

/** Runs inputs through the reducer, collecting every effect; the pages follow the moves, as the view's do. */
function run(inputs: GestureInput[], start: GestureContext = context()) {
  let state: GestureState = idleGestures;
  let ctx = start;
  const effects: GestureEffect[] = [];
  for (const input of inputs) {
    const step = reduceGesture(state, input, ctx);
    state = step.state;
    effects.push(...step.effects);
    // The lift settles from the page position in the context, so moves must be fed back. Zoom
    // effects are not: pans and pinches are computed from the zoom stored when they began.
    for (const effect of step.effects) if (effect.kind === 'movePage') ctx = { ...ctx, page: effect.page };
  }
  return { state, effects, kinds: effects.map((e) => e.kind) };
}

const down = (x: number, y: number, time: number, id = 1): GestureInput => ({ type: 'down', id, point: { x, y }, time });
const move = (x: number, y: number, time: number, id = 1): GestureInput => ({ type: 'move', id, point: { x, y }, time });
const up = (x: number, y: number, time: number, id = 1, cancelled = false): GestureInput => ({ type: 'up', id, point: { x, y }, time, cancelled });

describe('taps', () => {
  it('one tap waits for a second, then counts as a tap', () => {
    // The lift is about 2 px from the start and no move came between, so the gesture is still
    // pending and counts as a tap. The tap effect itself waits for the timeout.
    const { kinds } = run([down(0, 0, 0), up(2, 1, 50), { type: 'tapTimeout' }]);
    expect(kinds).toEqual(['stopPaging', 'awaitSecondTap', 'tap']);
  });

  it.each([
    ['close in time and place: a double tap', 200, 40, ['awaitSecondTap', 'cancelTapWait', 'doubleTap']],
    ['too late: two first taps', 400, 0, ['awaitSecondTap', 'awaitSecondTap']],
    ['too far apart: two first taps', 100, 150, ['awaitSecondTap', 'awaitSecondTap']],
  ])('%s', (_name, gap, distance, expected) => {
    // Taps are compared by when and where they lift. Both lifts come 30 ms after their touch, so
    // the gap in the table is the time measured: 200 is within 300 ms, 400 is not, and a distance
    // of 150 exceeds 100.
    const { kinds } = run([down(0, 0, 0), up(0, 0, 30), down(distance, 0, gap), up(distance, 0, gap + 30)]);
    expect(kinds.filter((k) => k !== 'stopPaging')).toEqual(expected);
  });

  it('a cancelled touch is no tap', () => {
    expect(run([down(0, 0, 0), up(0, 0, 30, 1, true)]).kinds).toEqual(['stopPaging']);
  });
});

describe('swipes', () => {
  it('a horizontal drag on a fitted page moves the pages with the finger, and a fling turns to the next', () => {
    // The first move passes the 10 px slop sideways and makes this a page swipe. The finger ends
    // 198 px left of its start, half a page, and its speed of -178 / 30 px per ms counts as a
    // fling.
    const { effects } = run([down(100, 0, 0), move(80, 2, 10), move(-98, 2, 40), up(-98, 2, 50)]);
    const moves = effects.filter((e): e is Extract<GestureEffect, { kind: 'movePage' }> => e.kind === 'movePage');
    expect(moves.at(-1)!.page).toBeCloseTo(5 + 198 / 396, 6);
    expect(effects.at(-1)).toEqual({ kind: 'settlePage', page: 6 });
  });

  it('never moves before the first page', () => {
    // Dragging right by 300 would give page -0.76, which is held to 0.
    const { effects } = run([down(0, 0, 0), move(300, 0, 10), move(600, 0, 20)], context(fitted, 0));
    const pages = effects.flatMap((e) => (e.kind === 'movePage' ? [e.page] : []));
    expect(pages.every((p) => p === 0)).toBe(true);
  });

  it('a vertical drag on a fitted page does nothing', () => {
    // A mostly vertical move on a fitted page ends the gesture, so the later moves and the lift
    // have no effect.
    expect(run([down(0, 0, 0), move(2, 80, 10), move(3, 200, 20), up(3, 200, 30)]).kinds).toEqual(['stopPaging']);
  });
});

describe('a zoomed page', () => {
  const zoomed: Zoom = { s: limits.max, tx: 0, ty: 0 };
  // At the maximum scale the picture is 720 wide on a 360 page, which leaves 180 on each side.
  const slack = (picture.width * limits.max - viewport.width) / 2;

  it('pans with the finger, never past its edges', () => {
    const { effects } = run([down(0, 0, 0), move(-20, -20, 10), move(-2000, -40, 20)], context(zoomed));
    const last = effects.filter((e) => e.kind === 'zoom').at(-1) as Extract<GestureEffect, { kind: 'zoom' }>;
    expect(last.zoom.tx).toBeCloseTo(-slack, 6);
    expect(last.zoom.ty).toBeCloseTo(-40, 6);
  });

  // A positive offset moves the picture right, so at +180 its left edge lies on the page's left
  // edge. Swiping right from there would open a gap and turns the page; swiping left still has
  // picture to show and pans.
  it.each([
    ['at its left edge, a swipe to the right turns the page', slack, 40, 'movePage'],
    ['at its right edge, a swipe to the left turns the page', -slack, -40, 'movePage'],
    ['at its left edge, a swipe to the left pans', slack, -40, 'zoom'],
  ])('%s', (_name, tx, dx, kind) => {
    const { kinds } = run([down(0, 0, 0), move(dx, 0, 10)], context({ ...zoomed, tx }));
    expect(kinds.at(-1)).toBe(kind);
  });
});

describe('pinches', () => {
  it('two fingers zoom, reporting the state they reach, and spring back when they lift', () => {
    // The fingers go from 100 to 150 apart, a factor of 1.5. The first lift ends the pinch, and
    // the second finds the gesture done, so there is neither a second endPinch nor a tap.
    const { effects, kinds } = run([down(-50, 0, 0, 1), down(50, 0, 5, 2), move(100, 0, 20, 2), up(100, 0, 30, 2), up(-50, 0, 35, 1)]);
    expect(kinds.slice(0, 3)).toEqual(['stopPaging', 'stopZooming', 'cancelTapWait']);
    const zoom = effects.find((e) => e.kind === 'zoom') as Extract<GestureEffect, { kind: 'zoom' }>;
    expect(zoom.zoom.s).toBeCloseTo(limits.initial * 1.5, 6);
    expect(zoom.report).toBe('zoomedIn');
    expect(kinds.filter((k) => k === 'endPinch')).toHaveLength(1);
    expect(kinds).not.toContain('awaitSecondTap');
  });

  it('pinching below the fitted scale reports zoomed out', () => {
    // The distance falls from 200 to 90, a factor of 0.45. The scale is held at half the minimum,
    // still below the initial scale.
    const { effects } = run([down(-100, 0, 0, 1), down(100, 0, 5, 2), move(-10, 0, 20, 2)]);
    expect((effects.at(-1) as Extract<GestureEffect, { kind: 'zoom' }>).report).toBe('zoomedOut');
  });

  it('a second finger during a swipe settles the swipe first', () => {
    // The swipe has reached about page 5.1. It must settle on a whole page before the pinch takes
    // over, because the lift of a pinch settles no page.
    const { kinds } = run([down(100, 0, 0, 1), move(60, 0, 10, 1), down(200, 0, 20, 2)]);
    expect(kinds.slice(-3)).toEqual(['stopZooming', 'settlePage', 'cancelTapWait']);
  });

  it('waits for a picture with a size before it zooms', () => {
    // A pinch starts only when zoom and limits are both known, as it needs them for its starting
    // scale and its bounds.
    const noPicture = { ...context(), zoom: undefined, picture: undefined, limits: undefined };
    const { kinds } = run([down(-50, 0, 0, 1), down(50, 0, 5, 2), move(100, 0, 20, 2)], noPicture);
    expect(kinds).not.toContain('zoom');
  });
});
