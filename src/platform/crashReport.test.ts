/*
 * Tests the translation of the app's crash-report options into the SDK's, and the deferred SDK
 * that keeps calls until its client has loaded. A fake loader records what reaches the client, and
 * hand-opened gates stand for the first paint and the return of the network. Each test can thus
 * raise errors before, during or after loading and then check what was handed over and in which
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideServiceForTests, resetServicesForTests } from '../core/services';
import {
  buildAppConfiguration, configureCrashReportOptions, configureCrashReportScope, reportZoneError, tagEventWithActivity,
} from '../app/startup';
import {
  crashReportSdkInstance, deferredCrashReportSdk, toSentryOptions, type CrashReportClientLoader, type CrashReportOptions,
} from './crashReport';

describe('the crash-report SDK options', () => {
  const options = toSentryOptions({ dsn: 'https://0@x.invalid/1', release: 'r', sampleRate: 0.1, beforeSend: tagEventWithActivity });
  // The cast lets the test call the hook with bare objects instead of full SDK events.
  const beforeSend = options.beforeSend as (event: object, hint: object) => { tags?: Record<string, string> };

  it.each([
    ['a text hint tags the event with "activity"', { data: 'Gallery' }, { activity: 'Gallery' }],
    ['a hint without a text leaves the event untagged', {}, undefined],
  ])('%s', (_name, hint, tags) => {
    expect(beforeSend({ event_id: '1' }, hint).tags).toEqual(tags);
  });

  it("leaves out the SDK's own global handlers: the app's guarded handler captures each error once", () => {
    const integrations = options.integrations as (defaults: Array<{ name: string }>) => Array<{ name: string }>;
    expect(integrations([{ name: 'GlobalHandlers' }, { name: 'Breadcrumbs' }]).map((i) => i.name)).toEqual(['Breadcrumbs']);
    expect(options).toMatchObject({ dsn: 'https://0@x.invalid/1', release: 'r', sampleRate: 0.1 });
  });
});

describe('the crash-report SDK fetched after the first paint', () => {
  interface Handed {
    options?: CrashReportOptions;
    calls: unknown[][];
  }

  // Options are recorded only when the loader runs, so undefined options show that nothing has
  // been fetched yet. With `fail` set, the throw inside the async function becomes a rejected
  // promise, like a failed import.
  function fakeLoader(handed: Handed, fail = false): CrashReportClientLoader {
    return async (options) => {
      if (fail) throw new Error('chunk not fetched');
      handed.options = options;
      return {
        // All four methods write to one list, each entry led by its kind, so the order across
        // different methods can be compared.
        setUser: (user) => handed.calls.push(['user', user.id]),
        setExtra: (key, value) => handed.calls.push(['extra', key, value]),
        captureException: (error, stackTrace, hint) => handed.calls.push(['capture', error, stackTrace, hint]),
        addNavigationCrumb: (crumb) => handed.calls.push(['crumb', crumb.state, crumb.to]),
      };
    };
  }

  // A promise the test resolves by hand. The executor runs synchronously, so `open` is assigned
  // before it is returned, which the `!` tells the compiler.
  function gate() {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened: () => opened, open };
  }

  // Removes the override, so a later test does not get this test's SDK from the service.
  afterEach(() => resetServicesForTests());

  it('keeps errors raised before it is ready and hands them over with the same options, scope first', async () => {
    const configuration = buildAppConfiguration();
    const handed: Handed = { calls: [] };
    const firstPaint = gate();
    const sdk = deferredCrashReportSdk(fakeLoader(handed), firstPaint.opened);
    // reportZoneError is not handed an SDK, so it has to find this one through the service.
    overrideServiceForTests(crashReportSdkInstance, sdk);
    let appRan = false;
    const started = sdk.init((options) => configureCrashReportOptions(configuration, options), () => (appRan = true));
    // Checked without awaiting `started`: the app must run straight away and not wait for the
    // first paint.
    expect(appRan).toBe(true);

    const early = new Error('before the first paint');
    // The gate is still closed here, so these awaits finish only if a kept error resolves at once;
    // otherwise the test would hang.
    await reportZoneError(early, 'stack of early');
    await sdk.captureException('a text error', undefined, 'Gallery');
    sdk.navigationObserver().didPush?.({ name: '/photogallery' } as never, { name: '/' } as never);
    expect(handed.options).toBeUndefined();

    firstPaint.open();
    // As the start-up does: the scope is configured as soon as the start has completed.
    await started;
    // Set after the errors above were raised, yet it must reach the client before them, or they
    // would be reported without user and extras.
    void sdk.configureScope((scope) => configureCrashReportScope(configuration, scope));
    // A timer turn lets the queued promise steps finish, so the next error is raised after the
    // hand-over.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const late = new Error('after');
    await reportZoneError(late, undefined);

    expect(handed.options).toMatchObject({
      dsn: configuration.crashReport.address,
      release: 'com.velmor.wallpapers.verdanix+3.1.0+3100@2.44.8',
      sampleRate: 0.1,
    });
    // The hook set while configuring must survive the deferral: a text hint still becomes the
    // "activity" tag.
    expect(handed.options?.beforeSend?.({}, 'Gallery').tags).toEqual({ activity: 'Gallery' });
    // The expected order is scope, then the kept calls as they were raised, then the late error.
    expect(handed.calls).toEqual([
      ['user', configuration.crashReport.buildId],
      ['extra', 'builderVersion', '2.44.8'],
      ['extra', 'appId', 'com.velmor.wallpapers.verdanix'],
      ['extra', 'appVersion', '3.1.0'],
      ['extra', 'versionCode', '3100'],
      ['capture', early, 'stack of early', undefined],
      ['capture', 'a text error', undefined, 'Gallery'],
      ['crumb', 'didPush', '/photogallery'],
      ['capture', late, undefined, undefined],
    ]);
  });

  // Here the error comes first and the scope second, both before the gate opens; the scope must
  // still overtake it.
  it('a scope set before the SDK is ready reaches it before the kept errors', async () => {
    const handed: Handed = { calls: [] };
    const firstPaint = gate();
    const sdk = deferredCrashReportSdk(fakeLoader(handed), firstPaint.opened);
    const started = sdk.init(() => undefined, () => undefined);
    await sdk.captureException(new Error('kept'));
    await sdk.configureScope((scope) => scope.setUser({ id: '48213' }));
    firstPaint.open();
    await started;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handed.calls.map((call) => call[0])).toEqual(['user', 'capture']);
  });

  it('when its code cannot be fetched, the start still completes and nothing is thrown', async () => {
    // The gate is open from the start, so the loader's failure is met during init.
    const sdk = deferredCrashReportSdk(fakeLoader({ calls: [] }, true), () => Promise.resolve());
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(sdk.init(() => undefined, () => undefined)).resolves.toBeUndefined();
    await expect(sdk.captureException(new Error('kept'))).resolves.toBeUndefined();
    debug.mockRestore();
  });

  it('fetches its code again once the device is back on a network, and hands over what it kept', async () => {
    const handed: Handed = { calls: [] };
    let offline = true;
    const loader = fakeLoader(handed);
    const backOnline = gate();
    // The loader reads `offline` on each call, so the first fetch fails and a later one succeeds.
    // The third argument supplies the promise that tells when the network is back.
    const sdk = deferredCrashReportSdk(
      (options) => (offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : loader(options)),
      () => Promise.resolve(),
      backOnline.opened,
    );
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await sdk.init(() => undefined, () => undefined);
    await sdk.configureScope((scope) => scope.setUser({ id: '48213' }));
    const kept = new Error('while offline');
    await sdk.captureException(kept);
    // Init has completed although the fetch failed, and nothing has reached a client.
    expect(handed.calls).toEqual([]);

    offline = false;
    backOnline.open();
    // Polls, because the second fetch and the hand-over run in the background with no promise to
    // await here.
    await vi.waitFor(() => expect(handed.calls).toEqual([['user', '48213'], ['capture', kept, undefined, undefined]]));
    debug.mockRestore();
  });
});
