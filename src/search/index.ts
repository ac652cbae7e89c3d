export { SearchModeBloc, SearchOpen, SearchClosed, OpenSearch, CloseSearch, createSearchModeBloc } from './searchMode';
export type { SearchModeState, SearchModeEvent } from './searchMode';
export {
  SearchCubit, SearchEmpty, SearchResults, SearchFailure, SearchResultItem, SearchService, createSearchCubit,
  searchFromAppBar,
} from './searchCubit';
export type { SearchState, SearchHostContext } from './searchCubit';
export { ActivitySearchService } from './activitySearch';
export { SearchModeBlocs, SearchCubits, SearchServiceProvider, useSearchService } from './providers';
export { SearchBar, SearchBarReveal, onSearchBack } from './SearchBar';
export { SearchField, SearchResultsView, SearchResultsSliverView, preloadSearchViews } from './lazySearchViews';
