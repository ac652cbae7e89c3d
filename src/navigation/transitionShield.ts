import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';
import { whenAnimationsEnd } from '../platform/animation';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Counts the page animations under way; while any runs, a shield over the pages takes the taps. */
export function useTransitionShield(): { shielded: boolean; trackTransition: TrackTransition } {
  const [running, setRunning] = useState(0);
  const trackTransition = useCallback((ended: Promise<void>) => {
    setRunning((count) => count + 1);
    void ended.finally(() => setRunning((count) => count - 1));
  }, []);
  return { shielded: running > 0, trackTransition };
}

/** Hands the end of a page's enter or exit animation to the shield, which holds input off the screen meanwhile. */
export type TrackTransition = (ended: Promise<void>) => void;

/** While the page's enter or exit animation runs, the shield is up. */
export function usePageAnimationShield(page: RefObject<HTMLElement | null>, animation: string, trackTransition: TrackTransition): void {
  useLayoutEffect(() => {
    const element = page.current;
    if (!animation || !element || typeof element.getAnimations !== 'function') return;
    // The shield goes up now; the animations are read in the next frame, once the page's styles
    // are worked out for it anyway (asking now would work them out twice, before and after the
    // rest of the page comes in).
    trackTransition(nextFrame().then(() => whenAnimationsEnd(element.getAnimations())));
  }, [page, animation, trackTransition]);
}
