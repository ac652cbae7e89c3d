import { defineService } from '../core/services';
import type { ActivityConfig, BannerAdEntry } from '../config/model';
import type { NavigationListener } from '../navigation/gate';

/** Holds the configured banner entries; joins the gate but never takes a navigation over. */
export class BannerManager implements NavigationListener {
  readonly bannerEntries: BannerAdEntry[] = [];

  beforeNavigation(_destination: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_destination: ActivityConfig): void {}
}

export const bannerManagerInstance = defineService('bannerManager', () => new BannerManager());
