/*
 * Measures the window, its safe-area insets and the text scale into one cached object, and lets
 * React views follow it. While at least one view is subscribed, resize and orientation events
 * trigger a new measurement; the cached object is replaced, and the subscribers called, just when
 * some value differs. The hook hands that object to React as its snapshot, which React compares by
 * identity, so the same object must be returned until its content changes.
 */
import { useSyncExternalStore } from 'react';

/** What the screen reports about itself: size, orientation, insets and text scale. */
export interface MediaInfo {
  width: number;
  height: number;
  orientation: 'portrait' | 'landscape';
  /** The status-bar height (safe-area inset at the top). */
  topInset: number;
  bottomInset: number;
  leftInset: number;
  rightInset: number;
  textScale: number;
  devicePixelRatio: number;
}

let probe: HTMLDivElement | undefined;

function insets(): { top: number; bottom: number; left: number; right: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 };
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    // Script cannot read `env()` directly, so the insets become the padding of an invisible
    // element, whose computed style gives them in pixels.
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;width:0;height:0;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);' +
      'padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px);';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  // Drops the unit, so '47px' gives 47; a value that does not parse counts as 0.
  const px = (value: string) => parseFloat(value) || 0;
  return { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) };
}

function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  // Relative to 16 pixels: a root font size of 20px gives 1.25.
  return rootSize / 16;
}

/**
 * A square window counts as portrait, and so does the 0 by 0 reading without a window.
 */
function read(): MediaInfo {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  const inset = insets();
  return {
    width,
    height,
    orientation: width > height ? 'landscape' : 'portrait',
    topInset: inset.top,
    bottomInset: inset.bottom,
    leftInset: inset.left,
    rightInset: inset.right,
    textScale: textScale(),
    devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  };
}

let current: MediaInfo | undefined;
const listeners = new Set<() => void>();

function refresh(): void {
  const next = read();
  // Both objects come from `read`, so their keys have the same order and equal text means equal
  // values.
  if (current && JSON.stringify(current) === JSON.stringify(next)) return;
  current = next;
  // Goes through a copy, so a listener that unsubscribes or adds another during the round does not
  // disturb it.
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  // The window listeners are shared: the first subscriber attaches them and the last one to leave
  // removes them.
  if (listeners.size === 0 && typeof window !== 'undefined') {
    window.addEventListener('resize', refresh);
    window.addEventListener('orientationchange', refresh);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') {
      window.removeEventListener('resize', refresh);
      window.removeEventListener('orientationchange', refresh);
    }
  };
}

export function currentMediaInfo(): MediaInfo {
  if (!current) current = read();
  return current;
}

/** The screen's media information; views re-render when it changes. */
export function useMediaInfo(): MediaInfo {
  return useSyncExternalStore(subscribe, currentMediaInfo, currentMediaInfo);
}
