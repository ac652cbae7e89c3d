import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideServiceForTests } from '../core/services';
import { buildDashboardActivity, buildPhotoGalleryActivity } from '../config/generated';
import { buildUsageServiceConfig } from '../config/generated';
import { AdMobInterstitialEntry, type ActivityCommon, type ActivityConfig } from '../config/model';
import { gateNavigation, installNavigationEventLogger, NavigationGate, type NavigationListener } from '../navigation/gate';
import { adNetworkSdkInstance } from '../platform/adNetwork';
import { httpTransportInstance } from '../platform/http';
import { appLifecycleInstance } from '../platform/lifecycle';
import { startUsagePingService, UsagePingService } from '../reporting';
import { galleryWith } from '../test/shellTestApp';
import { FakeAdNetwork, FakeInterstitialAd } from '../test/adNetworkFake';
import {
  attachInterstitialEntries,
  InterstitialManager,
  markConfigured,
  maybeShowInterstitial,
  setInterstitialDelay,
} from './interstitialManager';

const reporting = vi.hoisted(() => ({
  service: undefined as unknown as UsagePingService,
  events: [] as Array<[string, Record<string, string>]>,
}));

vi.mock('../reporting/analytics', async (original) => ({
  ...(await original<typeof import('../reporting/analytics')>()),
  logAnalyticsEvent: (name: string, parameters: Record<string, string>) => void reporting.events.push([name, parameters]),
}));

const now = 1_700_000_000_000;
let network: FakeAdNetwork;

beforeEach(() => {
  vi.useFakeTimers({ now });
  network = new FakeAdNetwork();
  overrideServiceForTests(adNetworkSdkInstance, network);
  // The usage service answers pings with nothing to apply.
  overrideServiceForTests(httpTransportInstance, { get: () => Promise.resolve({ status: 200, body: '{}' }) });
  overrideServiceForTests(appLifecycleInstance, {
    addListener: () => () => undefined,
    onBackButton: () => () => undefined,
    exitApp: () => undefined,
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  reporting.service = new UsagePingService();
  startUsagePingService(reporting.service, () => undefined, buildUsageServiceConfig());
  reporting.events = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A manager as the ads start-up leaves it, with its threshold fixed and its entries' ads loaded. */
function configuredManager(options: { entries?: number; threshold?: number; loaded?: boolean } = {}) {
  const manager = new InterstitialManager();
  const entries = Array.from({ length: options.entries ?? 1 }, (_, i) => new AdMobInterstitialEntry(`unit-${i}`));
  manager.interstitialEntries.push(...entries);
  setInterstitialDelay(manager, 120000);
  markConfigured(manager);
  attachInterstitialEntries(manager);
  manager.actionThreshold = options.threshold ?? 2;
  const ads = options.loaded === false ? [] : network.interstitialLoads.map(({ callbacks }) => {
    const ad = new FakeInterstitialAd();
    callbacks.onLoaded(ad);
    return ad;
  });
  return { manager, entries, ads };
}

function gallery(changes: Partial<ActivityCommon> = {}): ActivityConfig {
  return galleryWith(buildPhotoGalleryActivity(), changes);
}

describe('deciding whether an interstitial comes first', () => {
  it('attaching gives each entry its manager and first load, and draws a threshold from 2 to 5', () => {
    const manager = new InterstitialManager();
    const entry = new AdMobInterstitialEntry('unit');
    manager.interstitialEntries.push(entry);
    attachInterstitialEntries(manager);
    expect(entry.manager).toBe(manager);
    expect(entry.isLoading).toBe(true);
    expect(network.calls).toEqual(['loadInterstitial unit']);
    expect([2, 3, 4, 5]).toContain(manager.actionThreshold);
  });

  it('deciding before the start-up configured the manager is a programming error', () => {
    const manager = new InterstitialManager();
    expect(() => maybeShowInterstitial(manager, gallery(), () => undefined)).toThrow();
  });

  interface Case {
    name: string;
    count?: number;
    destination?: ActivityConfig;
    /** Ms since the last interstitial was requested; undefined: none yet this run. */
    sinceLast?: number;
    adsEnabled?: boolean | null;
    admobSwitch?: boolean;
    loaded?: boolean;
    shows: boolean;
  }

  const cases: Case[] = [
    { name: 'below the threshold', count: 1, shows: false },
    { name: 'at the threshold', count: 2, shows: true },
    { name: 'a destination without interstitials', destination: buildDashboardActivity(), shows: false },
    { name: 'a destination with interstitials but no networks', destination: gallery({ interstitialNetworks: [] }), shows: false },
    { name: 'a destination naming another network', destination: gallery({ interstitialNetworks: ['other'] }), shows: false },
    { name: 'a destination with the network but interstitials off', destination: gallery({ interstitialEnabled: false }), shows: false },
    { name: 'an interval below the delay', sinceLast: 119_999, shows: false },
    { name: 'an interval equal to the delay', sinceLast: 120_000, shows: true },
    { name: 'an interval above the delay', sinceLast: 300_000, shows: true },
    { name: 'the usage service switched ads off', adsEnabled: false, shows: false },
    { name: 'the usage service answered no switch value', adsEnabled: null, shows: false },
    { name: 'the admob network switched off', admobSwitch: false, shows: false },
    { name: 'the admob network switched on', admobSwitch: true, shows: true },
    { name: 'no ad loaded yet', loaded: false, shows: false },
  ];

  it.each(cases)('$name: shows $shows', (c) => {
    const { manager, entries, ads } = configuredManager({ loaded: c.loaded });
    manager.actionCount = c.count ?? 5;
    if (c.sinceLast !== undefined) {
      // Shown once before, by an entry of its own, so only the interval decides.
      manager.lastShownAt = now - c.sinceLast;
      manager.lastShownEntry = new AdMobInterstitialEntry('earlier');
    }
    if (c.adsEnabled !== undefined) reporting.service.adsEnabled = c.adsEnabled;
    if (c.admobSwitch !== undefined) reporting.service.networkSwitches.set('admob', c.admobSwitch);
    const proceed = vi.fn();

    const answer = maybeShowInterstitial(manager, c.destination ?? gallery(), proceed);

    expect(answer).toBe(c.shows);
    expect(ads[0]?.shows ?? 0).toBe(c.shows ? 1 : 0);
    expect(manager.pendingAction).toBe(c.shows ? proceed : undefined);
    if (c.shows) {
      expect(manager.lastShownAt).toBe(now);
      expect(manager.lastShownEntry).toBe(entries[0]);
      expect(entries[0].isLoaded).toBe(false);
    } else if (c.sinceLast === undefined) {
      expect(manager.lastShownAt).toBe(0);
    }
    expect(proceed).not.toHaveBeenCalled();
  });

  it('a refusal before the interval check keeps the navigation that waits behind the ad on screen', () => {
    const { manager } = configuredManager();
    manager.actionCount = 5;
    const waiting = vi.fn();
    manager.pendingAction = waiting;
    expect(maybeShowInterstitial(manager, buildDashboardActivity(), vi.fn())).toBe(false);
    expect(manager.pendingAction).toBe(waiting);
    // One that reaches the interval check forgets it.
    manager.lastShownAt = now - 1000;
    expect(maybeShowInterstitial(manager, gallery(), vi.fn())).toBe(false);
    expect(manager.pendingAction).toBeUndefined();
  });

  it('with two entries ready, the one shown last is passed over; alone ready, it is shown again', () => {
    const { manager, entries, ads } = configuredManager({ entries: 2 });
    manager.actionCount = 5;
    manager.interstitialDelay = 0;
    manager.lastShownEntry = entries[0];
    manager.lastShownAt = now - 1;

    expect(maybeShowInterstitial(manager, gallery(), vi.fn())).toBe(true);
    expect(ads.map((ad) => ad.shows)).toEqual([0, 1]);
    expect(manager.lastShownEntry).toBe(entries[1]);

    // Only the first is ready now, and it is no longer the one shown last.
    expect(maybeShowInterstitial(manager, gallery(), vi.fn())).toBe(true);
    expect(ads.map((ad) => ad.shows)).toEqual([1, 1]);
    expect(manager.lastShownEntry).toBe(entries[0]);

    // The first comes back loaded while the second is still on its way: the first shows again.
    network.interstitialLoads[0].callbacks.onLoaded(ads[0]);
    expect(maybeShowInterstitial(manager, gallery(), vi.fn())).toBe(true);
    expect(ads.map((ad) => ad.shows)).toEqual([2, 1]);
    expect(manager.lastShownEntry).toBe(entries[0]);
  });

  it('an idle candidate starts a load during the decision but is not shown in it', () => {
    const { manager, entries } = configuredManager({ loaded: false });
    manager.actionCount = 5;
    network.failLatest();
    vi.setSystemTime(now + 30_000);
    expect(maybeShowInterstitial(manager, gallery(), vi.fn())).toBe(false);
    expect(entries[0].isLoading).toBe(true);
    expect(network.interstitialLoads).toHaveLength(2);
  });
});

describe('loading', () => {
  it('no new load within 30 seconds of a failed one; the first decision after starts one', () => {
    const { manager, entries } = configuredManager({ loaded: false });
    manager.actionCount = 5;
    network.failLatest();
    expect(entries[0]).toMatchObject({ isLoading: false, isLoaded: false, lastFailedLoadAt: now });

    vi.setSystemTime(now + 29_999);
    maybeShowInterstitial(manager, gallery(), vi.fn());
    expect(network.interstitialLoads).toHaveLength(1);
    expect(entries[0].isLoading).toBe(false);

    vi.setSystemTime(now + 30_000);
    maybeShowInterstitial(manager, gallery(), vi.fn());
    expect(network.interstitialLoads).toHaveLength(2);
  });
});

describe('after the ad', () => {
  function shownAd() {
    const { manager, entries, ads } = configuredManager();
    manager.actionCount = 5;
    const proceed = vi.fn();
    expect(maybeShowInterstitial(manager, gallery(), proceed)).toBe(true);
    return { manager, entry: entries[0], ad: ads[0], proceed };
  }

  it.each(['dismiss', 'failToShow'] as const)('%s: the waiting navigation runs once, the ad is disposed and a new one loads', (how) => {
    const { manager, entry, ad, proceed } = shownAd();
    ad[how]();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingAction).toBeUndefined();
    expect(ad.disposals).toBe(1);
    expect(entry.loadedAd).toBeUndefined();
    expect(entry.isLoading).toBe(true);
    expect(network.interstitialLoads).toHaveLength(2);
    // A second report of the same closing carries nothing out again.
    ad[how]();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('through the gate: the navigation waits behind the ad, then happens once, logged and counted once', async () => {
    const { manager, ads } = configuredManager();
    manager.actionCount = 2;
    const gate = new NavigationGate();
    gate.listeners.push(manager);
    const logged: string[] = [];
    installNavigationEventLogger((name) => logged.push(name));
    const push = vi.fn();

    await gateNavigation(gate, gallery(), push);
    expect(ads[0].shows).toBe(1);
    expect(push).not.toHaveBeenCalled();
    expect(manager.actionCount).toBe(2);

    ads[0].dismiss();
    expect(push).toHaveBeenCalledTimes(1);
    expect(logged).toEqual(['v3-navigation']);
    expect(manager.actionCount).toBe(3);
  });

  it('an impression logs one event, sends one report and writes one developer-log line', () => {
    const report = vi.spyOn(reporting.service, 'reportImpression').mockResolvedValue(undefined);
    const devLog = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { ad } = shownAd();
    const print = vi.spyOn(console, 'log');
    print.mockClear();
    ad.impression();
    expect(reporting.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(devLog.mock.calls).toEqual([['Admob interstitial imp FakeInterstitialAd loaded: null']]);
    expect(print).not.toHaveBeenCalled();
  });

  it('the impression line names the adapter that served the ad', () => {
    vi.spyOn(reporting.service, 'reportImpression').mockResolvedValue(undefined);
    const devLog = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const manager = new InterstitialManager();
    const entry = new AdMobInterstitialEntry('unit');
    manager.interstitialEntries.push(entry);
    attachInterstitialEntries(manager);
    const ad = network.loadLatest(new FakeInterstitialAd({ mediationAdapterClassName: 'SomeAdapter' }));
    ad.impression();
    expect(devLog).toHaveBeenCalledWith('Admob interstitial imp FakeInterstitialAd loaded: SomeAdapter');
  });

  it('a counted navigation raises the count by one, whatever the destination', () => {
    const manager = new InterstitialManager();
    const listener: NavigationListener = manager;
    listener.afterNavigation(buildDashboardActivity());
    listener.afterNavigation(gallery());
    expect(manager.actionCount).toBe(2);
  });
});

describe('setInterstitialDelay', () => {
  it.each([
    [120000, 120000],
    [0, 0],
    [null, null],
  ])('stores %s', (value, stored) => {
    const manager = new InterstitialManager();
    setInterstitialDelay(manager, value);
    expect(manager.interstitialDelay).toBe(stored);
  });

  it.each(['120000', 1.5, true, {}])('refuses %s', (value) => {
    const manager = new InterstitialManager();
    expect(() => setInterstitialDelay(manager, value)).toThrow(TypeError);
    expect(manager.interstitialDelay).toBe(0);
  });
});
