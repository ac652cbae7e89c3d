import { devLog } from '../core/diagnostics';
import { AdMobInterstitialEntry, type ActivityConfig, type InterstitialAdEntry } from '../config/model';
import type { NavigationListener } from '../navigation/gate';
import { adNetworkSdkInstance, type FullScreenCallbacks, type InterstitialAd } from '../platform/adNetwork';
import { logAnalyticsEvent, usagePingServiceInstance } from '../reporting';
import { randomInRange } from '../core/random';

/** No new load within this time after a failed one. */
export const failedLoadBackOffMs = 30000;

/**
 * Decides before each gated navigation whether an interstitial comes first, and holds the
 * configured interstitial entries. One instance per run, made by the ads start-up.
 */
export class InterstitialManager implements NavigationListener {
  readonly interstitialEntries: InterstitialAdEntry[] = [];
  /** Minimum time in ms between the starts of two interstitials. */
  interstitialDelay: number | null = 0;
  /** The continuation of the navigation waiting behind the interstitial on screen. */
  pendingAction: (() => void) | undefined = undefined;
  /** When the last interstitial was asked to show, in ms since the epoch; 0 means never. */
  lastShownAt = 0;
  lastShownEntry: InterstitialAdEntry | undefined = undefined;
  /** Navigations that passed the gate; never reset. */
  actionCount = 0;
  /** Drawn once when the entries are attached. */
  actionThreshold: number | undefined = undefined;
  isConfigured: boolean | undefined = undefined;

  beforeNavigation(destination: ActivityConfig, proceed: () => void): Promise<boolean> {
    return Promise.resolve(maybeShowInterstitial(this, destination, proceed));
  }

  afterNavigation(): void {
    countNavigation(this);
  }
}

/** Stores a delay in ms, or none; a value of another type is a programming error. */
export function setInterstitialDelay(manager: InterstitialManager, value: unknown): void {
  if (value === null || value === undefined) {
    manager.interstitialDelay = null;
    return;
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Interstitial delay must be a whole number of milliseconds, got ${JSON.stringify(value)}`);
  }
  manager.interstitialDelay = value;
}

export function markConfigured(manager: InterstitialManager): void {
  manager.isConfigured = true;
}

/** Gives every entry its manager and its first load, then draws the threshold. */
export function attachInterstitialEntries(manager: InterstitialManager): void {
  for (const entry of [...manager.interstitialEntries]) {
    entry.manager = manager;
    if (entry instanceof AdMobInterstitialEntry) loadInterstitial(entry);
  }
  manager.actionThreshold = randomInRange(2, 5);
}

/** Every navigation that passes the gate counts, whatever its destination. */
export function countNavigation(manager: InterstitialManager): void {
  manager.actionCount += 1;
}

/**
 * Answers true when it has started showing an interstitial and taken the navigation over;
 * `proceed` then runs when the ad is closed or fails to show.
 */
export function maybeShowInterstitial(
  manager: InterstitialManager,
  destination: ActivityConfig,
  proceed: () => void,
): boolean {
  if (manager.isConfigured !== true) throw new Error('The interstitial manager is not configured yet');
  if (manager.actionThreshold === undefined || manager.actionCount < manager.actionThreshold) return false;
  if (manager.interstitialEntries.length === 0) return false;
  if (destination.interstitialEnabled !== true || destination.interstitialNetworks.length === 0) return false;
  const candidates = manager.interstitialEntries.filter(
    (entry): entry is AdMobInterstitialEntry =>
      entry instanceof AdMobInterstitialEntry && destination.interstitialNetworks.includes(entry.networkName),
  );
  if (candidates.length === 0) return false;

  const now = Date.now();
  manager.pendingAction = undefined;
  if (manager.lastShownAt !== 0 && now - manager.lastShownAt < (manager.interstitialDelay ?? 0)) return false;

  let shownLast: AdMobInterstitialEntry | undefined;
  for (const candidate of candidates) {
    if (!candidate.isLoading && !candidate.isLoaded) loadInterstitial(candidate);
    if (!candidate.isLoaded) continue;
    if (!usagePingServiceInstance().mayShowNetwork('admob')) continue;
    if (candidate !== manager.lastShownEntry) {
      manager.pendingAction = proceed;
      manager.lastShownAt = now;
      manager.lastShownEntry = candidate;
      showInterstitial(candidate);
      return true;
    }
    shownLast = candidate;
  }
  if (shownLast) {
    // The entry shown last is the only one ready.
    manager.pendingAction = proceed;
    manager.lastShownAt = now;
    showInterstitial(shownLast);
    return true;
  }
  return false;
}

export function loadInterstitial(entry: AdMobInterstitialEntry): void {
  if (Date.now() < entry.lastFailedLoadAt + failedLoadBackOffMs) return;
  entry.isLoading = true;
  entry.isLoaded = false;
  adNetworkSdkInstance().loadInterstitial(entry.adUnitId, {
    onLoaded(ad) {
      entry.isLoaded = true;
      entry.isLoading = false;
      entry.loadedAd = ad;
      ad.setFullScreenCallbacks(fullScreenCallbacks(entry));
    },
    onFailedToLoad() {
      entry.lastFailedLoadAt = Date.now();
      entry.isLoaded = false;
      entry.isLoading = false;
    },
  });
}

export function showInterstitial(entry: AdMobInterstitialEntry): void {
  if (!entry.isLoaded || !entry.loadedAd) return;
  entry.isLoaded = false;
  entry.loadedAd.show();
}

function requireManager(entry: AdMobInterstitialEntry): InterstitialManager {
  if (!(entry.manager instanceof InterstitialManager)) throw new Error('The interstitial entry has no manager');
  return entry.manager;
}

/** After the ad is closed, or could not show: the waiting navigation happens, and a new ad loads. */
function finishShownAd(entry: AdMobInterstitialEntry, ad: InterstitialAd): void {
  const manager = requireManager(entry);
  const pending = manager.pendingAction;
  if (pending) {
    // Cleared before it runs, so it runs once even if the ad reports closing twice.
    manager.pendingAction = undefined;
    pending();
  }
  ad.dispose();
  entry.loadedAd = undefined;
  loadInterstitial(entry);
}

function fullScreenCallbacks(entry: AdMobInterstitialEntry): FullScreenCallbacks {
  return {
    onDismissed: (ad) => finishShownAd(entry, ad),
    onFailedToShow: (ad) => finishShownAd(entry, ad),
    onImpression(ad) {
      requireManager(entry);
      logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
      void usagePingServiceInstance().reportImpression();
      devLog(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`);
    },
  };
}
