// The navigation drawer: its entries, dividers and scroll position.
import type { ActivityConfig } from './activities';
import type { Argb } from './color';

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
