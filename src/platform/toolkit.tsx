import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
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
      root.render(view);
      addPostFrameCallback(firstFramePainted);
    },
  };
}

export const uiBindingInstance = defineService<UiBinding>('uiBinding', domBinding);

/** Runs a callback after the next frame has been painted. */
export function addPostFrameCallback(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Runs a callback once the page has painted and the main thread is free, for work that must not
 * hold up a frame (fetching code for later screens).
 */
export function runWhenIdle(callback: () => void, timeoutMs = 2000): void {
  addPostFrameCallback(() => whenIdle(timeoutMs).then(callback));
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
