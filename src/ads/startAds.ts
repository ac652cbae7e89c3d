import { consolePrint } from '../core/diagnostics';
import { defineService } from '../core/services';
import {
  AdMobBannerEntry,
  AdMobInterstitialEntry,
  type AdEntry,
  type AppConfiguration,
  type BannerAdEntry,
  type OtherAdEntry,
} from '../config/model';
import { navigationGateInstance } from '../navigation/gate';
import { adNetworkSdkInstance, type AdapterStatus } from '../platform/adNetwork';
import { deviceInfoInstance } from '../platform/device';
import { currentPlatform } from '../platform/platform';
import { startUsagePingService, UsagePingService } from '../reporting';
import { bannerManagerInstance } from './bannerManager';
import { consentManagerInstance } from './consent';
import {
  attachInterstitialEntries,
  InterstitialManager,
  markConfigured,
  setInterstitialDelay,
} from './interstitialManager';

/** Android releases below this SDK level get no ads at all. */
const minimumAndroidSdkLevel = 20;

/** How long the ad network's start may take before the app goes on without waiting for it. */
export const adNetworkStartTimeoutMs = 3000;

/** Holds the third kind of ad entries; this app configures none. */
export class OtherAdManager {
  readonly otherAdEntries: OtherAdEntry[] = [];
}

export const otherAdManagerInstance = defineService('otherAdManager', () => new OtherAdManager());

/**
 * Prepares everything ads need, once per run, before the first screen: the usage service, the
 * platform checks, tracking authorisation, consent, the ad network and the two managers.
 */
export async function startAds(configuration: AppConfiguration): Promise<void> {
  const interstitialManager = new InterstitialManager();
  startUsagePingService(
    new UsagePingService(),
    (delay) => setInterstitialDelay(interstitialManager, delay),
    configuration.usageService,
  );

  const platform = currentPlatform();
  if (platform === 'android' && (await androidSdkLevel()) < minimumAndroidSdkLevel) return;

  const { otherAdEntries, bannerAdEntries, interstitialAdEntries } = configuration;
  const entries: AdEntry[] = [...otherAdEntries, ...bannerAdEntries, ...interstitialAdEntries];
  if (platform === 'ios' && entries.length > 0) await requestTrackingAuthorization();
  if (entries.length > 0) await consentManagerInstance().requestConsent();

  for (const entry of entries) {
    if (await startNetwork(entry)) break;
  }

  if (interstitialAdEntries.length > 0) {
    interstitialManager.interstitialEntries.push(...interstitialAdEntries);
    navigationGateInstance().listeners.push(interstitialManager);
    // The first ping went out before this point: a reply that came back already had its delay
    // replaced here, and the configured delay holds until the next reply.
    setInterstitialDelay(interstitialManager, configuration.interstitialDelayMs);
    markConfigured(interstitialManager);
    attachInterstitialEntries(interstitialManager);
  }

  attachBannerEntries(bannerAdEntries);
}

/** The banner manager takes the configured banner entries and joins the gate; none, nothing. */
export function attachBannerEntries(bannerAdEntries: readonly BannerAdEntry[]): void {
  if (bannerAdEntries.length === 0) return;
  const bannerManager = bannerManagerInstance();
  bannerManager.bannerEntries.push(...bannerAdEntries);
  navigationGateInstance().listeners.push(bannerManager);
  for (const entry of bannerManager.bannerEntries) entry.manager = bannerManager;
}

/** A failing question counts as a recent system, so the app still runs with its ads. */
async function androidSdkLevel(): Promise<number> {
  try {
    return (await deviceInfoInstance().androidSdkLevel()) ?? minimumAndroidSdkLevel;
  } catch (error) {
    consolePrint(`Device info failed: ${String(error)}`);
    return minimumAndroidSdkLevel;
  }
}

/** Its answer is not used; a failing request is printed and the start-up goes on. */
async function requestTrackingAuthorization(): Promise<void> {
  try {
    await adNetworkSdkInstance().requestTrackingAuthorization();
  } catch (error) {
    consolePrint(`Tracking authorization failed: ${String(error)}`);
  }
}

/** Starts the entry's ad network; true when no further entry needs starting. */
export function startNetwork(entry: AdEntry): Promise<boolean> {
  if (entry instanceof AdMobBannerEntry || entry instanceof AdMobInterstitialEntry) return startAdMobNetwork();
  // No network of this app serves other entries, so they start nothing.
  return Promise.resolve(false);
}

/** Starts the mobile ad network, waiting at most 3 seconds; it always counts as started. */
export async function startAdMobNetwork(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Ad network start timed out')), adNetworkStartTimeoutMs);
    });
    const statuses = await Promise.race([adNetworkSdkInstance().initialize(), timeout]);
    for (const [name, status] of statuses) logAdapterStatus(name, status);
  } catch {
    consolePrint(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

export function logAdapterStatus(name: string, status: AdapterStatus): void {
  consolePrint(':::Admob adapters:::');
  consolePrint(`${name}::${status.description}`);
}
