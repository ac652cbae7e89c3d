import { useCallback, useLayoutEffect, useMemo, useRef, type MouseEvent, type ReactNode } from 'react';
import { CircularProgress, LinearProgress } from '@mui/material';
import { css } from '../config/color';
import { textCss } from '../config/muiTheme';
import { ThemeScope, useThemeData } from '../config/ThemeScope';
import type { ThemeData } from '../config/theme';
import { useHolderState } from '../core/react';
import { useNestedScrollBody } from '../platform/nestedScroll';
import { SearchResultTile, isInsideResultTile } from './SearchResultTile';
import { SearchFailure, type SearchState } from './searchCubit';
import { SearchCubits } from './providers';

/** Removes keyboard focus from whatever has it on this page; the search stays open. */
export function unfocusOnTap(element: Element): void {
  const focused = element.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && focused !== element.ownerDocument.body) focused.blur();
}

function onBackgroundTap(event: MouseEvent<HTMLElement>): void {
  if (!isInsideResultTile(event.target)) unfocusOnTap(event.currentTarget);
}

/** The results scroll the iOS way on every platform. */
function useIosTheme(): ThemeData {
  const theme = useThemeData();
  return useMemo(() => theme.copyWith({ platform: 'iOS' }), [theme]);
}

/** A message or an indicator in place of the rows, or nothing when there are rows to show. */
function StateMessage({ state }: { state: SearchState }): ReactNode {
  const theme = useThemeData();
  const centred = (content: ReactNode) => (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</div>
  );
  const text = (message: string) => centred(<p style={{ ...textCss(theme.resolvedText('titleSmall')), margin: 0 }}>{message}</p>);
  if (state instanceof SearchFailure) return text('Error retrieving search data');
  if (state.loading && state.items.length === 0) {
    return centred(<CircularProgress aria-label="Searching" size={36} thickness={(4 * 44) / 36} />);
  }
  if (state.items.length === 0) return text('No matches found');
  return null;
}

function hasRows(state: SearchState): boolean {
  return !(state instanceof SearchFailure) && state.items.length > 0;
}

function SearchProgressBar({ height }: { height: number }) {
  const scheme = useThemeData().colorScheme;
  return (
    <LinearProgress
      aria-label="Searching"
      sx={{
        height,
        backgroundColor: css(scheme.background),
        '& .MuiLinearProgress-bar': { backgroundColor: css(scheme.primary) },
      }}
    />
  );
}

/** The results in the activity scaffold: a list inset by 8, a bar over the rows while the next search runs. */
export function SearchResultsView() {
  const state = useHolderState(SearchCubits.useHolder());
  const iosTheme = useIosTheme();
  return (
    <div role="presentation" onClick={onBackgroundTap} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      {hasRows(state) ? (
        <ThemeScope theme={iosTheme}>
          <div
            role="region"
            aria-label="Search results"
            style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '8px 0', boxSizing: 'border-box' }}
          >
            {state.loading ? <SearchProgressBar height={4} /> : <div style={{ height: 4 }} />}
            {state.items.map((item, index) => (
              <SearchResultTile key={index} item={item} />
            ))}
          </div>
        </ThemeScope>
      ) : (
        <StateMessage state={state} />
      )}
    </div>
  );
}

const rowHeight = 80;
const sliverBody = 'searchResults';

/** The results as a body of the dashboard's nested scroll view: rows of 80 starting below its header. */
export function SearchResultsSliverView() {
  const state = useHolderState(SearchCubits.useHolder());
  const iosTheme = useIosTheme();
  return (
    <ThemeScope theme={iosTheme}>
      <div role="presentation" onClick={onBackgroundTap} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        {hasRows(state) ? <SliverRows state={state} /> : <SliverMessage state={state} />}
      </div>
    </ThemeScope>
  );
}

/** A message fills the body as the scroll view would: a whole screen high, starting below the header. */
function SliverMessage({ state }: { state: SearchState }) {
  const { overlap } = useNestedScrollBody(sliverBody);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: overlap, height: '100%', display: 'flex' }}>
      <StateMessage state={state} />
    </div>
  );
}

function SliverRows({ state }: { state: SearchState }) {
  const { overlap, register, reportScroll } = useNestedScrollBody(sliverBody);
  const element = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      element.current = el;
      register(el);
    },
    [register],
  );
  // A new list starts at the top, and the header follows it there.
  useLayoutEffect(() => {
    if (element.current) reportScroll(element.current);
  }, [reportScroll]);
  const row = (content: ReactNode, key: string | number) => (
    <div key={key} style={{ height: rowHeight, display: 'flex', flexDirection: 'column' }}>
      {content}
    </div>
  );
  return (
    <div
      ref={ref}
      role="region"
      aria-label="Search results"
      onScroll={(event) => reportScroll(event.currentTarget)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div style={{ height: overlap }} />
      {state.loading
        ? row(
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
              <SearchProgressBar height={1} />
            </div>,
            'progress',
          )
        : null}
      {state.items.map((item, index) => row(<SearchResultTile item={item} fill />, index))}
    </div>
  );
}
