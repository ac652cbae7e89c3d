import * as SentryReact from '@sentry/react';
import * as SentryCapacitor from '@sentry/capacitor';
import { defineService } from '../core/services';
import type { RouteObserver } from './navigator';
import { isNativePlatform } from './platform';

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

/** The crash-report SDK. */
export interface CrashReportSdk {
  /** Applies the options, runs the app runner once during the start, then completes. */
  init(configureOptions: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashReportScope) => void): Promise<void>;
  captureException(error: unknown, stackTrace?: string, hint?: unknown): Promise<void>;
  /** The SDK's navigation observer: a breadcrumb per route change. */
  navigationObserver(): RouteObserver;
}

export function toSentryOptions(options: CrashReportOptions): SentryReact.BrowserOptions {
  const beforeSend = options.beforeSend;
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    // Uncaught errors reach the app's own guarded handler, which captures them once.
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
    beforeSend: beforeSend
      ? (event, hint) => beforeSend(event as unknown as CrashEvent, hint?.data) as unknown as SentryReact.ErrorEvent
      : undefined,
  };
}

function asError(error: unknown, stackTrace?: string): unknown {
  if (error instanceof Error) {
    if (stackTrace && !error.stack) error.stack = stackTrace;
    return error;
  }
  return error;
}

function sentrySdk(native: boolean): CrashReportSdk {
  return {
    async init(configureOptions, appRunner) {
      const options: CrashReportOptions = {};
      configureOptions(options);
      if (native) SentryCapacitor.init(toSentryOptions(options), SentryReact.init);
      else SentryReact.init(toSentryOptions(options));
      appRunner();
    },
    async configureScope(configure) {
      const scope = SentryReact.getCurrentScope();
      configure({
        setUser: (user) => scope.setUser(user),
        setExtra: (key, value) => scope.setExtra(key, value),
      });
    },
    async captureException(error, stackTrace, hint) {
      SentryReact.captureException(asError(error, stackTrace), hint === undefined ? undefined : { data: hint });
    },
    navigationObserver() {
      const crumb = (kind: string, route: { name?: string }, previous?: { name?: string }) =>
        SentryReact.addBreadcrumb({
          category: 'navigation',
          type: 'navigation',
          data: { state: kind, to: route.name, from: previous?.name },
        });
      return {
        didPush: (route, previous) => crumb('didPush', route, previous),
        didPop: (route, previous) => crumb('didPop', route, previous),
      };
    },
  };
}

export const crashReportSdk = defineService<CrashReportSdk>('crashReportSdk', () => sentrySdk(isNativePlatform()));
