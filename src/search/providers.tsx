/*
 * Hands a search's state holders and its service down the React tree. The two holders go through
 * provisions from createHolderProvision, the service through a plain context read by a hook.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { createHolderProvision } from '../core/react';
import type { SearchModeBloc } from './searchMode';
import type { SearchCubit, SearchService } from './searchCubit';

export const SearchModeBlocs = createHolderProvision<SearchModeBloc>('SearchModeBloc');
export const SearchCubits = createHolderProvision<SearchCubit>('SearchCubit');

const SearchServiceContext = createContext<SearchService | null>(null);

export function SearchServiceProvider({ service, children }: { service: SearchService; children?: ReactNode }) {
  return <SearchServiceContext.Provider value={service}>{children}</SearchServiceContext.Provider>;
}

export function useSearchService(): SearchService {
  // The context defaults to null, so a view outside the provider stops here with a clear message.
  const service = useContext(SearchServiceContext);
  if (!service) throw new Error('No SearchService above this view');
  return service;
}
