import type { AppConfiguration } from '../config/model';
import { analyticsSdk } from '../platform/analytics';

const analyticsStarted = false;

/** Starts the analytics SDK. Not wired in yet: it starts nothing, so events are dropped. */
export function startAnalytics(_configuration: AppConfiguration): void {}

/** Joins the analytics toggle to the navigation gate. Not wired in yet: it does nothing. */
export function registerAnalyticsToggle(): void {}

/** Hands one event to the analytics SDK without waiting; dropped while the SDK is not started. */
export function logAnalyticsEvent(name: string, parameters: Record<string, string>): void {
  if (!analyticsStarted) return;
  void analyticsSdk()
    .logEvent(name, parameters)
    .catch(() => undefined);
}
