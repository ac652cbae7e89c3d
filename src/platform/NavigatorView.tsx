import {
  createContext, memo, startTransition, useCallback, useContext, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppNavigator, AppRoute, RenderedRoute, RouteBuilder } from './navigator';
import './navigator.css';

export interface RouteContextValue {
  navigator: AppNavigator;
  route: AppRoute;
  /** Popped, still showing its closing animation. */
  closing: boolean;
  /** The route is on screen (the top page or above it). */
  visible: boolean;
}

/** A route and its navigator: the same for the route's whole life. */
export interface RouteHandle {
  navigator: AppNavigator;
  route: AppRoute;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);
// Views that need only which route they are in do not rebuild when it is covered or uncovered.
const RouteHandleContext = createContext<RouteHandle | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

export function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error('Not inside a route');
  return route;
}

export function useMaybeRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}

export function useMaybeRouteHandle(): RouteHandle | null {
  return useContext(RouteHandleContext);
}

const noSubscription = () => () => undefined;

/**
 * An answer about the enclosing route's place in the stack, followed through the stack's changes:
 * the view rebuilds only when the answer changes. Outside any route it is `outside`.
 */
export function useRouteStackAnswer<T>(answer: (handle: RouteHandle) => T, outside: T): T {
  const handle = useMaybeRouteHandle();
  const current = () => (handle ? answer(handle) : outside);
  return useSyncExternalStore(handle ? (onChange) => handle.navigator.subscribe(onChange) : noSubscription, current, current);
}

/** For `useRouteStackAnswer`: the route is the top of the stack, with nothing over it. */
export const onTopOfStack = ({ navigator, route }: RouteHandle) => route === navigator.topRoute;

const pushedAnswer = ({ navigator, route }: RouteHandle) => !navigator.isPrepared(route);

/**
 * Whether the enclosing route has been pushed: false while it is a page built ahead, waiting for
 * its push. Work meant for the screen the user opened (an ad request, fetching what it leads to)
 * waits for it. Outside any route, true.
 */
export function useRoutePushed(): boolean {
  return useRouteStackAnswer(pushedAnswer, true);
}

/** A guard asked before the enclosing route is popped by a back press; answering false keeps it. */
export function usePopGuard(guard: () => boolean | Promise<boolean>, enabled = true): void {
  const context = useMaybeRouteHandle();
  const navigator = context?.navigator;
  const route = context?.route;
  const askGuard = useEffectEvent(() => guard());
  useEffect(() => {
    if (!navigator || !route || !enabled) return undefined;
    return navigator.addPopGuard(route, () => askGuard());
  }, [navigator, route, enabled]);
}

/** Memoised: a route's view rebuilds from its own state, not from every change of the stack. */
const BuilderHost = memo(function BuilderHost({ builder }: { builder: RouteBuilder }): ReactNode {
  return builder();
});

interface RouteLayerProps {
  navigator: AppNavigator;
  route: AppRoute;
  closing: boolean;
  visible: boolean;
  zIndex: number;
  animation: string;
  /** Built ahead for a push still to come. */
  prepared?: boolean;
  /** Hands over the end of the page's enter or exit animations, which hold input off the screen. */
  trackTransition: (ended: Promise<void>) => void;
}

const RouteLayer = memo(function RouteLayer({ navigator, route, closing, visible, zIndex, animation, prepared, trackTransition }: RouteLayerProps) {
  const value = useMemo<RouteContextValue>(() => ({ navigator, route, closing, visible }), [navigator, route, closing, visible]);
  const handle = useMemo<RouteHandle>(() => ({ navigator, route }), [navigator, route]);
  const page = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = page.current;
    if (!animation || !element || typeof element.getAnimations !== 'function') return;
    // The shield goes up now; the animations are read in the next frame, once the page's styles
    // are worked out for it anyway (asking now would work them out twice, before and after the
    // rest of the page comes in).
    trackTransition(nextFrame().then(() => whenAnimationsEnd(element.getAnimations())));
  }, [animation, trackTransition]);
  const body = (
    <RouteHandleContext.Provider value={handle}>
      <RouteContext.Provider value={value}>
        <BuilderHost builder={route.builder} />
      </RouteContext.Provider>
    </RouteHandleContext.Provider>
  );
  if (!route.isPageRoute) return body;
  return (
    <div
      ref={page}
      className={`route-page${animation}`}
      data-route={route.name ?? ''}
      data-route-id={route.id}
      data-prepared={prepared ? '' : undefined}
      aria-hidden={visible ? undefined : true}
      inert={!visible || closing}
      style={{ visibility: visible ? 'visible' : 'hidden', zIndex }}
    >
      {body}
    </div>
  );
});

/** Settles when every one of these animations has run out or was cancelled. */
export function whenAnimationsEnd(animations: readonly Animation[]): Promise<void> {
  // A layer removed before its animation ends cancels it; that ends it too.
  return Promise.all(animations.map((animation) => animation.finished.catch(() => undefined))).then(() => undefined);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Counts the page animations under way; while any runs, a shield over the pages takes the taps. */
function useTransitionShield() {
  const [running, setRunning] = useState(0);
  const trackTransition = useCallback((ended: Promise<void>) => {
    setRunning((count) => count + 1);
    void ended.finally(() => setRunning((count) => count - 1));
  }, []);
  return { shielded: running > 0, trackTransition };
}

/**
 * The second tap of a double tap belongs to the first: when the first one changed the screen,
 * the second must not land on whatever the new screen has under the finger.
 */
function useDoubleTapsStayOnTheirScreen(navigator: AppNavigator) {
  useEffect(() => {
    let firstTapTop: AppRoute | undefined;
    const onClick = (event: MouseEvent) => {
      if (event.detail <= 1) {
        firstTapTop = navigator.topRoute;
      } else if (navigator.topRoute !== firstTapTop) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    };
    window.addEventListener('click', onClick, true);
    return () => window.removeEventListener('click', onClick, true);
  }, [navigator]);
}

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
function useFocusOnNewTopPage(navigator: AppNavigator, rendered: readonly RenderedRoute[]) {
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

/**
 * The pages built ahead, followed at low priority: building one yields to input and frames.
 * One pushed meanwhile has left the list at once, since the stack now renders it.
 */
function usePreparedPages(navigator: AppNavigator, rendered: readonly RenderedRoute[]): readonly AppRoute[] {
  const [prepared, setPrepared] = useState(() => navigator.getPrepared());
  useEffect(() => {
    const follow = () => startTransition(() => setPrepared(navigator.getPrepared()));
    follow();
    return navigator.subscribe(follow);
  }, [navigator]);
  return prepared.filter((route) => !rendered.some((entry) => entry.route === route));
}

/** Renders the whole stack: covered pages stay mounted (and keep their state) but hidden and inert. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const rendered = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.getRendered(),
    () => navigator.getRendered(),
  );
  const prepared = usePreparedPages(navigator, rendered);
  const [firstRoute] = useState(rendered[0]?.route.id);
  const { shielded, trackTransition } = useTransitionShield();
  useDoubleTapsStayOnTheirScreen(navigator);
  useFocusOnNewTopPage(navigator, rendered);
  let topPage = -1;
  rendered.forEach((entry, index) => {
    if (!entry.closing && entry.route.isPageRoute) topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {[
        ...rendered.map((entry, index) => (
          <RouteLayer
            key={entry.route.id}
            navigator={navigator}
            route={entry.route}
            closing={entry.closing}
            visible={entry.closing || index >= topPage}
            zIndex={index + 1}
            animation={entry.closing ? ' route-page-exit' : entry.route.id === firstRoute ? '' : ' route-page-enter'}
            trackTransition={trackTransition}
          />
        )),
        // In the same list as the stack: a prepared page pushed keeps its views, only shown.
        ...prepared.map((route) => (
          <RouteLayer
            key={route.id}
            navigator={navigator}
            route={route}
            closing={false}
            visible={false}
            zIndex={0}
            animation=""
            prepared
            trackTransition={trackTransition}
          />
        )),
      ]}
      {shielded ? <div className="route-input-shield" aria-hidden /> : null}
    </NavigatorContext.Provider>
  );
}
