import { createRoot, type Root } from 'react-dom/client';
import { startTransition, useLayoutEffect, type ReactNode } from 'react';
import { defineService } from '../core/services';

/** Where the root view is attached: the page's root element. */
export interface UiBinding {
  ensureInitialized(): void;
  runApp(root: ReactNode): void;
}

let firstFramePainted: () => void = () => undefined;
const firstFrame = new Promise<void>((resolve) => {
  firstFramePainted = resolve;
});

/** Settles once the root view's first frame has been painted. */
export function whenFirstFramePainted(): Promise<void> {
  return firstFrame;
}

/** Post-frame callbacks that wait for the root view's pending build to reach the screen. */
let awaitingRootFrame: Array<() => void> | undefined;

function rootFrameBuilt(): void {
  const waiting = awaitingRootFrame ?? [];
  awaitingRootFrame = undefined;
  for (const callback of waiting) afterNextPaint(callback);
}

/** Marks the frame in which the root view's build is put on screen. */
function RootFrame({ children }: { children?: ReactNode }) {
  useLayoutEffect(rootFrameBuilt, []);
  return children;
}

function domBinding(): UiBinding {
  let root: Root | undefined;
  let container: HTMLElement | undefined;
  return {
    ensureInitialized() {
      if (container) return;
      container = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
    },
    runApp(view) {
      this.ensureInitialized();
      root ??= createRoot(container!);
      awaitingRootFrame ??= [];
      // Built in slices that leave the page free between them (the launch screen shows meanwhile);
      // the next frame, for post-frame callbacks, is the one that shows the build.
      startTransition(() => root!.render(<RootFrame>{view}</RootFrame>));
      addPostFrameCallback(firstFramePainted);
    },
  };
}

export const uiBindingInstance = defineService<UiBinding>('uiBinding', domBinding);

/**
 * Runs a callback after the next frame has been painted; while the root view is being built, after
 * the frame that shows it.
 */
export function addPostFrameCallback(callback: () => void): void {
  if (awaitingRootFrame) awaitingRootFrame.push(callback);
  else afterNextPaint(callback);
}

function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Runs a callback once the page has painted and the main thread is free, for work that must not
 * hold up a frame (fetching code for later screens).
 */
export function runWhenIdle(callback: () => void, timeoutMs = 2000): void {
  addPostFrameCallback(() => whenIdle(timeoutMs).then(callback));
}

/**
 * Runs a callback once `delayMs` has passed and then the main thread is free, for work ahead of a
 * likely next step; the returned function calls it off, at either stage.
 */
export function runWhenSettled(callback: () => void, delayMs: number): () => void {
  let cancelled = false;
  const timer = setTimeout(
    () =>
      void whenIdle().then(() => {
        if (!cancelled) callback();
      }),
    delayMs,
  );
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** Settles in a later task, so the page may draw and answer input first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 50);
  });
}

/**
 * When work that the first screen does not need may start: its first frame painted and the main
 * thread free, or at the latest after `latestMs` (a start-up that never shows a screen).
 */
export function whenFirstScreenShown(latestMs = 10_000): Promise<void> {
  const latest = new Promise<void>((resolve) => setTimeout(resolve, latestMs));
  return Promise.race([whenFirstFramePainted().then(() => whenIdle()), latest]);
}
