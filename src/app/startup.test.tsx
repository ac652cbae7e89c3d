import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideServiceFactoryForTests, overrideServiceForTests } from '../core/services';
import { debugPrint } from '../core/diagnostics';
import { preferencesInstance, type PreferencesStore } from '../platform/preferences';
import { crashReportSdkInstance, type CrashReportOptions, type CrashReportSdk } from '../platform/crashReport';
import { appServicesCoreInstance } from '../platform/appServices';
import { uiBindingInstance } from '../platform/toolkit';
import { startAds } from '../ads';
import { registerAnalyticsToggle, startAnalytics } from '../reporting';
import { buildAppConfiguration, configureCrashReportScope, main, releaseText, tagEventWithActivity } from './startup';
import { resetGuardedContextForTests } from './guarded';

const configurationReads = vi.hoisted(() => ({ onFirstRead: () => undefined as unknown }));

// The configuration is built from the generated values; their first read marks when that happens.
vi.mock('../config/generated', async (original) => {
  const generated = await original<typeof import('../config/generated')>();
  return {
    ...generated,
    buildActivityEntries: () => {
      configurationReads.onFirstRead();
      return generated.buildActivityEntries();
    },
  };
});
vi.mock('../ads', async (original) => ({ ...(await original<typeof import('../ads')>()), startAds: vi.fn() }));
vi.mock('../reporting', async (original) => ({
  ...(await original<typeof import('../reporting')>()),
  startAnalytics: vi.fn(),
  registerAnalyticsToggle: vi.fn(),
}));

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

interface Fakes {
  log: string[];
  options: CrashReportOptions;
  captured: unknown[];
  scope: { user?: { id: string }; extras: Array<[string, string]> };
}

function installFakes({ appServicesFail = false } = {}): Fakes {
  const fakes: Fakes = { log: [], options: {}, captured: [], scope: { extras: [] } };
  const store: PreferencesStore = { getBool: async () => undefined, setBool: async () => undefined };
  overrideServiceFactoryForTests(preferencesInstance, () => {
    fakes.log.push('preferences requested');
    return Promise.resolve(store);
  });
  configurationReads.onFirstRead = () => fakes.log.push('configuration built');
  const sdk: CrashReportSdk = {
    async init(configure, runner) {
      configure(fakes.options);
      fakes.log.push('crash report start');
      runner();
      fakes.log.push('crash report started');
    },
    async configureScope(configure) {
      fakes.log.push('scope');
      configure({
        setUser: (user) => (fakes.scope.user = user),
        setExtra: (key, value) => fakes.scope.extras.push([key, value]),
      });
    },
    async captureException(error) {
      fakes.captured.push(error);
    },
    navigationObserver: () => ({}),
  };
  overrideServiceForTests(crashReportSdkInstance, sdk);
  overrideServiceForTests(appServicesCoreInstance, {
    initializeApp: () => {
      fakes.log.push('app services');
      return appServicesFail ? Promise.reject(new Error('no services')) : Promise.resolve();
    },
  });
  overrideServiceForTests(uiBindingInstance, {
    ensureInitialized: () => fakes.log.push('binding'),
    runApp: () => fakes.log.push('run app'),
  });
  vi.mocked(startAnalytics).mockImplementation(() => void fakes.log.push('analytics'));
  vi.mocked(registerAnalyticsToggle).mockImplementation(() => void fakes.log.push('analytics toggle'));
  return fakes;
}

describe('start-up', () => {
  beforeEach(() => {
    vi.mocked(startAds).mockReset();
    resetGuardedContextForTests();
  });

  it('runs its steps in order; the root app waits for the ads start-up', async () => {
    const fakes = installFakes();
    let finishAds!: () => void;
    vi.mocked(startAds).mockImplementation(() => {
      fakes.log.push('ads start-up');
      return new Promise<void>((resolve) => (finishAds = resolve));
    });
    await main();
    await flush();
    expect(fakes.log).toEqual([
      'binding', 'preferences requested', 'configuration built', 'crash report start', 'ads start-up', 'crash report started', 'scope',
    ]);
    finishAds();
    await flush();
    expect(fakes.log.slice(7)).toEqual(['app services', 'run app', 'analytics', 'analytics toggle']);
    expect(fakes.options).toMatchObject({
      release: 'com.velmor.wallpapers.verdanix+3.1.0+3100@2.44.8',
      sampleRate: 0.1,
      dsn: buildAppConfiguration().crashReport.address,
    });
    expect(fakes.options.beforeSend).toBe(tagEventWithActivity);
  });

  it('silences the debug-print hook', async () => {
    installFakes();
    vi.mocked(startAds).mockResolvedValue(undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await main();
    debugPrint('should not appear');
    expect(log).not.toHaveBeenCalledWith('should not appear');
    log.mockRestore();
  });

  it('a failed ads start-up is reported and the app runs all the same', async () => {
    const fakes = installFakes();
    const failure = new Error('ads broke');
    vi.mocked(startAds).mockRejectedValue(failure);
    await main();
    await flush();
    expect(fakes.captured).toEqual([failure]);
    expect(fakes.log).toContain('run app');
  });

  it('a failed app-services start writes exactly two developer-log entries and start-up goes on', async () => {
    const fakes = installFakes({ appServicesFail: true });
    vi.mocked(startAds).mockResolvedValue(undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await main();
    await flush();
    expect(debug.mock.calls).toEqual([['Firebase init(analytics) failed'], ['Error: no services']]);
    expect(fakes.log).toContain('run app');
    expect(fakes.log).not.toContain('analytics toggle');
    debug.mockRestore();
  });
});

describe('crash-report settings', () => {
  it('the release holds the version code as plain digits between the second "+" and the "@"', () => {
    expect(releaseText(buildAppConfiguration())).toBe('com.velmor.wallpapers.verdanix+3.1.0+3100@2.44.8');
  });

  it('the scope gets the build id as user and four extra texts in order', () => {
    const configuration = buildAppConfiguration();
    const extras: Array<[string, unknown]> = [];
    let user: unknown;
    configureCrashReportScope(configuration, { setUser: (u) => (user = u), setExtra: (k, v) => extras.push([k, v]) });
    expect(user).toEqual({ id: configuration.crashReport.buildId });
    expect(extras).toEqual([
      ['builderVersion', '2.44.8'],
      ['appId', 'com.velmor.wallpapers.verdanix'],
      ['appVersion', '3.1.0'],
      ['versionCode', '3100'],
    ]);
  });

  it.each([
    ['a text hint on an event with tags', { tags: { a: 'b' } }, 'Gallery', { a: 'b', activity: 'Gallery' }],
    ['a text hint on an event without tags', {}, 'Gallery', { activity: 'Gallery' }],
    ['no hint', { tags: { a: 'b' } }, undefined, { a: 'b' }],
    ['a hint that is not a text', {}, { kind: 'object' }, undefined],
  ])('tagging: %s', (_name, event, hint, tags) => {
    const result = tagEventWithActivity(structuredClone(event), hint);
    expect(result.tags).toEqual(tags);
  });
});
