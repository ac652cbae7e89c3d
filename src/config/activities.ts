// The records of one screen: its activity record of one of three kinds, and what it names (links, search type, tile style, app-bar actions).
import type { ReactNode } from 'react';
import { Equatable } from '../core/equality';
import type { IconData } from '../platform/icons';
import type { ThemeData } from './theme';
import type { DashboardTile } from './tiles';
import type { PhotoContentSource } from './pictures';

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

/** The navigator as a menu callback uses it: to open a screen by its route. */
export interface MenuNavigator {
  pushNamed(name: string): Promise<unknown>;
}

/** What a menu callback gets: the navigator of the place the menu was opened from. */
export interface MenuContext {
  navigator: MenuNavigator;
}

export interface AppBarAction {
  /** Shown directly in the bar. */
  readonly inlineView: () => ReactNode;
  /** Shown in the overflow menu; choosing it calls `onSelected` with the menu context. */
  readonly overflowItem: { readonly label: string; readonly onSelected: (context: MenuContext) => void };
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
