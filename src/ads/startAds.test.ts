/*
 * Runs the ads start-up and the ad network's start against fakes and checks the order of the
 * steps. The fakes write each step to one shared `log`, while console lines go to `printed`, so a
 * test can compare whole lists. `beforeEach` installs answers that let the start-up succeed; a
 * test then swaps one answer and calls `startOn`, which sets the platform, runs `startAds` and
 * lets the first ping go out. The second group calls `startAdMobNetwork` directly, to see its
 * time-out and its adapter lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfiguration } from '../app/startup';
import { overrideServiceForTests } from '../core/services';
import {
  AdMobBannerEntry,
  AdMobInterstitialEntry,
  AppConfiguration,
  type BannerAdEntry,
  type InterstitialAdEntry,
} from '../config/model';
import { navigationGateInstance } from '../navigation/gate';
import { adNetworkSdkInstance } from '../platform/adNetwork';
import { deviceInfoInstance } from '../platform/device';
import { httpTransportInstance } from '../platform/http';
import { appLifecycleInstance } from '../platform/lifecycle';
import { setPlatformForTests, type PlatformKind } from '../platform/platform';
import { usagePingServiceInstance } from '../reporting';
import { FakeAdNetwork } from '../test/adNetworkFake';
import { bannerManagerInstance, BannerManager } from './bannerManager';
import { consentManagerInstance } from './consent';
import { InterstitialManager } from './interstitialManager';
import { otherAdManagerInstance, startAdMobNetwork, startAds } from './startAds';

let log: string[];
let printed: string[];
let network: FakeAdNetwork;
/**
 * The device fake calls this through the variable, so a test can assign a new answer after
 * `beforeEach` has installed the fake. `consentDone` works the same way.
 */
let sdkLevel: () => Promise<number | undefined>;
/** What the next pings are answered with, in order; afterwards `{}`. */
let pingReplies: string[];
let consentDone: () => Promise<void>;

beforeEach(() => {
  log = [];
  printed = [];
  network = new FakeAdNetwork();
  // The empty map means that a normal start prints no adapter lines. A test that assigns its own
  // `initializeAnswer` also loses the 'network start' entry.
  network.initializeAnswer = () => {
    log.push('network start');
    return Promise.resolve(new Map());
  };
  network.trackingAnswer = () => {
    log.push('tracking');
    return Promise.resolve();
  };
  // 30 is above the minimum of 20, so Android tests pass the level check unless they set a level
  // themselves.
  sdkLevel = () => Promise.resolve(30);
  pingReplies = [];
  consentDone = () => Promise.resolve();
  overrideServiceForTests(adNetworkSdkInstance, network);
  overrideServiceForTests(deviceInfoInstance, {
    androidSdkLevel: () => {
      log.push('sdk level');
      return sdkLevel();
    },
  });
  // Any request takes the next queued reply, but only ping addresses are logged. Once the queue is
  // empty, `shift()` gives undefined and the body falls back to `{}`.
  overrideServiceForTests(httpTransportInstance, {
    get: (url) => {
      if (url.includes('/v3/ping/')) log.push('ping');
      return Promise.resolve({ status: 200, body: pingReplies.shift() ?? '{}' });
    },
  });
  overrideServiceForTests(appLifecycleInstance, {
    addListener: () => () => undefined,
    onBackButton: () => () => undefined,
    exitApp: () => undefined,
  });
  // The step is logged when consent is asked for, not when it ends, so a test can hold
  // `consentDone` open and still see the order.
  vi.spyOn(consentManagerInstance(), 'requestConsent').mockImplementation(() => {
    log.push('consent');
    return consentDone();
  });
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

// Done here rather than at the end of a test, so that fake timers and the console spy are undone
// even after a failed expectation.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The app's configuration with ad entries of the test's own, fresh for each test. */
function configurationWith(
  entries: { banner?: BannerAdEntry[]; interstitial?: InterstitialAdEntry[] } = {},
): AppConfiguration {
  // `??` replaces only a list that was left out. An empty array stays empty, which is how a test
  // asks for no entries of a kind.
  return new AppConfiguration({
    ...buildAppConfiguration(),
    bannerAdEntries: entries.banner ?? [new AdMobBannerEntry('banner-unit')],
    interstitialAdEntries: entries.interstitial ?? [new AdMobInterstitialEntry('interstitial-unit')],
    otherAdEntries: [],
  });
}

async function startOn(platform: PlatformKind, configuration = configurationWith()): Promise<void> {
  setPlatformForTests(platform);
  await startAds(configuration);
  // The first ping is not waited for; let it go out.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the ads start-up', () => {
  // The usage service starts ahead of the level check, so 'ping' is logged although 19 < 20 makes
  // `startAds` return before it looks at the entries.
  it('on Android at SDK level 19 only the usage service starts: no consent, no network, no listeners', async () => {
    sdkLevel = () => Promise.resolve(19);
    await startOn('android');
    expect(log).toEqual(['ping', 'sdk level']);
    expect(network.calls).toEqual([]);
    expect(navigationGateInstance().listeners).toEqual([]);
    expect(bannerManagerInstance().bannerEntries).toEqual([]);
  });

  // 20 is the lowest level that gets ads, because the check is a strict "less than".
  it('on Android at SDK level 20: consent, the network once, then both managers filled and joined in order', async () => {
    sdkLevel = () => Promise.resolve(20);
    const interstitial = new AdMobInterstitialEntry('interstitial-unit');
    const banner = new AdMobBannerEntry('banner-unit');
    await startOn('android', configurationWith({ banner: [banner], interstitial: [interstitial] }));

    // Two entries give one 'network start': the banner comes first in the combined list, its start
    // answers true, and the loop stops before the interstitial entry.
    expect(log).toEqual(['ping', 'sdk level', 'consent', 'network start']);
    const [first, second, ...rest] = navigationGateInstance().listeners;
    expect(first).toBeInstanceOf(InterstitialManager);
    expect(second).toBe(bannerManagerInstance());
    expect(rest).toEqual([]);

    const manager = first as InterstitialManager;
    expect(manager.interstitialEntries).toEqual([interstitial]);
    // 120000 is the delay of the app's configuration, which `configurationWith` leaves untouched.
    expect(manager).toMatchObject({ interstitialDelay: 120000, isConfigured: true, actionCount: 0 });
    // The threshold may be any of these four numbers, so the test checks membership instead of one
    // value.
    expect([2, 3, 4, 5]).toContain(manager.actionThreshold);
    expect(interstitial.manager).toBe(manager);
    // The interstitial is requested after the network's start, once its entry has been attached.
    // No banner is loaded during the start-up.
    expect(network.calls).toEqual(['initialize', 'loadInterstitial interstitial-unit']);
    expect(bannerManagerInstance().bannerEntries).toEqual([banner]);
    expect(banner.manager).toBeInstanceOf(BannerManager);
    expect(otherAdManagerInstance().otherAdEntries).toEqual([]);
  });

  // The catch answers with the minimum itself, 20, and 20 < 20 is false, so the start-up goes on.
  it('a failing SDK-level question is printed and counts as a recent Android', async () => {
    sdkLevel = () => Promise.reject(new Error('no device info'));
    await startOn('android');
    expect(printed.some((line) => line.includes('no device info'))).toBe(true);
    expect(log).toContain('network start');
    expect(navigationGateInstance().listeners).toHaveLength(2);
  });

  it('on iOS with entries the tracking request comes before consent', async () => {
    await startOn('ios');
    expect(log.filter((step) => step !== 'ping')).toEqual(['tracking', 'consent', 'network start']);
  });

  it('on iOS a failing tracking request is printed and the start-up goes on', async () => {
    // This answer does not write to `log`, so 'tracking' is missing from the list below although
    // the request was made; the printed line is the proof of it.
    network.trackingAnswer = () => Promise.reject(new Error('tracking refused'));
    await startOn('ios');
    expect(printed.some((line) => line.includes('tracking refused'))).toBe(true);
    expect(log.filter((step) => step !== 'ping')).toEqual(['consent', 'network start']);
  });

  // The usage service does not depend on entries, so the ping still goes out.
  it('on iOS with no entry at all: no tracking request, no consent, no network, no listeners', async () => {
    await startOn('ios', configurationWith({ banner: [], interstitial: [] }));
    expect(log).toEqual(['ping']);
    expect(navigationGateInstance().listeners).toEqual([]);
  });

  it('in a browser: no device question and no tracking request', async () => {
    await startOn('other');
    expect(log.filter((step) => step !== 'ping')).toEqual(['consent', 'network start']);
  });

  it('the usage service tunes the manager that joins the gate; a first reply before it joins keeps the configured delay', async () => {
    pingReplies = ['{"isEnabled":false,"interstitialDelay":5000}', '{"interstitialDelay":45000}'];
    // The first reply is in before the consent step ends, so before the manager gets its delay.
    let adsEnabledAfterConsent: boolean | null = null;
    // Consent is held for one timer turn, which lets the first ping's promises settle. The flag is
    // noted just before consent resolves; false there proves that the reply was already applied.
    consentDone = () =>
      new Promise((resolve) =>
        setTimeout(() => resolve(void (adsEnabledAfterConsent = usagePingServiceInstance().adsEnabled)), 0),
      );
    await startOn('other');
    expect(adsEnabledAfterConsent).toBe(false);

    const manager = navigationGateInstance().listeners[0] as InterstitialManager;
    const service = usagePingServiceInstance();
    expect(service.adsEnabled).toBe(false);
    // The first reply's 5000 was overwritten when the manager joined the gate. Only the delay is
    // set again at that point; the `isEnabled` answer stays in force.
    expect(manager.interstitialDelay).toBe(120000);

    // Takes the second queued reply. Its 45000 reaches the manager in the gate because the
    // service's delay callback holds that same object.
    await service.ping();
    expect(manager.interstitialDelay).toBe(45000);
  });

  it('with interstitials only, just the interstitial manager joins the gate', async () => {
    await startOn('other', configurationWith({ banner: [] }));
    expect(navigationGateInstance().listeners).toHaveLength(1);
    expect(navigationGateInstance().listeners[0]).toBeInstanceOf(InterstitialManager);
  });
});

describe('starting the ad network', () => {
  it('an answer later than 3 seconds prints the time-out line, and the network counts as started', async () => {
    // Must come before the call, since `startAdMobNetwork` sets its timer as it runs; a real timer
    // would not follow the advanced clock.
    vi.useFakeTimers();
    network.initializeAnswer = () => new Promise(() => undefined);
    let answer: boolean | undefined;
    // Not awaited: the promise settles only when the test moves the clock, so waiting here would
    // hang.
    void startAdMobNetwork().then((value) => (answer = value));
    // 2999 ms is one short of the limit, and the 1 ms added below reaches 3000, which pins the
    // limit exactly.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    expect(printed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(printed).toEqual([':::Admob initialize timeout:::']);
  });

  // A rejection and a time-out end in the same catch, so the printed line does not tell them apart
  // and the error's own text is not shown.
  it('a failing start prints the time-out line too', async () => {
    network.initializeAnswer = () => Promise.reject(new Error('broken'));
    expect(await startAdMobNetwork()).toBe(true);
    expect(printed).toEqual([':::Admob initialize timeout:::']);
  });

  // A `Map` is walked in insertion order. The heading is repeated for each adapter, and the
  // description is printed, not the state.
  it('two adapters in the answer give two lines each, in their order', async () => {
    network.initializeAnswer = () =>
      Promise.resolve(
        new Map([
          ['com.example.FirstAdapter', { state: 'ready', description: 'Ready' }],
          ['com.example.SecondAdapter', { state: 'notReady', description: 'Timeout' }],
        ]),
      );
    expect(await startAdMobNetwork()).toBe(true);
    expect(printed).toEqual([
      ':::Admob adapters:::',
      'com.example.FirstAdapter::Ready',
      ':::Admob adapters:::',
      'com.example.SecondAdapter::Timeout',
    ]);
  });
});
