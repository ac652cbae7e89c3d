// The tiles that activities contribute to a dashboard, with their cards.
import type { TextStyle, RoundedRectangleBorder } from './theme';
import type { Argb } from './color';
import type { AssetImage } from './pictures';
import type { PhotoGalleryActivityConfig } from './activities';

/** A grid span: cells across and cells along the scroll axis. */
export interface GridSpan {
  readonly across: number;
  readonly along: number;
}

export interface DashboardTile {
  readonly kind: string;
  readonly gridSpan: GridSpan;
}

/**
 * The span and both colours are fixed for every card, not passed in. The colours equal the app
 * theme's card and scaffold colours but are separate literals, so a change to the theme does not
 * reach them.
 */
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
    // No onTap is passed on, so it stays undefined for gallery cards; the gallery they belong to
    // is held in target.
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

  /**
   * Read from the card so that tile and card cannot disagree on size: one cell across and two
   * along the scroll axis.
   */
  get gridSpan(): GridSpan {
    return this.card.gridSpan;
  }
}
