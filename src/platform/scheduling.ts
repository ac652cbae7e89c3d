/**
 * When work that waits runs: after a paint, when the main thread is free, ahead of a likely next
 * step. Plain code with no view library, so the page's first script can take it; the UI binding
 * (`toolkit.tsx`) tells it when the root view's frame is built.
 */

/** How long the user stays on a screen before the step they are likely to take next is readied. */
export const likelyNextStepDelayMs = 600;

const idleTimeoutMs = 2000;

let firstFramePainted: () => void = () => undefined;
const firstFrame = new Promise<void>((resolve) => {
  firstFramePainted = resolve;
});

/** Post-frame callbacks that wait for the root view's pending build to reach the screen. */
let awaitingRootFrame: Array<() => void> | undefined;

/**
 * For the UI binding, as it starts building the root view: post-frame callbacks wait for the frame
 * that shows it, and that frame is the first one painted.
 */
export function rootViewBuildStarted(): void {
  awaitingRootFrame ??= [];
  addPostFrameCallback(firstFramePainted);
}

/** For the UI binding, in the frame in which the root view's build is put on screen. */
export function rootViewFrameBuilt(): void {
  const waiting = awaitingRootFrame ?? [];
  awaitingRootFrame = undefined;
  for (const callback of waiting) afterNextPaint(callback);
}

/**
 * Runs a callback after the next frame has been painted; while the root view is being built, after
 * the frame that shows it.
 */
export function addPostFrameCallback(callback: () => void): void {
  if (awaitingRootFrame) awaitingRootFrame.push(callback);
  else afterNextPaint(callback);
}

/** `addPostFrameCallback` as a promise. */
export function whenNextFramePainted(): Promise<void> {
  return new Promise((resolve) => addPostFrameCallback(resolve));
}

function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Settles once the root view's first frame has been painted. */
export function whenFirstFramePainted(): Promise<void> {
  return firstFrame;
}

/**
 * When work that the first screen does not need may start: its first frame painted and the main
 * thread free, or at the latest after `latestMs` (a start-up that never shows a screen).
 */
export function whenFirstScreenShown(latestMs = 10_000): Promise<void> {
  const latest = new Promise<void>((resolve) => setTimeout(resolve, latestMs));
  return Promise.race([whenFirstFramePainted().then(() => whenIdle()), latest]);
}

/** Settles in a later task, so the page may draw and answer input first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Settles once the main thread is free, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs = idleTimeoutMs): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 50);
  });
}

/**
 * Runs a callback once the page has painted and the main thread is free, for work that must not
 * hold up a frame (fetching code for later screens); the returned function calls it off.
 */
export function runWhenIdle(callback: () => void, timeoutMs = idleTimeoutMs): () => void {
  const { run, cancel } = cancellable(callback);
  addPostFrameCallback(() => void whenIdle(timeoutMs).then(run));
  return cancel;
}

/**
 * Runs a callback once `delayMs` has passed and then the main thread is free, for work ahead of a
 * likely next step; the returned function calls it off, at either stage.
 */
export function runAheadOfNextStep(callback: () => void, delayMs = likelyNextStepDelayMs): () => void {
  const { run, cancel } = cancellable(callback);
  const timer = setTimeout(() => void whenIdle().then(run), delayMs);
  return () => {
    cancel();
    clearTimeout(timer);
  };
}

function cancellable(callback: () => void): { run: () => void; cancel: () => void } {
  let cancelled = false;
  return {
    run: () => {
      if (!cancelled) callback();
    },
    cancel: () => {
      cancelled = true;
    },
  };
}
