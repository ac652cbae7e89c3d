export { SearchModeBloc, SearchOpen, SearchClosed, OpenSearch, CloseSearch, createSearchModeBloc } from './searchMode';
export type { SearchModeState, SearchModeEvent } from './searchMode';
export {
  SearchCubit, SearchEmpty, SearchResults, SearchFailure, SearchResultItem, SearchService, ActivitySearchService,
  createSearchCubit, searchFromAppBar,
} from './searchCubit';
export type { SearchState, SearchHostContext } from './searchCubit';
export { SearchModeBlocs, SearchCubits, SearchServiceProvider, useSearchService } from './providers';
export { SearchBar } from './SearchBar';
export { SearchResultsView, SearchResultsSliverView } from './SearchResultsView';
