import type { BrowserOptions, ErrorEvent } from '@sentry/react';
import { devLog } from '../core/diagnostics';
import { defineService } from '../core/services';
import { whenConnectivityReturns } from './connectivity';
import { isNativePlatform } from './platform';
import { nextTask, whenFirstScreenShown } from './scheduling';

/** An event as the before-send hook sees it. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CrashReportOptions {
  /** The crash-report address (the SDK's client address form). */
  dsn?: string;
  release?: string;
  sampleRate?: number;
  /** Sees every event with the hint it was captured with; always answers an event. */
  beforeSend?: (event: CrashEvent, hint?: unknown) => CrashEvent;
}

export interface CrashReportScope {
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
}

/** A route as the SDK's navigation observer reads it: by its name, which unnamed routes lack. */
export interface NamedRoute {
  readonly name?: string;
}

/** Told of each route pushed or popped, with the route below it; the app's route observers have this shape. */
export interface NavigationObserver {
  didPush?(route: NamedRoute, previousRoute: NamedRoute | undefined): void;
  didPop?(route: NamedRoute, previousRoute: NamedRoute | undefined): void;
}

/** The crash-report SDK. */
export interface CrashReportSdk {
  /** Applies the options, runs the app runner once during the start, then completes. */
  init(configureOptions: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashReportScope) => void): Promise<void>;
  captureException(error: unknown, stackTrace?: string, hint?: unknown): Promise<void>;
  /** The SDK's navigation observer: a breadcrumb per route change. */
  navigationObserver(): NavigationObserver;
}

/**
 * The SDK's own integrations left out: uncaught errors reach the app's guarded handler, which
 * captures each once; and nothing but error events goes to the ingest, so a start offline makes
 * no request that fails.
 */
const omittedIntegrations = new Set(['GlobalHandlers', 'BrowserSession']);

export function toSentryOptions(options: CrashReportOptions): BrowserOptions {
  const beforeSend = options.beforeSend;
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    sendClientReports: false,
    integrations: (defaults) => defaults.filter((integration) => !omittedIntegrations.has(integration.name)),
    beforeSend: beforeSend
      ? (event, hint) => beforeSend(event as unknown as CrashEvent, hint?.data) as unknown as ErrorEvent
      : undefined,
  };
}

export interface NavigationCrumb {
  state: 'didPush' | 'didPop';
  to?: string;
  from?: string;
}

/** The SDK itself, once its code has been fetched and it has started with the options. */
export interface CrashReportClient {
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
  captureException(error: unknown, stackTrace?: string, hint?: unknown): void;
  addNavigationCrumb(crumb: NavigationCrumb): void;
}

export type CrashReportClientLoader = (options: CrashReportOptions) => Promise<CrashReportClient>;

type ScopeCall = (client: CrashReportClient) => void;

/** Errors and breadcrumbs kept at most while the SDK is not ready; the oldest go first. */
const keptLimit = 100;

/**
 * The crash-report SDK fetched after the app's first paint, so its code does not hold up the first
 * screen. Until it is ready, the scope, the breadcrumbs and every error captured are kept; then it
 * starts with the same options and they are handed to it, the scope first, so each kept error
 * carries the same release, sample rate, user, extras and tags as one captured later.
 */
export function deferredCrashReportSdk(
  load: CrashReportClientLoader,
  whenToLoad: () => Promise<void>,
  whenToRetry: () => Promise<void> = whenBackOnNetwork,
): CrashReportSdk {
  // Takes the scope once the SDK has started.
  let started: CrashReportClient | undefined;
  // Takes errors and breadcrumbs once the kept ones have been handed over.
  let open: CrashReportClient | undefined;
  const scopeCalls: ScopeCall[] = [];
  const kept: ScopeCall[] = [];
  const keep = (call: ScopeCall) => {
    kept.push(call);
    if (kept.length > keptLimit) kept.shift();
  };
  const scopeCall = (call: ScopeCall) => (started ? call(started) : scopeCalls.push(call));
  const eventCall = (call: ScopeCall) => (open ? call(open) : keep(call));
  const start = async (options: CrashReportOptions): Promise<boolean> => {
    let ready: CrashReportClient;
    try {
      ready = await load(options);
    } catch (error) {
      devLog(`Crash reports unavailable: ${String(error)}`);
      return false;
    }
    for (const call of scopeCalls.splice(0)) call(ready);
    started = ready;
    // The start's own continuation configures the scope first: kept errors follow it.
    setTimeout(() => {
      for (const call of kept.splice(0)) call(ready);
      open = ready;
    }, 0);
    return true;
  };
  return {
    async init(configureOptions, appRunner) {
      const options: CrashReportOptions = {};
      configureOptions(options);
      appRunner();
      await whenToLoad();
      if (await start(options)) return;
      // The SDK's code could not be fetched: the start completes, errors stay kept, and the code
      // is fetched again once the device is back on a network.
      void (async () => {
        do await whenToRetry();
        while (!(await start(options)));
      })();
    },
    async configureScope(configure) {
      configure({
        setUser: (user) => scopeCall((client) => client.setUser(user)),
        setExtra: (key, value) => scopeCall((client) => client.setExtra(key, value)),
      });
    },
    async captureException(error, stackTrace, hint) {
      eventCall((client) => client.captureException(error, stackTrace, hint));
    },
    navigationObserver() {
      const crumb = (state: NavigationCrumb['state'], route: NamedRoute, previous?: NamedRoute) => {
        const value: NavigationCrumb = { state, to: route.name, from: previous?.name };
        eventCall((client) => client.addNavigationCrumb(value));
      };
      return {
        didPush: (route, previous) => crumb('didPush', route, previous),
        didPop: (route, previous) => crumb('didPop', route, previous),
      };
    },
  };
}

function whenBackOnNetwork(): Promise<void> {
  return new Promise((resolve) => {
    const stop = whenConnectivityReturns(() => {
      stop();
      resolve();
    });
  });
}

const loadSentryClient: CrashReportClientLoader = async (options) => {
  const { startSentryClient } = await import('./crashReportClient');
  // Running its code and starting it are two long pieces: the page may draw between them.
  await nextTask();
  return startSentryClient(options, isNativePlatform());
};

export const crashReportSdkInstance = defineService<CrashReportSdk>('crashReportSdk', () =>
  deferredCrashReportSdk(loadSentryClient, () => whenFirstScreenShown()),
);

