// What only an open search draws, in one chunk of its own.
export { SearchField } from './SearchField';
export { SearchResultsView, SearchResultsSliverView } from './SearchResultsView';
