import { describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { overrideServiceForTests } from '../core/services';
import { crashReportSdkInstance } from '../platform/crashReport';
import { appSingletonInstance } from '../config/appSingleton';
import { startUsagePingService, UsagePingService } from '../reporting';
import { httpTransportInstance } from '../platform/http';
import { AppState } from './appState';
import { RootApp, buildNavigatorObservers, buildRouteTable } from './RootApp';
import { buildAppConfiguration } from './startup';
import { MediaStatusCubit } from '../navigation/mediaStatus';
import { ActivityTransitionObserver, OrientationObserver } from '../navigation/observers';

function fakeCrashReports() {
  const crashObserver = {};
  overrideServiceForTests(crashReportSdkInstance, {
    init: async () => undefined,
    configureScope: async () => undefined,
    captureException: async () => undefined,
    navigationObserver: () => crashObserver,
  });
  return crashObserver;
}

describe('the root app', () => {
  it('has a route table of the three routes in list order', () => {
    const configuration = buildAppConfiguration();
    expect([...buildRouteTable(configuration).keys()]).toEqual(configuration.activities.map((e) => e.activity.route));
  });

  it('observes routes in the order orientation, crash report, activity transition', () => {
    const crashObserver = fakeCrashReports();
    const observers = buildNavigatorObservers(buildAppConfiguration(), new MediaStatusCubit());
    expect(observers[0]).toBeInstanceOf(OrientationObserver);
    expect(observers[1]).toBe(crashObserver);
    expect(observers[2]).toBeInstanceOf(ActivityTransitionObserver);
  });

  it('starts on the dashboard route with the app name as title, the extras set before the first build', async () => {
    fakeCrashReports();
    const configuration = buildAppConfiguration();
    const { container } = render(<RootApp configuration={configuration} appState={new AppState()} />);
    expect(appSingletonInstance().extras).toBe(configuration.extras);
    expect(container.querySelector('.route-page')?.getAttribute('data-route')).toBe(configuration.startRoute);
    await waitFor(() => expect(document.title).toBe('Verdanix Wallpapers'));
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('closes the usage service splash-delay stream when removed', () => {
    fakeCrashReports();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    overrideServiceForTests(httpTransportInstance, { get: () => new Promise(() => undefined) });
    const service = new UsagePingService();
    const configuration = buildAppConfiguration();
    startUsagePingService(service, () => undefined, configuration.usageService);
    const { unmount } = render(<RootApp configuration={configuration} appState={new AppState()} />);
    expect(service.splashDelays.isClosed).toBe(false);
    unmount();
    expect(service.splashDelays.isClosed).toBe(true);
    vi.restoreAllMocks();
  });

  it('the extras can be set only once', () => {
    const singleton = appSingletonInstance();
    expect(() => singleton.extras).toThrow();
    const configuration = buildAppConfiguration();
    singleton.set(configuration.extras);
    expect(() => singleton.set(configuration.extras)).toThrow('already');
    expect(singleton.extras).toBe(configuration.extras);
  });
});
