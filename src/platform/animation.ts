import { useCallback, useEffect, useRef, useState } from 'react';

/** An easing curve from 0 to 1. */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier easing curve through (0, 0) and (1, 1) with the control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static along(p1: number, p2: number, m: number): number {
    const n = 1 - m;
    return 3 * p1 * n * n * m + 3 * p2 * n * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The x of the curve grows with its parameter: halve the interval until x meets t.
    let low = 0;
    let high = 1;
    let m = t;
    for (let step = 0; step < 40; step++) {
      m = (low + high) / 2;
      const x = Cubic.along(this.a, this.c, m);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = m;
      else high = m;
    }
    return Cubic.along(this.b, this.d, m);
  }
}

/** The standard ease curve. */
export const ease = new Cubic(0.25, 0.1, 0.25, 1.0);

export interface AnimationController {
  /** The curved value: 0 at the start, 1 at the end. */
  value: number;
  /** Runs towards the end (1); already there, nothing happens. */
  forward(): void;
  /** Runs towards the start (0); already there, nothing happens. */
  reverse(): void;
}

/**
 * A value run from 0 to 1 or back over a duration by frame ticks, the curve applied in both
 * directions. A run from part-way takes the matching part of the duration; it starts at 0.
 */
export function useAnimationController(durationMs: number, curve: Curve): AnimationController {
  const [raw, setRaw] = useState(0);
  const run = useRef({ value: 0, target: 0, frame: null as number | null });
  const animateTo = useCallback(
    (target: 0 | 1) => {
      const current = run.current;
      if (current.frame !== null) {
        if (current.target === target) return;
        cancelAnimationFrame(current.frame);
        current.frame = null;
      }
      current.target = target;
      const from = current.value;
      if (from === target) return;
      const span = Math.abs(target - from) * durationMs;
      const started = performance.now();
      const tick = () => {
        const progress = span === 0 ? 1 : Math.min(1, (performance.now() - started) / span);
        current.value = from + (target - from) * progress;
        setRaw(current.value);
        current.frame = progress < 1 ? requestAnimationFrame(tick) : null;
      };
      current.frame = requestAnimationFrame(tick);
    },
    [durationMs],
  );
  useEffect(() => {
    const current = run.current;
    return () => {
      if (current.frame !== null) cancelAnimationFrame(current.frame);
      current.frame = null;
    };
  }, []);
  const forward = useCallback(() => animateTo(1), [animateTo]);
  const reverse = useCallback(() => animateTo(0), [animateTo]);
  return { value: curve.transform(raw), forward, reverse };
}

/** Settles when every one of these animations has run out or was cancelled. */
export function whenAnimationsEnd(animations: readonly Animation[]): Promise<void> {
  // A layer removed before its animation ends cancels it; that ends it too.
  return Promise.all(animations.map((animation) => animation.finished.catch(() => undefined))).then(() => undefined);
}
