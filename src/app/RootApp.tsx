import { StrictMode, useEffect, useInsertionEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { CssBaseline } from '@mui/material';
import { createHolderProvision, type HolderProvision } from '../core/react';
import { onServicesReset } from '../core/services';
import { ConfigurationProvider, useConfiguration } from '../config/ConfigurationProvider';
import type { AppConfiguration } from '../config/model';
import { ThemeScope } from '../config/ThemeScope';
import { AppNavigator, NavigatorKey, type RouteBuilder, type RouteObserver } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { connectBackButtons } from '../navigation/backButtons';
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
import { routeBuilder } from './routes';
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

/**
 * The root's state is made and started once in a run: the extras, the launch notice and the shared
 * value are the run's, however often the root app is built or mounted.
 */
let stateOfRun: RootAppState | undefined;
onServicesReset(() => {
  stateOfRun = undefined;
});

function rootAppStateOfRun(configuration: AppConfiguration): RootAppState {
  if (!stateOfRun) {
    const state = createRootAppState();
    initRootAppState(state, configuration);
    stateOfRun = state;
  }
  return stateOfRun;
}

/** Made at the first build and kept for as long as the view stays. */
class Lasting<T> {
  private made: { value: T } | undefined;

  constructor(private readonly make: () => T) {}

  get value(): T {
    this.made ??= { value: this.make() };
    return this.made.value;
  }
}

/**
 * What the root makes lasts for the root's whole life. StrictMode's trial unmount keeps it too: a
 * second run of the state's initialiser makes only an empty box.
 */
function useLasting<T>(make: () => T): T {
  const [lasting] = useState(() => new Lasting(make));
  return lasting.value;
}

/**
 * Disposes of a view's lasting value once the view is removed for good. The clean-ups of other
 * effects also run when React only tries an unmount (StrictMode) or hides the view, and what is
 * disposed of here cannot be made good again: a closed stream or holder stays closed.
 */
function useDisposalOnRemoval<T>(value: T, dispose: (value: T) => void): void {
  useInsertionEffect(() => () => dispose(value), [value, dispose]);
}

function RootAppView({ configuration }: RootAppProps) {
  const [state] = useState(() => rootAppStateOfRun(configuration));
  useDisposalOnRemoval(state, disposeRootAppState);
  return buildRootApp(state, configuration);
}

function DevelopmentRootApp(props: RootAppProps) {
  return (
    <StrictMode>
      <RootAppView {...props} />
    </StrictMode>
  );
}

/** The root app; in development under StrictMode, which builds twice and tries every effect twice. */
export const RootApp = import.meta.env.DEV ? DevelopmentRootApp : RootAppView;

function closeHolder(holder: { close(): Promise<void> }): void {
  void holder.close();
}

/**
 * The root's state holders live as long as the root: the navigator's observers write to the very
 * holder the views read, so none may be swapped for a fresh one while the root stays.
 */
function RootHolderProvider<H extends { close(): Promise<void> }>({
  provision,
  create,
  children,
}: {
  provision: HolderProvision<H>;
  create: () => H;
  children?: ReactNode;
}) {
  const holder = useLasting(create);
  useDisposalOnRemoval(holder, closeHolder);
  return <provision.ValueProvider value={holder}>{children}</provision.ValueProvider>;
}

export function buildRootApp(state: RootAppState, configuration: AppConfiguration): ReactNode {
  return (
    <ConfigurationProvider value={configuration}>
      <RootHolderProvider provision={MediaStatusCubits} create={createMediaStatusCubit}>
        <RootHolderProvider provision={IdleCubits} create={createIdleCubit}>
          <ConfigurationConsumer navigatorKey={state.navigatorKey} />
        </RootHolderProvider>
      </RootHolderProvider>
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
  for (const entry of configuration.activities) routes.set(entry.activity.route, routeBuilder(entry));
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
  // The navigator lives as long as the app and needs no teardown.
  const navigator = useLasting(
    () =>
      new AppNavigator({
        routes: buildRouteTable(configuration),
        initialRoute: configuration.startRoute,
        observers: buildNavigatorObservers(configuration, mediaStatus),
      }),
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
