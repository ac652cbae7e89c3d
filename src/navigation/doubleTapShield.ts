import { useEffect } from 'react';
import type { AppNavigator, AppRoute } from './navigator';

/** How soon after a tap another one is the second of a double tap, as on the phones. */
export const doubleTapIntervalMs = 300;

/**
 * The second tap of a double tap belongs to the first: when the first one changed the screen
 * (opened a page, closed a dialog), the second must not land on whatever the new screen has
 * under the finger. Its click is stopped, and so is its whole pointer sequence, which views
 * with gestures of their own (the viewer's picture) read instead of clicks.
 *
 * A touch's second tap is known by its time, before anything sees its press. A mouse's second
 * click is known once the browser counts it, just after its press: the sequence is then
 * cancelled, as the browser cancels one it takes over, and the rest of it stopped.
 */
export function shieldDoubleTaps(navigator: AppNavigator, target: Window): () => void {
  /** The top route when the last first click (one the browser counted once) came. */
  let firstClickTop: AppRoute | undefined;
  /** The top route under each pointer's sequence, from its press. */
  const sequenceTop = new Map<number, AppRoute | undefined>();
  /** The last touch (or pen) tap that ended, and the top route it began on. */
  let lastTap: { top: AppRoute | undefined; endedAt: number; pointerType: string } | undefined;
  /** The mouse's sequence under way: its pointer and where its press went. */
  let mousePress: { pointerId: number; target: EventTarget | null } | undefined;
  /** The sequences stopped as second taps. */
  const stopped = new Set<number>();
  /** The click of a stopped sequence is still to come. */
  let stopNextClick = false;
  /** The cancel of a mouse sequence is on its way to the views. */
  let cancelling = false;

  const stop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  const onPointerDown = (event: PointerEvent) => {
    const top = navigator.topRoute;
    const secondTap =
      event.pointerType !== 'mouse' &&
      lastTap !== undefined &&
      lastTap.pointerType === event.pointerType &&
      performance.now() - lastTap.endedAt <= doubleTapIntervalMs &&
      lastTap.top !== top;
    if (secondTap) {
      stopped.add(event.pointerId);
      stopNextClick = true;
      stop(event);
      return;
    }
    stopNextClick = false;
    sequenceTop.set(event.pointerId, top);
    if (event.pointerType === 'mouse') mousePress = { pointerId: event.pointerId, target: event.target };
  };

  const onMouseDown = (event: MouseEvent) => {
    const press = mousePress;
    if (!press || event.detail < 2 || navigator.topRoute === firstClickTop || stopped.has(press.pointerId)) return;
    // The views saw the press already: they are told the sequence is over, and see no more of it.
    stopped.add(press.pointerId);
    sequenceTop.delete(press.pointerId);
    mousePress = undefined;
    stop(event);
    cancelling = true;
    try {
      press.target?.dispatchEvent(
        new PointerEvent('pointercancel', { bubbles: true, pointerId: press.pointerId, pointerType: 'mouse', isPrimary: true }),
      );
    } finally {
      cancelling = false;
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    if (stopped.has(event.pointerId)) stop(event);
  };

  const onPointerEnd = (event: PointerEvent) => {
    if (mousePress?.pointerId === event.pointerId) mousePress = undefined;
    // The cancel sent for a stopped mouse sequence goes through; what the browser sends after it does not.
    if (!cancelling && stopped.delete(event.pointerId)) {
      stop(event);
      return;
    }
    if (!sequenceTop.has(event.pointerId)) return;
    const top = sequenceTop.get(event.pointerId);
    sequenceTop.delete(event.pointerId);
    const tapped = event.type === 'pointerup' && event.pointerType !== 'mouse';
    lastTap = tapped ? { top, endedAt: performance.now(), pointerType: event.pointerType } : undefined;
  };

  const onClick = (event: MouseEvent) => {
    // A click from the keyboard (no taps counted) is never part of a tap.
    if (stopNextClick && event.detail > 0) {
      stopNextClick = false;
      stop(event);
    } else if (event.detail <= 1) {
      firstClickTop = navigator.topRoute;
    } else if (navigator.topRoute !== firstClickTop) {
      stop(event);
    }
  };

  const listeners: Array<[string, (event: never) => void]> = [
    ['pointerdown', onPointerDown],
    ['mousedown', onMouseDown],
    ['pointermove', onPointerMove],
    ['pointerup', onPointerEnd],
    ['pointercancel', onPointerEnd],
    ['click', onClick],
  ];
  // On the window, in the capture phase: before any view of any screen sees the event.
  for (const [type, listener] of listeners) target.addEventListener(type, listener as EventListener, true);
  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener as EventListener, true);
  };
}

/** Keeps the second tap of a double tap on the screen of the first, for the navigator's life in the view. */
export function useDoubleTapShield(navigator: AppNavigator): void {
  useEffect(() => shieldDoubleTaps(navigator, window), [navigator]);
}
