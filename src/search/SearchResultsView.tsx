import { useCallback, useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { CircularProgress, LinearProgress } from '@mui/material';
import { styled } from '@mui/material/styles';
import { IosThemeScope } from '../config/ThemeScope';
import { useHolderState } from '../core/react';
import { useNestedScrollBody } from '../platform/nestedScroll';
import { SearchResultTile, isInsideResultTile } from './SearchResultTile';
import { SearchFailure, type SearchState } from './searchCubit';
import { SearchCubits } from './providers';
import { staticStyled } from '../core/staticStyled';

/** Removes keyboard focus from whatever has it on this page; the search stays open. */
export function unfocusOnTap(element: Element): void {
  const focused = element.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && focused !== element.ownerDocument.body) focused.blur();
}

function onBackgroundTap(event: MouseEvent<HTMLElement>): void {
  if (!isInsideResultTile(event.target)) unfocusOnTap(event.currentTarget);
}

/** A message or an indicator in place of the rows, or nothing when there are rows to show. */
function StateMessage({ state }: { state: SearchState }): ReactNode {
  const centred = (content: ReactNode) => <Centred>{content}</Centred>;
  const text = (message: string) => centred(<Message>{message}</Message>);
  if (state instanceof SearchFailure) return text('Error retrieving search data');
  if (state.loading && state.items.length === 0) {
    return centred(<CircularProgress aria-label="Searching" size={36} thickness={(4 * 44) / 36} />);
  }
  if (state.items.length === 0) return text('No matches found');
  return null;
}

const Centred = staticStyled('div', { flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' });

const Message = styled('p')(({ theme }) => ({ ...theme.typography.titleSmall, margin: 0 }));

function hasRows(state: SearchState): boolean {
  return !(state instanceof SearchFailure) && state.items.length > 0;
}

function SearchProgressBar({ height }: { height: number }) {
  return (
    <LinearProgress
      aria-label="Searching"
      sx={{
        // In px: sx reads a bare number of 1 or less as a fraction of the parent.
        height: `${height}px`,
        bgcolor: 'background.default',
        '& .MuiLinearProgress-bar': { bgcolor: 'primary.main' },
      }}
    />
  );
}

/** Fills the space the host gives the results. */
const ResultsFrame = staticStyled('div', { position: 'relative', flex: 1, minHeight: 0, display: 'flex' });

const ResultsList = staticStyled('div', { position: 'absolute', inset: 0, overflowY: 'auto', padding: '8px 0', boxSizing: 'border-box' });

/** The results in the activity scaffold: a list inset by 8, a bar over the rows while the next search runs. */
export function SearchResultsView() {
  const state = useHolderState(SearchCubits.useHolder());
  return (
    <ResultsFrame role="presentation" onClick={onBackgroundTap}>
      {hasRows(state) ? (
        // The results scroll the iOS way on every platform.
        <IosThemeScope>
          <ResultsList role="region" aria-label="Search results">
            {state.loading ? <SearchProgressBar height={4} /> : <ProgressGap />}
            {state.items.map((item, index) => (
              <SearchResultTile key={index} item={item} />
            ))}
          </ResultsList>
        </IosThemeScope>
      ) : (
        <StateMessage state={state} />
      )}
    </ResultsFrame>
  );
}

/** Holds the place of the progress bar while no search runs. */
const ProgressGap = staticStyled('div', { height: 4 });

const rowHeight = 80;
const sliverBody = 'searchResults';

/** The results as a body of the dashboard's nested scroll view: rows of 80 starting below its header. */
export function SearchResultsSliverView() {
  const state = useHolderState(SearchCubits.useHolder());
  return (
    <IosThemeScope>
      <ResultsFrame role="presentation" onClick={onBackgroundTap}>
        {hasRows(state) ? <SliverRows state={state} /> : <SliverMessage state={state} />}
      </ResultsFrame>
    </IosThemeScope>
  );
}

/** A message fills the body as the scroll view would: a whole screen high, starting below the header. */
function SliverMessage({ state }: { state: SearchState }) {
  const { overlap } = useNestedScrollBody(sliverBody);
  return (
    <SliverMessageBox style={{ top: overlap }}>
      <StateMessage state={state} />
    </SliverMessageBox>
  );
}

const SliverMessageBox = staticStyled('div', { position: 'absolute', left: 0, right: 0, height: '100%', display: 'flex' });

const SliverRow = staticStyled('div', { height: rowHeight, display: 'flex', flexDirection: 'column' });

const SliverList = staticStyled('div', { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' });

const SliverProgress = staticStyled('div', { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' });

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
    <SliverRow key={key}>{content}</SliverRow>
  );
  return (
    <SliverList ref={ref} role="region" aria-label="Search results" onScroll={(event) => reportScroll(event.currentTarget)}>
      {/* The header's overlap, which moves as the header collapses. */}
      <div style={{ height: overlap }} />
      {state.loading
        ? row(
            <SliverProgress>
              <SearchProgressBar height={1} />
            </SliverProgress>,
            'progress',
          )
        : null}
      {state.items.map((item, index) => row(<SearchResultTile item={item} fill />, index))}
    </SliverList>
  );
}
