// The one description of the app and the small records it holds.
import type { ThemeData } from './theme';
import type { ActivityEntry } from './activityEntries';
import type { AppDrawer } from './drawer';
import type { BannerAdEntry, InterstitialAdEntry, OtherAdEntry } from './adEntries';

// ---- small plain records ----

export class AppExtras {
  constructor(
    readonly extrasEnabled: boolean,
    readonly firstCount: number,
    readonly secondCount: number,
    readonly packageId: string,
    readonly extraText: string,
  ) {}
}

export class CounterSetting {
  constructor(
    readonly first: number,
    readonly second: number,
    readonly flag: boolean,
  ) {}
}

/**
 * The body is Base64 over UTF-8 bytes, so a reader must turn the decoded string back into bytes
 * and then decode those as UTF-8; `atob` alone gives one character per byte, which would show "é"
 * as two characters.
 */
export class LaunchNotice {
  constructor(
    readonly title: string,
    /** Base64 of the UTF-8 notice text. */
    readonly body: string,
  ) {}
}

export class CrashReportConfig {
  constructor(
    readonly buildId: string,
    readonly address: string,
  ) {}
}

export class AdPublisherInfo {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {}
}

// ---- usage service ----

export class UsageServiceConfig {
  constructor(
    readonly serviceBaseUrl: string,
    readonly projectKey: string,
    readonly signingKey: string,
    readonly reportingEnabled: boolean,
  ) {}
}

// ---- the app ----

export interface AppConfigurationFields {
  appName: string;
  appVersion: string;
  versionCode: number;
  packageId: string;
  builderVersion: string;
  activities: readonly ActivityEntry[];
  appTheme: ThemeData;
  appDrawer: AppDrawer;
  interstitialAdEntries: readonly InterstitialAdEntry[];
  bannerAdEntries: readonly BannerAdEntry[];
  otherAdEntries: readonly OtherAdEntry[];
  /**
   * Milliseconds: the generated value of 120000 is two minutes.
   */
  interstitialDelayMs: number;
  firstSwitch: boolean;
  counterSetting: CounterSetting;
  launchNotice: LaunchNotice;
  /**
   * The generated value is the route of the dashboard record in `activities`, so the two have to
   * change together.
   */
  startRoute: string;
  usageService: UsageServiceConfig;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  extras: AppExtras;
  crashReport: CrashReportConfig;
  projectNumber: string;
  adPublisher: AdPublisherInfo;
  /**
   * The one field a caller may leave out; it then stays undefined.
   */
  sharedValue?: object;
  secondSwitch: boolean;
}

/** The one description of the app; compared by identity. */
export class AppConfiguration implements AppConfigurationFields {
  /**
   * The `!` marks are needed because the values arrive through `Object.assign`, which the compiler
   * does not count as an assignment.
   */
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageId!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly ActivityEntry[];
  readonly appTheme!: ThemeData;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAdEntries!: readonly InterstitialAdEntry[];
  readonly bannerAdEntries!: readonly BannerAdEntry[];
  readonly otherAdEntries!: readonly OtherAdEntry[];
  readonly interstitialDelayMs!: number;
  readonly firstSwitch!: boolean;
  readonly counterSetting!: CounterSetting;
  readonly launchNotice!: LaunchNotice;
  readonly startRoute!: string;
  readonly usageService!: UsageServiceConfig;
  readonly analyticsKeyAndroid!: string;
  readonly analyticsKeyIos!: string;
  readonly extras!: AppExtras;
  readonly crashReport!: CrashReportConfig;
  readonly projectNumber!: string;
  readonly adPublisher!: AdPublisherInfo;
  readonly sharedValue?: object;
  readonly secondSwitch!: boolean;

  constructor(fields: AppConfigurationFields) {
    // Copies references, so the lists and records stay shared with the caller's object. It has to
    // run before the freeze: assigning to a frozen object throws.
    Object.assign(this, fields);
    // The freeze is shallow: the fields cannot be replaced, but what they hold is not frozen by
    // it, so the drawer's `scrollController.offset` can still change.
    Object.freeze(this);
  }
}
