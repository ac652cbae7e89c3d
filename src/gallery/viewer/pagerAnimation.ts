/** Frame-by-frame animations of the pager's page position and zoom. */

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
/**
 * The two halves meet at t = 0.5, where both formulas give 0.5, so the motion has no jump.
 */
export const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export interface Animation {
  cancel(): void;
}

/**
 * Progress comes from elapsed time, not from a frame count, so slow frames don't lengthen the
 * animation. The last frame gets curve(1) exactly, then done runs; after cancel neither is called
 * again.
 */
export function animate(durationMs: number, curve: (t: number) => number, frame: (t: number) => void, done: () => void): Animation {
  let handle = 0;
  let cancelled = false;
  const start = performance.now();
  const step = () => {
    if (cancelled) return;
    const t = Math.min(1, (performance.now() - start) / durationMs);
    frame(curve(t));
    if (t < 1) handle = requestAnimationFrame(step);
    else done();
  };
  handle = requestAnimationFrame(step);
  return {
    cancel() {
      cancelled = true;
      cancelAnimationFrame(handle);
    },
  };
}
