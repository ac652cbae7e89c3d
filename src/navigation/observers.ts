/*
 * Two navigator observers turn pushes and pops into side effects. One remembers the last route
 * name it met and, when a page is popped, hands the matching activity to the navigation gate. The
 * other sets the allowed orientations for the route coming into view and tells the media status
 * that the route changed. Their methods only delegate to the exported functions, which hold the
 * logic and work on the observer passed in.
 */
import type { ActivityConfig, ActivityEntry } from '../config/model';
import type { AppRoute, RouteObserver } from './navigator';
import { orientationSettingInstance, type DeviceOrientation } from '../platform/orientation';
import { gateNavigation, type NavigationGate } from './gate';
import type { MediaStatusCubit } from './mediaStatus';

/** Sends page-route changes through the gate: a pop passes it, a push only remembers the name. */
export class ActivityTransitionObserver implements RouteObserver {
  /**
   * Assigned by the init function that the constructor calls, which the compiler cannot see, hence
   * the assertion.
   */
  gate!: NavigationGate;
  activitiesByRoute = new Map<string, ActivityConfig>();
  currentRouteName: string | undefined = undefined;

  constructor(activities: readonly ActivityEntry[], gate: NavigationGate) {
    initActivityTransitionObserver(this, activities, gate);
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    rememberRouteName(this, route, previousRoute);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    gatePageRouteChange(this, route, previousRoute);
  }
}

export function initActivityTransitionObserver(
  observer: ActivityTransitionObserver,
  activities: readonly ActivityEntry[],
  gate: NavigationGate,
): void {
  observer.gate = gate;
  observer.activitiesByRoute = new Map();
  // Keyed by route; if two entries share one, the later wins.
  for (const entry of activities) observer.activitiesByRoute.set(entry.activity.route, entry.activity);
}

export function gatePageRouteChange(
  observer: ActivityTransitionObserver,
  route: AppRoute,
  previousRoute: AppRoute | undefined,
): void {
  // Runs before the lookup, so a named route is gated under its own name and an unnamed one under
  // the last name remembered.
  if (route.name !== undefined) observer.currentRouteName = route.name;
  const name = observer.currentRouteName;
  const activity = name === undefined ? undefined : observer.activitiesByRoute.get(name);
  if (previousRoute && activity && route.isPageRoute) {
    // Not awaited: the navigator has already taken the route off its stack when it calls didPop,
    // so the gate's answer cannot hold the pop back.
    void gateNavigation(observer.gate, activity, () => undefined);
  }
}

export function rememberRouteName(observer: ActivityTransitionObserver, route: AppRoute, _previous?: AppRoute): void {
  if (route.name !== undefined) observer.currentRouteName = route.name;
}

/**
 * The tests compare these lists in order, so reordering them breaks the comparison.
 */
const allOrientations: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const portraitOnly: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Media screens (audio, podcasts, radio) stay upright; everything else turns freely. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  // A case-sensitive match anywhere in the name: "/my_podcast" contains "podcast" and gets the
  // portrait pair, "/about" contains none of the words and gets all four.
  return ['audio', 'podcast', 'radio'].some((word) => name.includes(word)) ? portraitOnly : allOrientations;
}

export function applyOrientationAndMediaStatus(mediaStatus: MediaStatusCubit, name: string | undefined): void {
  // An unnamed route, such as a dialog, keeps whatever orientations were set last.
  if (name !== undefined) void orientationSettingInstance().setPreferredOrientations(orientationsForRoute(name));
  mediaStatus.routeChanged();
}

/** The rule applies to the route that becomes visible: the pushed one, or the one a pop reveals. */
export class OrientationObserver implements RouteObserver {
  constructor(readonly mediaStatus: MediaStatusCubit) {}

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    applyOrientationForRoute(this, route, previousRoute);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    applyOrientationForPrevious(this, route, previousRoute);
  }
}

export function applyOrientationForRoute(observer: OrientationObserver, route: AppRoute, _previous?: AppRoute): void {
  applyOrientationAndMediaStatus(observer.mediaStatus, route.name);
}

/**
 * Uses the route underneath, so closing a dialog over "/radio" applies the portrait pair again.
 */
export function applyOrientationForPrevious(observer: OrientationObserver, _route: AppRoute, previous?: AppRoute): void {
  applyOrientationAndMediaStatus(observer.mediaStatus, previous?.name);
}
