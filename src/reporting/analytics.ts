import { defineService, onServicesReset } from '../core/services';
import type { ActivityConfig, AppConfiguration } from '../config/model';
import { navigationGateInstance, type NavigationListener } from '../navigation/gate';
import { analyticsSdkInstance } from '../platform/analytics';
import { preferencesInstance } from '../platform/preferences';

let analyticsStarted = false;

onServicesReset(() => {
  analyticsStarted = false;
});

/** Failures of the analytics SDK never reach the app. */
function ignoreFailure(call: () => Promise<unknown>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // a call that throws at once counts as failed as well
  }
}

/**
 * Starts the analytics SDK and logs "v3-app-launch". Without both API keys nothing is started,
 * and no event of the run is sent. Nothing here is waited for; the SDK gets the calls in order.
 */
export function startAnalytics(configuration: AppConfiguration): void {
  if (configuration.analyticsKeyAndroid === '') return;
  if (configuration.analyticsKeyIos === '') return;
  const sdk = analyticsSdkInstance();
  ignoreFailure(() => sdk.start(configuration.analyticsKeyAndroid, configuration.analyticsKeyIos));
  analyticsStarted = true;
  ignoreFailure(() => sdk.setLocationReporting(false));
  ignoreFailure(() => sdk.setCountBackgroundUsage(false));
  ignoreFailure(() => sdk.setDataSaleOptOut(true));
  ignoreFailure(() => sdk.setUserId(configuration.projectNumber));
  ignoreFailure(() => sdk.setVersionName(configuration.builderVersion));
  logAnalyticsEvent('v3-app-launch', {
    builderVersion: configuration.builderVersion,
    packageName: configuration.packageId,
    projectId: configuration.projectNumber,
  });
}

/** Hands one event to the analytics SDK without waiting; dropped while the SDK is not started. */
export function logAnalyticsEvent(name: string, parameters: Record<string, string>): void {
  if (!analyticsStarted) return;
  ignoreFailure(() => analyticsSdkInstance().logEvent(name, parameters));
}

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The stored analytics setting; absent means on. */
export async function readAnalyticsEnabled(): Promise<boolean> {
  const store = await preferencesInstance();
  return (await store.getBool(analyticsEnabledKey)) ?? true;
}

/** Holds the stored analytics setting; never holds a navigation up. */
export class AnalyticsToggle implements NavigationListener {
  analyticsEnabled = true;

  constructor() {
    // A failing read leaves the setting on.
    readAnalyticsEnabled().then(
      (enabled) => {
        this.analyticsEnabled = enabled;
      },
      () => undefined,
    );
  }

  beforeNavigation(_destination: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_destination: ActivityConfig): void {}
}

export const analyticsToggleInstance = defineService('analyticsToggle', () => new AnalyticsToggle());

/** Joins the analytics toggle to the navigation gate, after the ad managers. */
export function registerAnalyticsToggle(): void {
  navigationGateInstance().listeners.push(analyticsToggleInstance());
}
