import type { ReactNode } from 'react';
import { Equatable } from '../core/equality';
import type { AppNavigator, RouteBuilder } from '../platform/navigator';
import type { IconData } from '../platform/icons';
import type { InterstitialAd } from '../platform/adNetwork';
import type { TextStyle, ThemeData, RoundedRectangleBorder } from './theme';
import type { Argb } from './color';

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

/** An object without fields; no reader. */
export class ActivityOptions {}

export class DashboardLink {
  constructor(
    readonly targetRoute: string,
    readonly hostRoute: string,
  ) {}
}

// ---- enumerations with their text forms ----

export class SearchType {
  static readonly none = new SearchType('none');
  private constructor(readonly name: string) {}
  toString(): string {
    return `SearchType.${this.name}`;
  }
}

export class GridTileStyle {
  static readonly imageOnly = new GridTileStyle('imageOnly');
  private constructor(readonly name: string) {}
  toString(): string {
    return `GridTileStyle.${this.name}`;
  }
}

// ---- app-bar actions ----

/** What a menu callback gets: the navigator of the place the menu was opened from. */
export interface MenuContext {
  navigator: AppNavigator;
}

export interface AppBarAction {
  /** Shown directly in the bar. */
  readonly inlineView: () => ReactNode;
  /** Shown in the overflow menu; choosing it calls `onSelected` with the menu context. */
  readonly overflowItem: { readonly label: string; readonly onSelected: (context: MenuContext) => void };
}

// ---- pictures ----

/** An image bundled with the app, named by its asset key. */
export class AssetImage extends Equatable {
  constructor(readonly assetName: string) {
    super();
  }

  get props() {
    return [this.assetName];
  }

  /** Where the browser fetches the asset. */
  get url(): string {
    return `${import.meta.env.BASE_URL}${this.assetName}`;
  }

  /** The grid's small copy of the picture. */
  get thumbnailUrl(): string {
    const slash = this.assetName.lastIndexOf('/');
    const file = this.assetName.slice(slash + 1).replace(/\.(png|jpg)$/, '.jpg');
    return `${import.meta.env.BASE_URL}${this.assetName.slice(0, slash)}/thumbs/${file}`;
  }
}

export class PhotoItem extends Equatable {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly subtitle: string,
    readonly fileName: string,
  ) {
    super();
  }

  get props() {
    return [this.title, this.subtitle, this.image, this.fileName];
  }
}

/** Where a gallery's content comes from. */
export abstract class ContentSource {}

export class PhotoContentSource extends ContentSource {
  constructor(readonly photos: readonly PhotoItem[]) {
    super();
  }
}

// ---- activity records ----

export interface ActivityCommon {
  route: string;
  icon: IconData;
  title: string;
  searchType: SearchType;
  keywords: readonly string[];
  navigationStyle: string;
  actions: readonly AppBarAction[];
  activityTheme?: ThemeData;
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  options?: ActivityOptions;
}

/** One screen of the app; also the destination the navigation gate hands its listeners. */
export abstract class ActivityConfig extends Equatable implements ActivityCommon {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly navigationStyle: string;
  readonly actions: readonly AppBarAction[];
  readonly activityTheme?: ThemeData;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly options?: ActivityOptions;

  /** The name of the record's kind. */
  abstract readonly kindName: string;

  protected constructor(common: ActivityCommon) {
    super();
    this.route = common.route;
    this.icon = common.icon;
    this.title = common.title;
    this.searchType = common.searchType;
    this.keywords = common.keywords;
    this.navigationStyle = common.navigationStyle;
    this.actions = common.actions;
    this.activityTheme = common.activityTheme;
    this.bannerEnabled = common.bannerEnabled;
    this.interstitialEnabled = common.interstitialEnabled;
    this.bannerNetworks = common.bannerNetworks;
    this.interstitialNetworks = common.interstitialNetworks;
    this.options = common.options;
  }

  protected abstract get ownProps(): readonly unknown[];

  get props(): readonly unknown[] {
    return [
      ...this.ownProps,
      this.route, this.icon, this.title, this.searchType, this.keywords, this.navigationStyle, this.actions,
      this.activityTheme, this.bannerEnabled, this.bannerNetworks, this.interstitialNetworks,
      this.interstitialEnabled, this.options,
    ];
  }
}

export class AboutActivityConfig extends ActivityConfig {
  readonly kindName = 'AboutActivityConfig';

  constructor(
    common: ActivityCommon,
    readonly publisherName: string,
    readonly publisherUrl: string,
  ) {
    super(common);
  }

  protected get ownProps() {
    return [this.publisherName];
  }
}

export class DashboardActivityConfig extends ActivityConfig {
  readonly kindName = 'DashboardActivityConfig';
  /** Filled at the first dashboard build, then kept for the run. */
  cachedTiles: readonly DashboardTile[] | undefined = undefined;

  constructor(
    common: ActivityCommon,
    readonly headerHeight: number,
    readonly links: readonly DashboardLink[],
    readonly columns: number,
  ) {
    super(common);
  }

  protected get ownProps() {
    return [this.headerHeight, this.links, this.columns];
  }
}

export class PhotoGalleryActivityConfig extends ActivityConfig {
  readonly kindName = 'PhotoGalleryActivityConfig';

  constructor(
    common: ActivityCommon,
    readonly contentSource: PhotoContentSource,
    readonly gridColumns: number,
    readonly tileStyle: GridTileStyle,
  ) {
    super(common);
  }

  protected get ownProps() {
    return [this.contentSource, this.gridColumns, this.tileStyle];
  }
}

// ---- dashboard tiles (drawn by the dashboard) ----

/** A grid span: cells across and cells along the scroll axis. */
export interface GridSpan {
  readonly across: number;
  readonly along: number;
}

export interface DashboardTile {
  readonly kind: string;
  readonly gridSpan: GridSpan;
}

export class DashboardCard {
  readonly gridSpan: GridSpan = { across: 1, along: 2 };
  readonly cardColor: Argb = 0xffb5daea;
  readonly bandColor: Argb = 0xfff1f7f5;

  constructor(
    readonly margin: number,
    readonly shape: RoundedRectangleBorder,
    readonly image: AssetImage,
    readonly title: string,
    readonly titleStyle: TextStyle | undefined,
    readonly countStyle: TextStyle | undefined,
    readonly onTap?: () => void,
  ) {}
}

export class PhotoGalleryCard extends DashboardCard {
  constructor(
    readonly target: PhotoGalleryActivityConfig,
    margin: number,
    shape: RoundedRectangleBorder,
    image: AssetImage,
    title: string,
    titleStyle: TextStyle | undefined,
    countStyle: TextStyle | undefined,
  ) {
    super(margin, shape, image, title, titleStyle, countStyle);
  }
}

export class GalleryCountTile implements DashboardTile {
  readonly kind = 'GalleryCountTile';

  constructor(
    readonly card: PhotoGalleryCard,
    readonly countText: string,
    readonly padding: number,
  ) {}

  get gridSpan(): GridSpan {
    return this.card.gridSpan;
  }
}

// ---- activity entries ----

/** The route builders of the three kinds; the app installs them (they build the screens). */
export interface ActivityRouteBuilders {
  about(entry: AboutEntry): RouteBuilder;
  dashboard(entry: DashboardEntry): RouteBuilder;
  photoGallery(entry: PhotoGalleryEntry): RouteBuilder;
}

let routeBuilders: ActivityRouteBuilders | undefined;

export function installActivityRouteBuilders(builders: ActivityRouteBuilders): void {
  routeBuilders = builders;
}

function requireRouteBuilders(): ActivityRouteBuilders {
  if (!routeBuilders) throw new Error('Route builders are not installed');
  return routeBuilders;
}

export abstract class ActivityEntry<A extends ActivityConfig = ActivityConfig> {
  constructor(
    readonly activity: A,
    readonly tilesByHost: ReadonlyMap<string, DashboardTile>,
  ) {}

  abstract get routeBuilder(): RouteBuilder;

  /** The tile registered for a dashboard route; there is no made-up tile. */
  tileForHost(hostRoute: string): DashboardTile {
    const tile = this.tilesByHost.get(hostRoute);
    if (!tile) throw new Error(`No dashboard tile of ${this.activity.route} for ${hostRoute}`);
    return tile;
  }
}

export class AboutEntry extends ActivityEntry<AboutActivityConfig> {
  get routeBuilder(): RouteBuilder {
    return requireRouteBuilders().about(this);
  }
}

export class DashboardEntry extends ActivityEntry<DashboardActivityConfig> {
  get routeBuilder(): RouteBuilder {
    return requireRouteBuilders().dashboard(this);
  }
}

export class PhotoGalleryEntry extends ActivityEntry<PhotoGalleryActivityConfig> {
  get routeBuilder(): RouteBuilder {
    return requireRouteBuilders().photoGallery(this);
  }
}

// ---- drawer ----

/** Keeps a scroll position for as long as the controller lives. */
export class ScrollController {
  offset = 0;
}

export class DrawerActivityEntry {
  readonly kind = 'DrawerActivityEntry';
  constructor(
    readonly activity: ActivityConfig,
    readonly enabled: boolean,
    readonly selected: boolean,
  ) {}
}

export class DrawerDivider {
  readonly kind = 'DrawerDivider';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
    readonly color?: Argb,
  ) {}
}

export type DrawerItem = DrawerActivityEntry | DrawerDivider;

export class AppDrawer {
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly scrollController: ScrollController,
  ) {}
}

// ---- ad entries (loaded and shown by the ads subsystem) ----

export abstract class AdEntry {
  abstract readonly networkName: string;
  /** Set by the ads start-up. */
  manager: unknown = undefined;
}

export abstract class InterstitialAdEntry extends AdEntry {}
export abstract class BannerAdEntry extends AdEntry {}
export abstract class OtherAdEntry extends AdEntry {}

export class AdMobInterstitialEntry extends InterstitialAdEntry {
  readonly networkName = 'adMobInterstitial';
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined = undefined;
  lastFailedLoadAt = 0;

  constructor(readonly adUnitId: string) {
    super();
  }
}

export class AdMobBannerEntry extends BannerAdEntry {
  readonly networkName = 'adMobBanner';

  constructor(readonly adUnitId: string) {
    super();
  }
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
  interstitialDelayMs: number;
  firstSwitch: boolean;
  counterSetting: CounterSetting;
  launchNotice: LaunchNotice;
  startRoute: string;
  usageService: UsageServiceConfig;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  extras: AppExtras;
  crashReport: CrashReportConfig;
  projectNumber: string;
  adPublisher: AdPublisherInfo;
  sharedValue?: object;
  secondSwitch: boolean;
}

/** The one description of the app; compared by identity. */
export class AppConfiguration implements AppConfigurationFields {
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
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
