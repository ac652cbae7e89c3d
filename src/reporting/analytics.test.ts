/*
 * Checks the analytics start, the event logging and the stored on/off setting against a fake SDK
 * and fake preferences. recordingSdk turns each SDK call into a line of text, so order and
 * arguments are compared as plain lists, and storeWith supplies the preference read. Both have to
 * be in place before the code under test runs, because the toggle starts reading its setting on
 * construction.
 */
import { describe, expect, it } from 'vitest';
import { overrideServiceForTests } from '../core/services';
import type { AppConfiguration } from '../config/model';
import { buildAboutActivity, builderVersion, packageId } from '../config/generated';
import { navigationGateInstance } from '../navigation/gate';
import { analyticsSdkInstance, type AnalyticsSdk } from '../platform/analytics';
import { preferencesInstance, type PreferencesStore } from '../platform/preferences';
import { analyticsToggleInstance, logAnalyticsEvent, readAnalyticsEnabled, registerAnalyticsToggle, startAnalytics } from './analytics';

/**
 * Each call is written down before its promise is made, so a failing SDK still leaves a complete
 * list.
 */
function recordingSdk(options: { failing?: boolean } = {}): string[] {
  const calls: string[] = [];
  const call = (line: string) => {
    calls.push(line);
    return options.failing ? Promise.reject(new Error('sdk down')) : Promise.resolve();
  };
  const sdk: AnalyticsSdk = {
    start: (android, ios) => call(`start ${android} ${ios}`),
    setLocationReporting: (enabled) => call(`location ${enabled}`),
    setCountBackgroundUsage: (counted) => call(`background ${counted}`),
    setDataSaleOptOut: (optOut) => call(`data sale opt-out ${optOut}`),
    setUserId: (id) => call(`user ${id}`),
    setVersionName: (name) => call(`version ${name}`),
    logEvent: (name, parameters) => call(`event ${name} ${JSON.stringify(parameters)}`),
  };
  overrideServiceForTests(analyticsSdkInstance, sdk);
  return calls;
}

function configurationWith(keys: { analyticsKeyAndroid: string; analyticsKeyIos: string }): AppConfiguration {
  // Only the fields the analytics start reads.
  return { ...keys, builderVersion, packageId, projectNumber: '3920571' } as AppConfiguration;
}

/**
 * A zero-delay timer runs after the pending promise callbacks, which is enough for the toggle's
 * read to land.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startAnalytics', () => {
  it('starts the SDK, applies its settings in order and logs "v3-app-launch" first', () => {
    const calls = recordingSdk();
    startAnalytics(configurationWith({ analyticsKeyAndroid: 'ANDROIDKEY', analyticsKeyIos: 'IOSKEY' }));
    logAnalyticsEvent('v3-navigation', { to: 'photoGallery' });
    // No wait is needed: startAnalytics makes its calls synchronously, and the fake records them
    // on entry.
    expect(calls).toEqual([
      'start ANDROIDKEY IOSKEY',
      'location false',
      'background false',
      'data sale opt-out true',
      'user 3920571',
      'version 2.44.8',
      'event v3-app-launch {"builderVersion":"2.44.8","packageName":"com.velmor.wallpapers.verdanix","projectId":"3920571"}',
      'event v3-navigation {"to":"photoGallery"}',
    ]);
  });

  // One missing key is enough: startAnalytics returns before it sets its started flag, so the
  // later event is dropped as well.
  it.each([
    { analyticsKeyAndroid: '', analyticsKeyIos: 'IOSKEY' },
    { analyticsKeyAndroid: 'ANDROIDKEY', analyticsKeyIos: '' },
  ])('with an empty key makes no SDK call and drops every event (%j)', (keys) => {
    const calls = recordingSdk();
    startAnalytics(configurationWith(keys));
    logAnalyticsEvent('v3-navigation', { to: 'photoGallery' });
    expect(calls).toEqual([]);
  });

  // The started flag is module state, so after a case that started analytics this one depends on a
  // services reset in between.
  it('drops events logged before the start', () => {
    const calls = recordingSdk();
    logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(calls).toEqual([]);
  });

  it('a failing SDK has no effect on the caller', async () => {
    const calls = recordingSdk({ failing: true });
    expect(() => startAnalytics(configurationWith({ analyticsKeyAndroid: 'A', analyticsKeyIos: 'I' }))).not.toThrow();
    logAnalyticsEvent('v3-navigation', { to: 'about' });
    await flush();
    // Seven calls come from startAnalytics, six for set-up and one launch event; the navigation
    // event is the eighth. A rejected start does not stop the others.
    expect(calls).toHaveLength(8);
  });
});

function storeWith(getBool: PreferencesStore['getBool']): void {
  overrideServiceForTests(preferencesInstance, Promise.resolve({ getBool, setBool: async () => undefined }));
}

describe('analytics toggle', () => {
  // undefined means nothing was stored, which the ?? in readAnalyticsEnabled turns into true; a
  // stored false must survive it.
  it.each([
    { stored: undefined, expected: true },
    { stored: true, expected: true },
    { stored: false, expected: false },
  ])('reads the stored setting $stored as $expected', async ({ stored, expected }) => {
    const keys: string[] = [];
    storeWith(async (key) => {
      keys.push(key);
      return stored;
    });
    expect(await readAnalyticsEnabled()).toBe(expected);
    expect(keys).toEqual(['FIREBASE_ANALYTICS_ENABLED']);
  });

  it('starts on and takes the stored false shortly after it is made; events are still logged', async () => {
    storeWith(async () => false);
    const calls = recordingSdk();
    const toggle = analyticsToggleInstance();
    // The constructor only begins the read, so the default true is visible until the promise
    // settles.
    expect(toggle.analyticsEnabled).toBe(true);
    await flush();
    expect(toggle.analyticsEnabled).toBe(false);
    startAnalytics(configurationWith({ analyticsKeyAndroid: 'A', analyticsKeyIos: 'I' }));
    // The toggle is off by now, yet logAnalyticsEvent looks only at the started flag.
    logAnalyticsEvent('v3-navigation', { to: 'about' });
    expect(calls.at(-1)).toBe('event v3-navigation {"to":"about"}');
  });

  it('stays on when the stored setting cannot be read', async () => {
    storeWith(async () => {
      throw new Error('store locked');
    });
    const toggle = analyticsToggleInstance();
    await flush();
    expect(toggle.analyticsEnabled).toBe(true);
  });

  it('joins the gate after the listeners already there and never takes a navigation over', async () => {
    storeWith(async () => undefined);
    const first = { beforeNavigation: async () => false, afterNavigation: () => undefined };
    navigationGateInstance().listeners.push(first);
    registerAnalyticsToggle();
    // Exact equality also requires the gate's list to be empty before this test adds to it.
    expect(navigationGateInstance().listeners).toEqual([first, analyticsToggleInstance()]);
    let proceeded = false;
    const destination = buildAboutActivity();
    // false is the answer of a listener that does not take over, and proceed must stay uncalled.
    expect(await analyticsToggleInstance().beforeNavigation(destination, () => (proceeded = true))).toBe(false);
    expect(proceeded).toBe(false);
  });
});
