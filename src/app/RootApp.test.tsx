/*
 * Checks how the root app is put together and what it keeps or closes over its life. The first
 * group looks at the route table and the observers on their own, then mounts and removes the app.
 * The last test mounts it under StrictMode and follows one run from the launch notice through a
 * navigation to the final unmount. The two helpers replace the crash reports and the usage
 * service's transport, and have to run before the render that uses them.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideServiceForTests } from '../core/services';
import { crashReportSdkInstance } from '../platform/crashReport';
import { appSingletonInstance } from '../config/appSingleton';
import { startUsagePingService, UsagePingService } from '../reporting';
import { httpTransportInstance } from '../platform/http';
import { preferencesInstance } from '../platform/preferences';
import { AppState } from './appState';
import { RootApp, buildNavigatorObservers, buildRouteTable } from './RootApp';
import { buildAppConfiguration } from './startup';
import { MediaStatusCubit } from '../navigation/mediaStatus';
import { ActivityTransitionObserver, OrientationObserver } from '../navigation/observers';
import { recordGatedNavigations } from '../test/shellTestApp';

/**
 * Returns the very object that the fake hands out as its navigation observer, so a test can find
 * it by identity in the observer list.
 */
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

/** A usage service whose pings never answer, made as the ads start-up makes it. */
function startQuietUsageService(configuration: ReturnType<typeof buildAppConfiguration>): UsagePingService {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The request stays pending, so no reply can change the service in the middle of a test.
  overrideServiceForTests(httpTransportInstance, { get: () => new Promise(() => undefined) });
  const service = new UsagePingService();
  // Registers the service before the app is rendered; the root looks up the existing service when
  // it is removed and closes its stream.
  startUsagePingService(service, () => undefined, configuration.usageService);
  return service;
}

describe('the root app', () => {
  // Compared as arrays, so order counts. Two activities sharing a route would leave one key and
  // fail here too.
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
    // Can be read straight after the render because the root's state is started inside the
    // `useState` initialiser, not in an effect.
    expect(appSingletonInstance().extras).toBe(configuration.extras);
    expect(container.querySelector('.route-page')?.getAttribute('data-route')).toBe(configuration.startRoute);
    // One effect writes both the title and the language, so the language needs no wait of its own
    // once the title is there.
    await waitFor(() => expect(document.title).toBe('Verdanix Wallpapers'));
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('closes the usage service splash-delay stream when removed', () => {
    fakeCrashReports();
    const configuration = buildAppConfiguration();
    const service = startQuietUsageService(configuration);
    const { unmount } = render(<RootApp configuration={configuration} appState={new AppState()} />);
    // Checked while mounted, so that a stream closed too early cannot pass as one closed by the
    // removal.
    expect(service.splashDelays.isClosed).toBe(false);
    unmount();
    expect(service.splashDelays.isClosed).toBe(true);
    vi.restoreAllMocks();
  });

  it('the extras can be set only once', () => {
    const singleton = appSingletonInstance();
    // Needs a singleton that nothing has filled yet; a root app rendered before this within the
    // same services would have set the extras.
    expect(() => singleton.extras).toThrow();
    const configuration = buildAppConfiguration();
    singleton.set(configuration.extras);
    // Even the same extras object is refused a second time, which is why the root keeps its state
    // for the run instead of starting again on a second build.
    expect(() => singleton.set(configuration.extras)).toThrow('already');
    expect(singleton.extras).toBe(configuration.extras);
  });
});

describe('the root app under StrictMode', () => {
  it('starts once and stays whole through the trial unmount: one launch notice, a working navigator, open holders', async () => {
    fakeCrashReports();
    const reads: string[] = [];
    // The service is a promise of the store, hence `Promise.resolve`. `void` makes `getBool`
    // answer undefined, so no earlier showing is on record and the notice opens.
    overrideServiceForTests(
      preferencesInstance,
      Promise.resolve({ getBool: async (key: string) => void reads.push(key), setBool: async () => undefined }),
    );
    const configuration = buildAppConfiguration();
    const service = startQuietUsageService(configuration);
    // Without a mock implementation the real method still runs; the spy is there to record which
    // holder each call was made on.
    const written = vi.spyOn(MediaStatusCubit.prototype, 'routeChanged');
    const asked = recordGatedNavigations();
    const user = userEvent.setup();
    const { container, unmount } = render(
      <StrictMode>
        <RootApp configuration={configuration} appState={new AppState()} />
      </StrictMode>,
    );
    expect(appSingletonInstance().extras).toBe(configuration.extras);

    // The notice opens over the navigator the app shows, once.
    const notice = await screen.findByRole('dialog', { name: 'Notice' });
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    // A single read shows that the start ran once, although StrictMode runs the state's
    // initialiser twice.
    expect(reads).toEqual(['launchNoticeShown']);
    await user.click(within(notice).getByRole('button', { name: 'OK' }));
    // The notice has to be gone first, since an open modal hides the page behind it from queries
    // by role.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const gallery = configuration.activities[0].activity.route;
    // Forgets the calls made while the app started, so that the holders gathered below come from
    // this navigation.
    written.mockClear();
    await user.click(screen.getByRole('button', { name: 'Verdanix Wallpapers' }));
    await waitFor(() => expect(container.querySelector(`.route-page[data-route="${gallery}"]`)).toBeVisible());
    // One entry for one click: a second set of live observers would have asked the gate again.
    expect(asked).toEqual([gallery]);
    // The navigator's observers write to one holder, still open: the trial unmount swapped none.
    const holders = new Set(written.mock.contexts as MediaStatusCubit[]);
    // Exactly 1 says two things: 0 would mean that no observer wrote to a holder, and 2 that a
    // fresh holder had replaced the first.
    expect(holders.size).toBe(1);
    expect([...holders][0].isClosed).toBe(false);

    // Still open after the trial unmount and the navigation; the real unmount below is what closes
    // both the stream and the holder.
    expect(service.splashDelays.isClosed).toBe(false);
    unmount();
    expect(service.splashDelays.isClosed).toBe(true);
    expect([...holders][0].isClosed).toBe(true);
    vi.restoreAllMocks();
  });
});
