import type { ActivityConfig, InterstitialAdEntry } from '../config/model';
import type { NavigationListener } from '../navigation/gate';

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

  beforeNavigation(_destination: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_destination: ActivityConfig): void {
    this.actionCount += 1;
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
