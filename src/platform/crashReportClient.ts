/*
 * Starts Sentry with the converted options and wraps it as the client that takes the kept calls
 * first and later ones directly. The loader imports it dynamically, which keeps the SDK's code out
 * of the first load.
 */
import * as SentryReact from '@sentry/react';
import * as SentryCapacitor from '@sentry/capacitor';
import { toSentryOptions, type CrashReportClient, type CrashReportOptions } from './crashReport';

function asError(error: unknown, stackTrace?: string): unknown {
  if (error instanceof Error) {
    // A stack the error already has wins; the passed trace only fills a missing one.
    if (stackTrace && !error.stack) error.stack = stackTrace;
    return error;
  }
  return error;
}

/** Starts the SDK (on the phones through its native half) and answers the calls it takes. */
export function startSentryClient(options: CrashReportOptions, native: boolean): CrashReportClient {
  if (native) SentryCapacitor.init(toSentryOptions(options), SentryReact.init);
  else SentryReact.init(toSentryOptions(options));
  const scope = SentryReact.getCurrentScope();
  return {
    setUser: (user) => scope.setUser(user),
    setExtra: (key, value) => scope.setExtra(key, value),
    captureException(error, stackTrace, hint) {
      // The hint travels under data, where the hook built by toSentryOptions reads it back for
      // beforeSend.
      SentryReact.captureException(asError(error, stackTrace), hint === undefined ? undefined : { data: hint });
    },
    addNavigationCrumb(crumb) {
      SentryReact.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { ...crumb } });
    },
  };
}
