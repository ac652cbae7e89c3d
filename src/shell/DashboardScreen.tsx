import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useConfiguration } from '../config/ConfigurationProvider';
import type { DashboardActivityConfig, DashboardTile } from '../config/model';
import { IosThemeScope, useThemeData } from '../config/ThemeScope';
import { useHolderListener, useHolderState } from '../core/react';
import { CrossFade } from '../platform/CrossFade';
import { useMediaInfo } from '../platform/media';
import { NestedScrollProvider, useHeaderScrollForwarding, useNestedScroll, useNestedScrollBody } from '../platform/nestedScroll';
import { useNavigator } from '../navigation/routeHooks';
import { usePageStorageScroll } from '../navigation/pageStorage';
import {
  ActivitySearchService, SearchCubits, SearchModeBlocs, SearchOpen, SearchResultsSliverView, createSearchCubit,
  createSearchModeBloc, searchFromAppBar,
} from '../search';
import { AboutAction } from './AboutAction';
import { ActivityScreenFrame, showsLeading } from './ActivityScreenFrame';
import { showsSearchResults } from './ActivityScaffold';
import { appBarElevation, appBarTextTheme } from './appBarActions';
import { CollapsingAppBar, HeaderBackdrop, headerMaxExtent } from './CollapsingAppBar';
import { DashboardTileGrid, dashboardTiles, tileListKey } from './dashboardTiles';
import { toolbarHeight } from './MaterialAppBar';
import { staticStyled } from '../core/staticStyled';

/** The app's start screen: a collapsing header over a grid of tiles, the banner slot at the foot. */
export function DashboardScreen({ activity }: { activity: DashboardActivityConfig }) {
  // The search holder keeps the service that existed when it was made.
  const searchService = new ActivitySearchService();
  return (
    <ActivityScreenFrame activity={activity}>
      <SearchModeBlocs.Provider create={createSearchModeBloc}>
        <SearchCubits.Provider create={() => createSearchCubit(searchService)}>
          <DashboardBody activity={activity} />
        </SearchCubits.Provider>
      </SearchModeBlocs.Provider>
    </ActivityScreenFrame>
  );
}

const headerAnimationMs = 400;

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** A linear progress (0 to 1) run forward or back over a fixed duration by frame ticks; the caller applies its own curve. */
function useLinearProgress(durationMs: number) {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  const frame = useRef<number | null>(null);
  const run = useCallback(
    (target: 0 | 1) => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      const from = current.current;
      if (from === target) return;
      const started = performance.now();
      const span = Math.abs(target - from) * durationMs;
      const tick = (now: number) => {
        const progress = span === 0 ? 1 : Math.min(1, (now - started) / span);
        current.current = from + (target - from) * progress;
        setValue(current.current);
        frame.current = progress < 1 ? requestAnimationFrame(tick) : null;
      };
      frame.current = requestAnimationFrame(tick);
    },
    [durationMs],
  );
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return { value, forward: () => run(1), reverse: () => run(0) };
}

export function DashboardBody({ activity }: { activity: DashboardActivityConfig }) {
  const configuration = useConfiguration();
  const theme = useThemeData();
  const navigator = useNavigator();
  const tiles = dashboardTiles(activity, configuration);
  const searchCubit = SearchCubits.useHolder();
  const searchMode = SearchModeBlocs.useHolder();
  const headerProgress = useLinearProgress(headerAnimationMs);
  // The header's expanded height; both ends are the record's header height and the toolbar's.
  const headerAnimation =
    activity.headerHeight + (toolbarHeight - activity.headerHeight) * easeInOutCubic(headerProgress.value);
  useHolderListener(searchMode, (state) => {
    if (state instanceof SearchOpen) headerProgress.forward();
    else headerProgress.reverse();
  });
  const showResults = showsSearchResults(useHolderState(searchCubit));
  const { topInset } = useMediaInfo();
  const maxExtent = headerMaxExtent({ minExtent: toolbarHeight + topInset, topInset, expandedHeight: headerAnimation });
  const nested = useNestedScroll(maxExtent, showResults ? searchResultsBody : tileScrollBody);
  const forwarding = useHeaderScrollForwarding(nested.scrollActiveBy);
  const shrinkOffset = Math.max(0, nested.offset);
  // The body counts as scrolled once it moves on under where the header was.
  const innerBoxIsScrolled = shrinkOffset > maxExtent;
  const headerHeightNow = Math.max(toolbarHeight + topInset, maxExtent - shrinkOffset);
  const headerTop = Math.min(0, maxExtent - shrinkOffset - headerHeightNow);
  return (
    <DashboardColumn>
      {/* First in focus order, though it lies over the body; a control reached from the keyboard in
          a header scrolled away brings the header back, so focus never sits off screen. A tap, or
          the title taking focus when the screen shows again, leaves the scroll where it was. */}
      <HeaderLayer
        {...forwarding}
        onFocus={(event) => {
          // The body's own offset, not this build's: focus moving on the card may have scrolled
          // it a moment ago, before the scroll was reported.
          if (event.target.tabIndex >= 0 && event.target.matches(':focus-visible')) nested.scrollActiveToTop();
        }}
        style={{ transform: `translateY(${headerTop}px)` }}
      >
        <CollapsingAppBar
          actions={[...activity.actions, AboutAction]}
          showLeading={showsLeading(activity)}
          elevation={appBarElevation(theme)}
          expandedHeight={headerAnimation}
          hostContext={{ navigator }}
          flexibleSpace={<HeaderBackdrop toolbarHeight={toolbarHeight} />}
          floating={false}
          forceElevated={innerBoxIsScrolled}
          onSearch={(query) => searchFromAppBar({ configuration, searchCubit }, query)}
          titleStyle={appBarTextTheme(theme)}
          title={activity.title}
          shrinkOffset={shrinkOffset}
        />
      </HeaderLayer>
      <DashboardColumn as="main">
        <NestedScrollProvider scope={nested.scope}>
          <CrossFade
            first={<DashboardTileScroll tiles={tiles} columns={activity.columns} />}
            second={<SearchResultsSliverView />}
            showSecond={showResults}
            durationMs={200}
          />
        </NestedScrollProvider>
      </DashboardColumn>
    </DashboardColumn>
  );
}

const DashboardColumn = staticStyled('div', { position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' });

/** Over the body; it moves up as the header scrolls away. */
const HeaderLayer = staticStyled('div', { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 });

const TileScroll = staticStyled('div', { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' });

const tileScrollBody = 'dashboard';
const searchResultsBody = 'searchResults';

/** The tiles' scroll view: iOS-style on every platform, its offset kept in the page's storage. */
export function DashboardTileScroll({ tiles, columns }: { tiles: readonly DashboardTile[]; columns: number }) {
  const storage = usePageStorageScroll('dashboard');
  const body = useNestedScrollBody(tileScrollBody);
  const element = useRef<HTMLDivElement | null>(null);
  const { ref: storageRef, onScroll: storeOffset, storedOffset } = storage;
  const { register, reportScroll } = body;
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      element.current = el;
      storageRef(el);
      register(el);
    },
    [storageRef, register],
  );
  // The header follows a restored offset at once. At the top it already stands right, and reading
  // the offset would lay the page out inside the first build.
  useLayoutEffect(() => {
    if (element.current && storedOffset !== 0) reportScroll(element.current);
  }, [reportScroll, storedOffset]);
  return (
    <IosThemeScope>
      <TileScroll
        ref={ref}
        onScroll={(event) => {
          storeOffset();
          reportScroll(event.currentTarget);
        }}
      >
        {/* The header's overlap, which moves as the header collapses. */}
        <div style={{ height: body.overlap }} />
        <DashboardTileGrid key={tileListKey(tiles)} columns={columns} tiles={tiles} />
      </TileScroll>
    </IosThemeScope>
  );
}
