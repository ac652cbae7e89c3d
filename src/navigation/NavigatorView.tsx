import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { OneShotEffectsHeld } from '../core/react';
import type { AppNavigator, AppRoute, RenderedRoute, RouteBuilder } from './navigator';
import { useDoubleTapShield } from './doubleTapShield';
import { NavigatorContext, RouteContext, RouteHandleContext, type RouteContextValue, type RouteHandle } from './routeHooks';
import { useFocusOnNewTopPage } from './screenFocus';
import { usePageAnimationShield, useTransitionShield, type TrackTransition } from './transitionShield';
import '../platform/screenTransitions.css';
import './navigator.css';

/** Memoised: a route's view rebuilds from its own state, not from every change of the stack. */
const BuilderHost = memo(function BuilderHost({ builder }: { builder: RouteBuilder }): ReactNode {
  return builder();
});

interface RouteLayerProps {
  navigator: AppNavigator;
  route: AppRoute;
  closing: boolean;
  /** Drawn: on screen, to stay or on its way out. */
  shown: boolean;
  zIndex: number;
  animation: string;
  /** Built ahead for a push still to come. */
  prepared?: boolean;
  trackTransition: TrackTransition;
}

const RouteLayer = memo(function RouteLayer({ navigator, route, closing, shown, zIndex, animation, prepared, trackTransition }: RouteLayerProps) {
  // A page on its way out is drawn but no longer counts as showing: it lends no shared names,
  // so a page coming in meanwhile can take them.
  const visible = shown && !closing;
  const value = useMemo<RouteContextValue>(() => ({ navigator, route, closing, visible }), [navigator, route, closing, visible]);
  const handle = useMemo<RouteHandle>(() => ({ navigator, route }), [navigator, route]);
  // Asked at each emission, so that pushing the page rebuilds none of it.
  const effectsHeld = useCallback(() => navigator.isPrepared(route), [navigator, route]);
  const page = useRef<HTMLDivElement | null>(null);
  usePageAnimationShield(page, animation, trackTransition);
  const body = (
    <RouteHandleContext.Provider value={handle}>
      <RouteContext.Provider value={value}>
        <OneShotEffectsHeld.Provider value={effectsHeld}>
          <BuilderHost builder={route.builder} />
        </OneShotEffectsHeld.Provider>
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
      aria-hidden={shown ? undefined : true}
      inert={!shown || closing}
      style={{ visibility: shown ? 'visible' : 'hidden', zIndex }}
    >
      {body}
    </div>
  );
});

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
  useDoubleTapShield(navigator);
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
            shown={entry.closing || index >= topPage}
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
            shown={false}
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
