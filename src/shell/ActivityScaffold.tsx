/*
 * Places an activity's body under an app bar with search, inside the frame that supplies theme,
 * drawer and banner. A query typed in the bar goes through `searchFromAppBar` to the screen's
 * search cubit, and the area below follows that cubit and fades between body and results. The bar
 * has a separate holder for its search mode, so the two kinds of state change independently.
 * Components that read a holder sit below its provider, which is why the scaffold and the bar are
 * each split in two.
 */
import { useState, type ReactNode } from 'react';
import { useConfiguration } from '../config/ConfigurationProvider';
import type { ActivityConfig, AppBarAction } from '../config/model';
import { useThemeData } from '../config/ThemeScope';
import { useHolderState } from '../core/react';
import { CrossFade } from '../platform/CrossFade';
import { useMediaInfo } from '../platform/media';
import { useNavigator } from '../navigation/routeHooks';
import {
  ActivitySearchService, SearchBar, SearchCubits, SearchFailure, SearchModeBlocs, SearchResults,
  SearchResultsView, SearchServiceProvider, createSearchCubit, createSearchModeBloc, searchFromAppBar,
  type SearchCubit, type SearchState,
} from '../search';
import { barActionsFor } from './AboutAction';
import { ActivityScreenFrame, showsLeading } from './ActivityScreenFrame';
import { appBarElevation, defaultAppBarElevation, layoutAppBarActions } from './appBarActions';
import { MaterialAppBar, toolbarHeight } from './MaterialAppBar';
import { staticStyled } from '../core/staticStyled';

export interface ActivityScaffoldProps {
  activity: ActivityConfig;
  /** The screen's content under the bar; it fills the area and may scroll itself. */
  body: ReactNode;
}

/** The common frame of every screen but the dashboard. */
export function ActivityScaffold({ activity, body }: ActivityScaffoldProps) {
  // The lazy initialiser makes one service per mounted scaffold. The cubit and the service
  // provider must share it, and a service made anew on each render would break that link.
  const [searchService] = useState(() => new ActivitySearchService());
  return (
    <ActivityScreenFrame activity={activity}>
      <SearchCubits.Provider create={() => createSearchCubit(searchService)}>
        <SearchServiceProvider service={searchService}>
          <ActivityBody activity={activity} body={body} />
        </SearchServiceProvider>
      </SearchCubits.Provider>
    </ActivityScreenFrame>
  );
}

/**
 * Being inside the screen frame, it reads the activity's own theme, and the bar's elevation
 * follows from that. Moved up into the scaffold, the same hooks would run above the theme scope
 * and the cubit's provider.
 */
function ActivityBody({ activity, body }: { activity: ActivityConfig; body: ReactNode }) {
  const configuration = useConfiguration();
  const theme = useThemeData();
  const searchCubit = SearchCubits.useHolder();
  return (
    <>
      <ActivityAppBar
        showLeading={showsLeading(activity)}
        toolbarOpacity={1}
        bottomOpacity={1}
        elevation={appBarElevation(theme)}
        actions={barActionsFor(activity)}
        title={activity.title}
        onSearch={(query) => searchFromAppBar({ configuration, searchCubit }, query)}
      />
      <Main>
        <BodyOrSearchResults searchCubit={searchCubit} body={body} />
      </Main>
    </>
  );
}

/**
 * `minHeight: 0` keeps long content from pushing this area past the frame, so the body can scroll
 * within it.
 */
const Main = staticStyled('main', { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' });

/** Only this area follows the search state; the scaffold itself does not rebuild. */
function BodyOrSearchResults({ searchCubit, body }: { searchCubit: SearchCubit; body: ReactNode }) {
  const state = useHolderState(searchCubit);
  return buildBodyOrSearchResults(state, body);
}

/** Results show while a search has results (loading or not) or has failed. */
export function showsSearchResults(state: SearchState): boolean {
  // Any other state, such as `SearchEmpty`, shows the body, so clearing the query is enough to
  // bring it back.
  return state instanceof SearchResults || state instanceof SearchFailure;
}

export function buildBodyOrSearchResults(state: SearchState, body: ReactNode): ReactNode {
  // Both sides are passed in every state and only the flag changes. Rendering one or the other
  // instead would unmount the body and lose its state during a search.
  return <CrossFade first={body} second={<SearchResultsView />} showSecond={showsSearchResults(state)} durationMs={200} />;
}

export interface ActivityAppBarProps {
  showLeading: boolean;
  toolbarOpacity: number;
  bottomOpacity: number;
  /**
   * Null means the default elevation. Zero is a real value and is kept, because the fallback uses
   * `??`.
   */
  elevation: number | null;
  actions: readonly AppBarAction[];
  title: ReactNode;
  onSearch: (query: string) => void;
}

/** The scaffold's fixed-height bar, with its own search mode and the search bar over its toolbar band. */
export function ActivityAppBar(props: ActivityAppBarProps) {
  return (
    <SearchModeBlocs.Provider create={createSearchModeBloc}>
      <ActivityAppBarStack {...props} />
    </SearchModeBlocs.Provider>
  );
}

function ActivityAppBarStack({ showLeading, toolbarOpacity, elevation, actions, title, onSearch }: ActivityAppBarProps) {
  // The returned state is not needed here; the call makes the stack render again when the search
  // mode changes.
  useHolderState(SearchModeBlocs.useHolder());
  const theme = useThemeData();
  const navigator = useNavigator();
  // The inset counts twice for the search bar: with 24 px it starts 24 px down and is
  // `toolbarHeight + 24` tall, and the clip cuts what passes the bar's lower edge.
  const { topInset } = useMediaInfo();
  return (
    <BarStack>
      <MaterialAppBar
        showLeading={showLeading}
        title={title}
        actions={layoutAppBarActions(theme, { navigator }, actions)}
        elevation={elevation ?? defaultAppBarElevation}
        toolbarOpacity={toolbarOpacity}
        topInset={topInset}
        titleSpacing={16}
        flexibleSpace={<div style={{ height: toolbarHeight + topInset }} />}
      />
      {/* Only the search bar is clipped to the bar's bounds, so the bar's shadow still shows below it. */}
      <SearchBarClip>
        <SearchBarSlot style={{ top: topInset }}>
          <SearchBar onQueryChanged={onSearch} height={toolbarHeight + topInset} />
        </SearchBarSlot>
      </SearchBarClip>
    </BarStack>
  );
}

/**
 * The relative position makes the bar the reference for the absolutely placed search layer, and
 * without `flexShrink: 0` a tall body could squeeze it.
 */
const BarStack = staticStyled('div', { position: 'relative', flexShrink: 0 });

/**
 * This layer covers the whole bar, so it must let presses through, or the leading button and the
 * actions could not be reached. The slot inside turns pointer events on again for the search bar
 * alone.
 */
const SearchBarClip = staticStyled('div', { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' });

/** Below the status bar, at the right of the bar. */
const SearchBarSlot = staticStyled('div', { position: 'absolute', right: 0, bottom: 0, pointerEvents: 'auto' });
