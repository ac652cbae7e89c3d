/*
 * Puts one analytics interface in front of two implementations: a Capacitor plugin on phones and a
 * log writer in a browser. Callers pass plain arguments and get a promise either way, so they need
 * no platform check of their own. On the native path the arguments are packed into a single
 * object, the form in which plugin calls cross the bridge.
 */
import { registerPlugin } from '@capacitor/core';
import { defineService } from '../core/services';
import { devLog } from '../core/diagnostics';
import { isNativePlatform } from './platform';

/** The analytics SDK as the app uses it. */
export interface AnalyticsSdk {
  /**
   * Takes the keys of both platforms; the choice between them is not made here, since both are
   * handed on to the plugin.
   */
  start(apiKeyAndroid: string, apiKeyIos: string): Promise<void>;
  setLocationReporting(enabled: boolean): Promise<void>;
  setCountBackgroundUsage(counted: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): Promise<unknown>;
}

/**
 * The string has to equal the name the native plugin is registered under. The type only informs
 * the compiler: a key renamed here and not in the native code still compiles.
 */
const NativeAnalytics = registerPlugin<{
  start(o: { apiKeyAndroid: string; apiKeyIos: string }): Promise<void>;
  setLocationReporting(o: { enabled: boolean }): Promise<void>;
  setCountBackgroundUsage(o: { counted: boolean }): Promise<void>;
  setDataSaleOptOut(o: { optOut: boolean }): Promise<void>;
  setUserId(o: { userId: string }): Promise<void>;
  setVersionName(o: { versionName: string }): Promise<void>;
  logEvent(o: { name: string; parameters: Record<string, string> }): Promise<unknown>;
}>('Analytics');

function nativeAnalytics(): AnalyticsSdk {
  return {
    start: (apiKeyAndroid, apiKeyIos) => NativeAnalytics.start({ apiKeyAndroid, apiKeyIos }),
    setLocationReporting: (enabled) => NativeAnalytics.setLocationReporting({ enabled }),
    setCountBackgroundUsage: (counted) => NativeAnalytics.setCountBackgroundUsage({ counted }),
    setDataSaleOptOut: (optOut) => NativeAnalytics.setDataSaleOptOut({ optOut }),
    setUserId: (userId) => NativeAnalytics.setUserId({ userId }),
    setVersionName: (versionName) => NativeAnalytics.setVersionName({ versionName }),
    logEvent: (name, parameters) => NativeAnalytics.logEvent({ name, parameters }),
  };
}

/** In a browser there is no analytics service: every call goes to the developer log. */
function emulatedAnalytics(): AnalyticsSdk {
  // Resolves at once, so code that awaits a call carries on in a browser too.
  const log = (line: string) => {
    devLog(`[analytics] ${line}`);
    return Promise.resolve();
  };
  return {
    // The keys are left out of the log line.
    start: () => log('start'),
    setLocationReporting: (enabled) => log(`location reporting ${enabled}`),
    setCountBackgroundUsage: (counted) => log(`count background usage ${counted}`),
    setDataSaleOptOut: (optOut) => log(`data sale opt-out ${optOut}`),
    setUserId: (userId) => log(`user id ${userId}`),
    setVersionName: (versionName) => log(`version name ${versionName}`),
    // An event "open" with { tab: "home" } is logged as: [analytics] event open {"tab":"home"}
    logEvent: (name, parameters) => log(`event ${name} ${JSON.stringify(parameters)}`),
  };
}

export const analyticsSdkInstance = defineService<AnalyticsSdk>('analyticsSdk', () =>
  isNativePlatform() ? nativeAnalytics() : emulatedAnalytics(),
);
