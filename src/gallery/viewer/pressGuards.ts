import { useLayoutEffect, useRef, type RefObject } from 'react';
import './viewer.css';

/** How long the buttons of a layout that has just come on screen take no taps. */
export const layoutEntryMs = 400;

/**
 * Taps on a layout that has only just appeared were meant for the control that stood there a
 * moment before (the second tap of a double tap): the layout's buttons take no taps until it has
 * settled. A layout counts as appearing when it turns active, and when it is mounted active if
 * `appearsOnMount` (one that replaces another, not one that opens with its page). The keyboard
 * reaches it at once: a key goes to the focused control, never to a stray one.
 */
export function useLayoutEntryGuard(layer: RefObject<HTMLElement | null>, active: boolean, appearsOnMount: boolean): void {
  const wasActive = useRef(appearsOnMount ? false : active);
  // Kept beyond the effect: mounted again (StrictMode's trial unmount), it settles for what is left.
  const settledAt = useRef(0);
  useLayoutEffect(() => {
    if (active && !wasActive.current) settledAt.current = performance.now() + layoutEntryMs;
    wasActive.current = active;
    const element = layer.current;
    const left = settledAt.current - performance.now();
    if (!active || !element || left <= 0) return undefined;
    element.classList.add('viewer-layer-settling');
    const timer = setTimeout(() => element.classList.remove('viewer-layer-settling'), left);
    return () => {
      clearTimeout(timer);
      element.classList.remove('viewer-layer-settling');
    };
  }, [layer, active]);
}
