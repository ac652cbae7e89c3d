import { memo, useState, type ReactNode } from 'react';
import type { AppBarAction, MenuContext } from '../config/model';
import { valueEquals } from '../core/equality';
import type { TextTheme } from '../config/theme';
import { useThemeData } from '../config/ThemeScope';
import { useMediaInfo } from '../platform/media';
import { SearchBar } from '../search';
import { defaultAppBarElevation, layoutAppBarActions } from './appBarActions';
import { MaterialAppBar, toolbarHeight } from './MaterialAppBar';
import { staticStyled } from '../core/staticStyled';

/** The description of the header segment, made anew on every build of the bar. */
export interface CollapsingAppBarDelegate {
  collapsedHeight: number;
  showLeading: boolean;
  expandedHeight: number | null | undefined;
  minExtent: number;
  topInset: number;
  floating: boolean;
  elevation: number | null | undefined;
  forceElevated: boolean;
  titleStyle: TextTheme;
  actions: ReactNode[];
  title: ReactNode;
  flexibleSpace: ReactNode;
  toolbarHeight: number;
  bottomHeight: number;
  /** Header snapping: never configured, so the header never snaps. */
  snapConfiguration: undefined;
  tickerProvider: object;
  onSearch: (query: string) => void;
}

export function headerMaxExtent(
  delegate: Pick<CollapsingAppBarDelegate, 'minExtent' | 'topInset' | 'expandedHeight'>,
): number {
  return Math.max(delegate.minExtent, delegate.topInset + (delegate.expandedHeight ?? toolbarHeight));
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** How visible the toolbar's contents are at a shrink offset: fully down to 0 over one toolbar height. */
export function toolbarOpacity(delegate: CollapsingAppBarDelegate, shrinkOffset: number): number {
  const extra = Math.max(delegate.minExtent - delegate.bottomHeight - delegate.topInset - toolbarHeight, 0);
  const visible = headerMaxExtent(delegate) - shrinkOffset - delegate.topInset - delegate.bottomHeight - extra;
  return clamp01(visible / toolbarHeight);
}

export function headerCurrentExtent(delegate: CollapsingAppBarDelegate, shrinkOffset: number): number {
  return Math.max(delegate.minExtent, headerMaxExtent(delegate) - shrinkOffset);
}

/** Raised only while content lies under the header; flat otherwise. */
export function headerElevation(delegate: CollapsingAppBarDelegate, overlapsContent: boolean): number {
  if (delegate.forceElevated || overlapsContent) return delegate.elevation ?? defaultAppBarElevation;
  return 0;
}

/** Whether a new delegate needs the header content built again; `onSearch` does not count. */
export function shouldRebuildHeader(next: CollapsingAppBarDelegate, previous: CollapsingAppBarDelegate): boolean {
  return (
    next.showLeading !== previous.showLeading ||
    next.title !== previous.title ||
    next.actions !== previous.actions ||
    next.flexibleSpace !== previous.flexibleSpace ||
    next.elevation !== previous.elevation ||
    !valueEquals(next.titleStyle, previous.titleStyle) ||
    next.expandedHeight !== previous.expandedHeight ||
    next.topInset !== previous.topInset ||
    next.floating !== previous.floating ||
    next.tickerProvider !== previous.tickerProvider ||
    next.snapConfiguration !== previous.snapConfiguration ||
    next.forceElevated !== previous.forceElevated ||
    next.toolbarHeight !== previous.toolbarHeight
  );
}

export interface CollapsingAppBarProps {
  floating: boolean;
  showLeading: boolean;
  expandedHeight: number | null | undefined;
  elevation: number | null | undefined;
  forceElevated: boolean;
  titleStyle: TextTheme;
  actions: readonly AppBarAction[];
  title: ReactNode;
  flexibleSpace: ReactNode;
  onSearch: (query: string) => void;
  /** Where overflow-menu callbacks run. */
  hostContext: MenuContext;
  /** How far the header has been scrolled in, as the scroll view around it reports. */
  shrinkOffset: number;
}

/**
 * A header bar at the top of a scroll view that scrolls away with the content (never pinned),
 * fading its toolbar contents as it goes, with the search bar's slot over its toolbar band.
 */
export function CollapsingAppBar(props: CollapsingAppBarProps) {
  const { topInset } = useMediaInfo();
  const theme = useThemeData();
  // The bar's identity across rebuilds: kept for as long as the bar is mounted.
  const [tickerProvider] = useState(() => ({}));
  const delegate: CollapsingAppBarDelegate = {
    collapsedHeight: toolbarHeight,
    showLeading: props.showLeading,
    expandedHeight: props.expandedHeight,
    minExtent: toolbarHeight + topInset,
    topInset,
    floating: props.floating,
    elevation: props.elevation,
    forceElevated: props.forceElevated,
    titleStyle: props.titleStyle,
    actions: layoutAppBarActions(theme, props.hostContext, props.actions),
    title: props.title,
    flexibleSpace: props.flexibleSpace,
    toolbarHeight,
    bottomHeight: 0,
    snapConfiguration: undefined,
    tickerProvider,
    onSearch: props.onSearch,
  };
  const content = <HeaderContent delegate={delegate} shrinkOffset={props.shrinkOffset} overlapsContent={false} />;
  return delegate.floating ? <FloatingHeaderWrapper>{content}</FloatingHeaderWrapper> : content;
}

interface HeaderContentProps {
  delegate: CollapsingAppBarDelegate;
  shrinkOffset: number;
  overlapsContent: boolean;
}

const HeaderContent = memo(
  function HeaderContent({ delegate, shrinkOffset, overlapsContent }: HeaderContentProps) {
    const extent = headerCurrentExtent(delegate, shrinkOffset);
    return (
      <HeaderClip style={{ height: extent }}>
        <MaterialAppBar
          showLeading={delegate.showLeading}
          title={delegate.title}
          actions={delegate.actions}
          elevation={headerElevation(delegate, overlapsContent)}
          toolbarOpacity={toolbarOpacity(delegate, shrinkOffset)}
          topInset={delegate.topInset}
          flexibleSpace={delegate.flexibleSpace}
          height={extent}
        />
        <SearchBarSlot style={{ top: delegate.topInset }}>
          <SearchBar onQueryChanged={delegate.onSearch} height={toolbarHeight} />
        </SearchBarSlot>
      </HeaderClip>
    );
  },
  (previous, next) =>
    previous.shrinkOffset === next.shrinkOffset &&
    previous.overlapsContent === next.overlapsContent &&
    !shouldRebuildHeader(next.delegate, previous.delegate),
);

/** The header as high as its current extent. */
const HeaderClip = staticStyled('div', { position: 'relative', overflow: 'hidden' });

/** Over the toolbar band, below the status bar. */
const SearchBarSlot = staticStyled('div', { position: 'absolute', left: 0, right: 0 });

/** Follows the enclosing scroll view for snapping; with no snap settings it only passes its child on. */
function FloatingHeaderWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The dashboard's flexible space: fills the area behind the toolbar and paints nothing. */
export function HeaderBackdrop({ toolbarHeight: height }: { toolbarHeight: number }) {
  const { topInset } = useMediaInfo();
  return <Backdrop aria-hidden style={{ height: height + topInset }} />;
}

const Backdrop = staticStyled('div', { position: 'absolute', top: 0, left: 0, right: 0 });
