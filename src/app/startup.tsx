/*
 * Brings the app up in a chain of steps, each started by the one before. main builds the state and
 * the configuration, then enters the guarded context, where crash reporting starts and is handed
 * the rest of start-up as its runner. The runner waits for the ads start-up, successful or not,
 * before app services, the root view and analytics are started. One configuration and one AppState
 * are passed down the whole chain. Failures of the ads are reported and those of app services are
 * logged, and neither keeps the root view from running.
 */
import { devLog, setDebugPrint } from '../core/diagnostics';
import * as generated from '../config/generated';
import { AppConfiguration } from '../config/model';
import { appServicesCoreInstance } from '../platform/appServices';
import { crashReportSdkInstance, type CrashEvent, type CrashReportOptions, type CrashReportScope } from '../platform/crashReport';
import { nextTask, whenFirstFramePainted } from '../platform/scheduling';
import { uiBindingInstance } from '../platform/toolkit';
import { installNavigationEventLogger } from '../navigation/gate';
import { startAds } from '../ads';
import { logAnalyticsEvent, registerAnalyticsToggle, startAnalytics } from '../reporting';
import { AppState, initAppState } from './appState';
import { reportToGuardedContext, runInGuardedContext } from './guarded';
import { handOverLaunchScreen } from './launchScreen';
import { RootApp } from './RootApp';

/** Reads the generated values in their fixed order and builds the one configuration. */
export function buildAppConfiguration(): AppConfiguration {
  const activities = generated.buildActivityEntries();
  const appTheme = generated.buildAppTheme();
  const bannerAdEntries = generated.buildBannerAdEntries();
  const interstitialAdEntries = generated.buildInterstitialAdEntries();
  const appDrawer = generated.createAppDrawer();
  const otherAdEntries = generated.buildOtherAdEntries();
  const usageService = generated.buildUsageServiceConfig();
  const extras = generated.buildAppExtras();
  const settings = generated.crashReportConfig();
  // The builders above have all run by now; counterSetting, launchNotice and adPublisher are
  // called only while this object is filled in. A second call of this function runs the builders
  // again and gives a separate configuration, so start-up passes one instance along.
  return new AppConfiguration({
    appName: generated.appName,
    appVersion: generated.appVersion,
    versionCode: generated.versionCode,
    packageId: generated.packageId,
    builderVersion: generated.builderVersion,
    activities,
    appTheme,
    appDrawer,
    interstitialAdEntries,
    bannerAdEntries,
    otherAdEntries,
    interstitialDelayMs: generated.interstitialDelayMs,
    firstSwitch: true,
    counterSetting: generated.counterSetting(),
    launchNotice: generated.launchNotice(),
    startRoute: generated.startRoute,
    usageService,
    analyticsKeyAndroid: generated.settingsValues.analyticsKeyAndroid,
    analyticsKeyIos: generated.settingsValues.analyticsKeyIos,
    extras,
    crashReport: settings,
    projectNumber: generated.settingsValues.projectNumber,
    adPublisher: generated.adPublisher(),
    sharedValue: undefined,
    secondSwitch: true,
  });
}

/** The program's entry: brings the app up and returns at once. */
export async function main(): Promise<void> {
  uiBindingInstance().ensureInitialized();
  const appState = new AppState();
  // Called without waiting for a result, so later steps cannot count on stored preferences having
  // been read.
  initAppState(appState);
  const configuration = buildAppConfiguration();
  installNavigationEventLogger(logAnalyticsEvent);
  runGuarded(configuration, appState);
}

export function silentDebugPrint(_message: string | null | undefined, _wrapWidth?: number): void {}

export function runGuarded(configuration: AppConfiguration, appState: AppState): void {
  // Set before the guarded work begins, so that debug prints made during start-up are dropped as
  // well.
  setDebugPrint(silentDebugPrint);
  runInGuardedContext(() => startCrashReportingThenApp(configuration, appState), reportZoneError);
}

export async function reportZoneError(error: unknown, stackTrace: string | undefined): Promise<void> {
  await crashReportSdkInstance().captureException(error, stackTrace);
}

export function releaseText(configuration: AppConfiguration): string {
  return `${configuration.packageId}+${configuration.appVersion}+${configuration.versionCode}@${configuration.builderVersion}`;
}

export function configureCrashReportOptions(configuration: AppConfiguration, options: CrashReportOptions): void {
  options.dsn = configuration.crashReport.address;
  options.release = releaseText(configuration);
  options.beforeSend = tagEventWithActivity;
  options.sampleRate = 0.1;
}

/** Tags an event with "activity" when its hint is a text; never drops an event. */
export function tagEventWithActivity(event: CrashEvent, hint?: unknown): CrashEvent {
  // An event with an object as hint, or with none, comes back as the same object with its tags
  // unchanged.
  if (typeof hint !== 'string') return event;
  if (event.tags) {
    // Other tags stay: { a: 'b' } with the hint "Gallery" becomes { a: 'b', activity: 'Gallery' }.
    // An "activity" tag already there is overwritten.
    event.tags.activity = hint;
    return event;
  }
  // Here the result is a copy and the event passed in stays untagged, so callers must use the
  // returned value.
  return { ...event, tags: { activity: hint } };
}

export function configureCrashReportScope(configuration: AppConfiguration, scope: CrashReportScope): void {
  // The id is that of the build, so installations of the same build report under one user.
  scope.setUser({ id: configuration.crashReport.buildId });
  scope.setExtra('builderVersion', configuration.builderVersion);
  scope.setExtra('appId', configuration.packageId);
  scope.setExtra('appVersion', configuration.appVersion);
  scope.setExtra('versionCode', String(configuration.versionCode));
}

export async function startCrashReportingThenApp(configuration: AppConfiguration, appState: AppState): Promise<void> {
  const sdk = crashReportSdkInstance();
  // The second callback launches the app from inside init and returns without waiting for the ads.
  // The scope is configured only once init has resolved; if init rejects, that step is not
  // reached.
  await sdk.init(
    (options) => configureCrashReportOptions(configuration, options),
    () => runAppAfterAdsStartup(configuration, appState),
  );
  void sdk.configureScope((scope) => configureCrashReportScope(configuration, scope));
}

/** Starts the ads start-up and returns at once; the app runs when it has finished. */
export function runAppAfterAdsStartup(configuration: AppConfiguration, appState: AppState): void {
  // The ads start-up and the app's are each long: the page may draw between them.
  const runApp = () => nextTask().then(() => startServicesAndRunApp(configuration, appState));
  // Both handlers go to one then, so the second sees only a rejection of startAds. A failure
  // inside runApp does not come back here and start the app a second time.
  startAds(configuration).then(runApp, (error: unknown) => {
    // A failed ads start-up must not leave the app blank: report it, then run the app without ads.
    reportToGuardedContext(error);
    return runApp();
  });
}

export function startServicesAndRunApp(configuration: AppConfiguration, appState: AppState): void {
  // Not awaited, so the root view runs while app services are still starting. The toggle is
  // registered only if they succeed, and the catch also covers an error thrown by that
  // registration.
  appServicesCoreInstance()
    .initializeApp()
    .then(() => registerAnalyticsToggle())
    .catch((error: unknown) => logAppServicesInitFailure(error));
  uiBindingInstance().runApp(<RootApp configuration={configuration} appState={appState} />);
  // The app answers from its first frame on: a tap made on the page's still screen meanwhile is its now.
  void whenFirstFramePainted().then(handOverLaunchScreen);
  // Runs right after the root view is handed over, whether or not app services come up, and before
  // the toggle, which waits for a promise.
  startAnalytics(configuration);
}

export function logAppServicesInitFailure(error: unknown): void {
  devLog('Firebase init(analytics) failed');
  devLog(String(error));
}
