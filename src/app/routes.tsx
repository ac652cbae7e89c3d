import { useEffect } from 'react';
import { useConfiguration } from '../config/ConfigurationProvider';
import {
  type AboutEntry, type ActivityEntry, type AnyActivityEntry, type DashboardEntry, type PhotoGalleryEntry,
  AboutActivityConfig, DashboardActivityConfig, PhotoGalleryActivityConfig, ScrollController,
} from '../config/model';
import type { RouteBuilder } from '../navigation/navigator';
import { usePushedEffect } from '../navigation/routeHooks';
import { addPostFrameCallback, runAheadOfNextStep } from '../platform/scheduling';
import { AboutScreen, DashboardScreen } from '../shell';
import { PhotoGalleryScreen, preloadGallery, preloadViewer } from '../gallery';
import { GuardedBoundary } from './GuardedBoundary';

/**
 * The viewer's code comes in a chunk of its own; once the gallery has come in, it is fetched while
 * the page is idle, so a tap on a picture does not wait on the network.
 */
function preloadWhenIdle(preload: () => Promise<void>): () => void {
  // Offline without a cached copy: the viewer fetches again when it is opened.
  return runAheadOfNextStep(() => void preload().catch(() => undefined));
}

/** Fetches the viewer's code once the gallery has been opened; a gallery built ahead waits. */
function ViewerPreload(): null {
  usePushedEffect(() => preloadWhenIdle(preloadViewer), []);
  return null;
}

export function sameRoute(own: ActivityEntry, candidate: ActivityEntry): boolean {
  return candidate.activity.route === own.activity.route;
}

/** The record a builder builds from: the configuration's entry with its route, else its own. */
function useRecordFor<A>(own: ActivityEntry, kind: abstract new (...args: never[]) => A): A {
  const configuration = useConfiguration();
  const entry = configuration.activities.find((candidate) => sameRoute(own, candidate)) ?? own;
  const activity = entry.activity;
  if (!(activity instanceof kind)) throw new Error(`The record of ${own.activity.route} is not a ${kind.name}`);
  return activity as A;
}

export function buildAboutRoute(entry: AboutEntry): RouteBuilder {
  return function AboutRoute() {
    const activity = useRecordFor(entry, AboutActivityConfig);
    return (
      <GuardedBoundary>
        <AboutScreen activity={activity} scrollController={new ScrollController()} />
      </GuardedBoundary>
    );
  };
}

/**
 * The gallery's code, fetched as soon as the dashboard's frame is painted: the card opens it, so it
 * is there also when the connection goes soon after the start.
 */
function preloadGalleryAfterFrame(): void {
  // Offline without a cached copy: the gallery says so when opened, and fetches again.
  addPostFrameCallback(() => void preloadGallery().catch(() => undefined));
}

export function buildDashboardRoute(entry: DashboardEntry): RouteBuilder {
  return function DashboardRoute() {
    const activity = useRecordFor(entry, DashboardActivityConfig);
    useEffect(preloadGalleryAfterFrame, []);
    return (
      <GuardedBoundary>
        <DashboardScreen activity={activity} />
      </GuardedBoundary>
    );
  };
}

export function buildPhotoGalleryRoute(entry: PhotoGalleryEntry): RouteBuilder {
  return function PhotoGalleryRoute() {
    const activity = useRecordFor(entry, PhotoGalleryActivityConfig);
    return (
      <GuardedBoundary>
        <ViewerPreload />
        <PhotoGalleryScreen activityConfig={activity} />
      </GuardedBoundary>
    );
  };
}

/** For each kind of entry, the route builder that makes its screen from an entry of that kind. */
export type ActivityRouteBuilders = {
  readonly [E in AnyActivityEntry as E['kind']]: (entry: E) => RouteBuilder;
};

/**
 * The route table of the activity kinds: a new kind of screen adds its route builder here, and the
 * type check holds that every kind of entry has one.
 */
export const activityRouteBuilders: ActivityRouteBuilders = {
  AboutEntry: buildAboutRoute,
  DashboardEntry: buildDashboardRoute,
  PhotoGalleryEntry: buildPhotoGalleryRoute,
};

function isKnownKind(entry: ActivityEntry, builders: ActivityRouteBuilders): entry is AnyActivityEntry {
  return Object.hasOwn(builders, entry.kind);
}

/** The builder of the entry's own kind, which takes that entry. */
function builderOfKind<E extends AnyActivityEntry>(entry: E, builders: ActivityRouteBuilders): (entry: E) => RouteBuilder {
  return builders[entry.kind as E['kind']] as (entry: E) => RouteBuilder;
}

/** The entry's route builder: the one its kind has in the table. */
export function routeBuilder(entry: ActivityEntry, builders: ActivityRouteBuilders = activityRouteBuilders): RouteBuilder {
  if (!isKnownKind(entry, builders)) throw new Error(`No route builder for ${entry.kind} (${entry.activity.route})`);
  return builderOfKind(entry, builders)(entry);
}
