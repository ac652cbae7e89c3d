import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { CssBaseline } from '@mui/material';
import { createHolderProvision, useOwned } from '../core/react';
import { ConfigurationProvider, useConfiguration } from '../config/ConfigurationProvider';
import type { AppConfiguration } from '../config/model';
import { ThemeScope } from '../config/ThemeScope';
import { AppNavigator, NavigatorKey, type RouteBuilder, type RouteObserver } from '../platform/navigator';
import { NavigatorView } from '../platform/NavigatorView';
import { connectBackButtons } from '../platform/backButtons';
import { SnackBarHost } from '../platform/snackBars';
import { crashReportSdkInstance } from '../platform/crashReport';
import { navigationGateInstance } from '../navigation/gate';
import { MediaStatusCubit } from '../navigation/mediaStatus';
import { ActivityTransitionObserver, OrientationObserver } from '../navigation/observers';
import { showLaunchNoticeOnce } from '../ads';
import { existingUsagePingService } from '../reporting';
import { appSingletonInstance, setAppSingletonExtras } from '../config/appSingleton';
import type { AppState } from './appState';
import { IdleCubit } from './idle';
import { GuardedBoundary } from './GuardedBoundary';
import './routes';
import './app.css';

export const MediaStatusCubits = createHolderProvision<MediaStatusCubit>('MediaStatusCubit');
export const IdleCubits = createHolderProvision<IdleCubit>('IdleCubit');

export interface RootAppProps {
  configuration: AppConfiguration;
  /** Held for the run, never read. */
  appState: AppState;
}

export interface RootAppState {
  navigatorKey: NavigatorKey;
}

export function createRootAppState(): RootAppState {
  return { navigatorKey: new NavigatorKey() };
}

/** A process-wide provider of the configuration's shared value; nobody reads it. */
export let sharedValueProvider: (() => object | undefined) | undefined;

export function initRootAppState(state: RootAppState, configuration: AppConfiguration): void {
  setAppSingletonExtras(appSingletonInstance(), configuration);
  void showLaunchNoticeOnce(state.navigatorKey);
  sharedValueProvider = () => configuration.sharedValue;
}

export function disposeRootAppState(): void {
  existingUsagePingService()?.splashDelays.close();
}

export function createMediaStatusCubit(): MediaStatusCubit {
  return new MediaStatusCubit();
}

export function createIdleCubit(): IdleCubit {
  return new IdleCubit();
}

export function RootApp({ configuration }: RootAppProps) {
  const state = useOwned(() => {
    const created = createRootAppState();
    initRootAppState(created, configuration);
    return created;
  }, disposeRootAppState);
  return buildRootApp(state, configuration);
}

export function buildRootApp(state: RootAppState, configuration: AppConfiguration): ReactNode {
  return (
    <ConfigurationProvider value={configuration}>
      <MediaStatusCubits.Provider create={createMediaStatusCubit}>
        <IdleCubits.Provider create={createIdleCubit}>
          <ConfigurationConsumer navigatorKey={state.navigatorKey} />
        </IdleCubits.Provider>
      </MediaStatusCubits.Provider>
    </ConfigurationProvider>
  );
}

function ConfigurationConsumer({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const configuration = useConfiguration();
  const mediaStatus = MediaStatusCubits.useHolder();
  return <AppView configuration={configuration} mediaStatus={mediaStatus} navigatorKey={navigatorKey} />;
}

/** The route table: each entry's builder under its activity's route, in list order. */
export function buildRouteTable(configuration: AppConfiguration): Map<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>();
  for (const entry of configuration.activities) routes.set(entry.activity.route, entry.routeBuilder);
  return routes;
}

export function buildNavigatorObservers(configuration: AppConfiguration, mediaStatus: MediaStatusCubit): RouteObserver[] {
  return [
    new OrientationObserver(mediaStatus),
    crashReportSdkInstance().navigationObserver(),
    new ActivityTransitionObserver(configuration.activities, navigationGateInstance()),
  ];
}

/** The key is the app's handle on its navigator for code outside the view tree. */
function attachNavigator(key: NavigatorKey, navigator: AppNavigator): void {
  key.current = navigator;
}

/** The navigator lives as long as the app and needs no teardown. */
function noDisposal(): void {}

export function passThroughBuilder(child: ReactNode): ReactNode {
  return child;
}

function AppView({
  configuration,
  mediaStatus,
  navigatorKey,
}: {
  configuration: AppConfiguration;
  mediaStatus: MediaStatusCubit;
  navigatorKey: NavigatorKey;
}) {
  const navigator = useOwned(
    () =>
      new AppNavigator({
        routes: buildRouteTable(configuration),
        initialRoute: configuration.startRoute,
        observers: buildNavigatorObservers(configuration, mediaStatus),
      }),
    noDisposal,
  );
  // Attached before the first frame is painted: the launch notice reads the key after it.
  useLayoutEffect(() => attachNavigator(navigatorKey, navigator), [navigatorKey, navigator]);
  useEffect(() => connectBackButtons(navigator), [navigator]);
  useEffect(() => {
    document.title = configuration.appName;
    document.documentElement.lang = 'en-US';
  }, [configuration.appName]);
  return <AppScreens configuration={configuration} navigator={navigator} />;
}

/** What the app view draws: its navigator's pages and the snack bars, in the app theme. */
export function AppScreens({ configuration, navigator }: { configuration: AppConfiguration; navigator: AppNavigator }) {
  return (
    <ThemeScope theme={configuration.appTheme}>
      <CssBaseline />
      <GuardedBoundary>{passThroughBuilder(<NavigatorView navigator={navigator} />)}</GuardedBoundary>
      <SnackBarHost />
    </ThemeScope>
  );
}
