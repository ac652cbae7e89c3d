import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IconButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import { AlertTextButton } from '../config/alertParts';
import { css } from '../config/color';
import { useThemeData } from '../config/ThemeScope';
import { lazyComponent, type RetryLoad } from '../core/lazyComponent';
import { useHolderListener, useHolderState } from '../core/react';
import { staticStyled } from '../core/staticStyled';
import { whenConnectivityReturns } from '../platform/connectivity';
import { AppIcon, Icons } from '../platform/icons';
import { SearchFailure, SearchResults } from './searchCubit';
import { CloseSearch, SearchClosed, SearchOpen } from './searchMode';
import { SearchCubits, SearchModeBlocs } from './providers';

// The search's views come in their own chunk: the first screen never shows them, and most
// sessions never open the search.
const views = () => import('./searchViews');
const unavailable = { unavailable: (retry: RetryLoad) => <SearchUnavailable retry={retry} /> };
const LazySearchField = lazyComponent(() => views().then((module) => module.SearchField), unavailable);
const LazyResultsView = lazyComponent(() => views().then((module) => module.SearchResultsView), unavailable);
const LazyResultsSliverView = lazyComponent(() => views().then((module) => module.SearchResultsSliverView), unavailable);

const searchUnavailableText = 'Search could not be loaded';

const Row = styled('div')(({ theme }) => ({
  ...theme.typography.titleMedium,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  height: '100%',
  paddingRight: 8,
  backgroundColor: theme.palette.background.default,
  color: theme.palette.text.primary,
}));

const Text = staticStyled('span', { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });

/**
 * In the search bar's place while the search's code could not be fetched: what happened, "Try
 * again", and the way out of the search. Opening the search again, or the device coming back on a
 * network, fetches it again.
 */
function SearchUnavailable({ retry }: { retry: RetryLoad }) {
  const searchMode = SearchModeBlocs.useHolder();
  const { focusNode } = useHolderState(searchMode);
  const scheme = useThemeData().colorScheme;
  useEffect(() => whenConnectivityReturns(() => void retry()), [retry]);
  useHolderListener(searchMode, (state) => {
    if (state instanceof SearchOpen) void retry();
  });
  // The search's focus goes to "Try again" while there is no field to take it, and from there to
  // the field once it has come.
  const attach = useCallback((element: HTMLButtonElement | null) => focusNode.attach(element), [focusNode]);
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = row.current;
    return () => {
      if (!element?.contains(document.activeElement)) return;
      focusNode.attach(null);
      focusNode.requestFocus();
    };
  }, [focusNode]);
  return (
    <Row ref={row} role="alert">
      <IconButton aria-label="Cancel search" onClick={() => void searchMode.add(new CloseSearch())} sx={{ p: '12px', width: 48, height: 48 }}>
        <AppIcon icon={Icons.arrowBackIos} color={css(scheme.primary)} />
      </IconButton>
      <Text>{searchUnavailableText}</Text>
      <AlertTextButton ref={attach} onClick={() => void retry()}>
        Try again
      </AlertTextButton>
    </Row>
  );
}

/** Fetches the search's views (once), so an opened search shows at once. */
export function preloadSearchViews(): Promise<void> {
  return Promise.all([LazySearchField.preload(), LazyResultsView.preload(), LazyResultsSliverView.preload()]).then(() => undefined);
}

/** The field, made once the search has been opened and kept from then on. */
export function SearchField({ onQueryChanged }: { onQueryChanged: (query: string) => void }) {
  const searchMode = SearchModeBlocs.useHolder();
  const opened = useOnceTrue(!(useHolderState(searchMode) instanceof SearchClosed));
  return opened ? <LazySearchField onQueryChanged={onQueryChanged} /> : null;
}

/** The results, made once there have been results or a failure to show, and kept from then on. */
export function SearchResultsView() {
  return useResultsShown() ? <LazyResultsView /> : null;
}

export function SearchResultsSliverView() {
  return useResultsShown() ? <LazyResultsSliverView /> : null;
}

function useResultsShown(): boolean {
  const state = useHolderState(SearchCubits.useHolder());
  return useOnceTrue(state instanceof SearchResults || state instanceof SearchFailure);
}

function useOnceTrue(now: boolean): boolean {
  const [seen, setSeen] = useState(now);
  if (now && !seen) setSeen(true);
  return seen || now;
}
