import { useState } from 'react';
import { lazyComponent } from '../core/lazyComponent';
import { useHolderState } from '../core/react';
import { SearchFailure, SearchResults } from './searchCubit';
import { SearchClosed } from './searchMode';
import { SearchCubits, SearchModeBlocs } from './providers';

// The search's views come in their own chunk: the first screen never shows them, and most
// sessions never open the search.
const views = () => import('./searchViews');
const LazySearchField = lazyComponent(() => views().then((module) => module.SearchField));
const LazyResultsView = lazyComponent(() => views().then((module) => module.SearchResultsView));
const LazyResultsSliverView = lazyComponent(() => views().then((module) => module.SearchResultsSliverView));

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
