import { useEffect, useRef } from 'react';
import type { AppNavigator, RenderedRoute } from './navigator';

/**
 * The screen's title (its first heading), else the page itself, made focusable from script only.
 * It is no control, so it draws no focus ring.
 */
function focusTargetOf(page: HTMLElement): HTMLElement {
  const target = page.querySelector<HTMLElement>('h1') ?? page;
  if (!target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
    target.setAttribute('data-screen-focus', '');
  }
  return target;
}

/**
 * When the page on top changes (a push, or a pop that shows the page below), focus goes to its
 * title, so keyboard and screen-reader users start on the new screen. Dialogs and the drawer over
 * a page look after their own focus; one that has gone with nothing to give it back to (the launch
 * notice, shown before anything had the focus) leaves it on the screen's title, not on the body.
 */
export function useFocusOnNewTopPage(navigator: AppNavigator, rendered: readonly RenderedRoute[]) {
  const lastTop = useRef<number | undefined>(undefined);
  useEffect(() => {
    const live = rendered.filter((entry) => !entry.closing);
    const top = live[live.length - 1];
    if (!top?.route.isPageRoute) return;
    const previous = lastTop.current;
    lastTop.current = top.route.id;
    if (previous === undefined) return;
    const settledWithFocusLost = live.length === rendered.length && document.activeElement === document.body;
    if (previous === top.route.id && !settledWithFocusLost) return;
    const page = document.querySelector<HTMLElement>(`.route-page[data-route-id="${top.route.id}"]`);
    if (!page) return;
    // In the next frame: focusing works out the styles of the whole new page, which the frame
    // does anyway once the page has come in whole (its grid fills in after the first pass).
    // Whatever has come on top meanwhile (another page, a dialog), or has taken the focus in the
    // new page itself (its search field opened), keeps the focus instead.
    const arrived = top.route;
    requestAnimationFrame(() => {
      if (navigator.topRoute === arrived && page.isConnected && !page.contains(document.activeElement)) focusOnArrival(page);
    });
  }, [navigator, rendered]);
}

/** Focuses the page's title, or the page until its title shows (its code may still be coming). */
function focusOnArrival(page: HTMLElement): void {
  focusTargetOf(page).focus({ preventScroll: true });
  if (document.activeElement !== page) return;
  // A screen whose code is still coming has no title yet: hand the focus on once it shows,
  // unless the user has moved it meanwhile.
  const watch = new MutationObserver(() => {
    if (document.activeElement !== page) {
      watch.disconnect();
      return;
    }
    if (!page.querySelector('h1')) return;
    watch.disconnect();
    // The page was a stand-in target only: taps on it should not take the focus from now on.
    if (page.hasAttribute('data-screen-focus')) {
      page.removeAttribute('tabindex');
      page.removeAttribute('data-screen-focus');
    }
    focusTargetOf(page).focus({ preventScroll: true });
  });
  watch.observe(page, { childList: true, subtree: true });
  setTimeout(() => watch.disconnect(), 10_000);
}
