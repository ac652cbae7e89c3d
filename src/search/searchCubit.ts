import { Cubit } from '../core/cubit';
import { Equatable } from '../core/equality';
import type { ActivityConfig, AppConfiguration } from '../config/model';

export class SearchResultItem extends Equatable {
  constructor(readonly foundActivity: ActivityConfig) {
    super();
  }

  get props() {
    return [this.foundActivity];
  }
}

export abstract class SearchState extends Equatable {
  constructor(
    readonly items: readonly SearchResultItem[],
    readonly loading: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.items, this.loading];
  }
}

export class SearchEmpty extends SearchState {
  constructor() {
    super([], false);
  }
}

export class SearchResults extends SearchState {}

export class SearchFailure extends SearchState {
  constructor() {
    super([], false);
  }
}

/** What a search reads from the host it runs in. */
export interface SearchHostContext {
  configuration: AppConfiguration;
  searchCubit: SearchCubit;
}

export abstract class SearchService {
  abstract searchActivities(query: string, context: SearchHostContext): Promise<SearchResultItem[]>;
}

/** Searches the activities' keywords; holds nothing of its own. */
export class ActivitySearchService extends SearchService {
  async searchActivities(_query: string, _context: SearchHostContext): Promise<SearchResultItem[]> {
    return [];
  }
}

/** The state of one host's search. */
export class SearchCubit extends Cubit<SearchState> {
  lastResults: readonly SearchResultItem[] = [];

  constructor(readonly searchService: SearchService) {
    super(new SearchEmpty());
  }

  async search(_query: string, _context: SearchHostContext): Promise<void> {
    this.emit(new SearchEmpty());
  }
}

export function createSearchCubit(searchService: SearchService): SearchCubit {
  return new SearchCubit(searchService);
}

/** The app bars' query callback: starts the host's search and does not wait for it. */
export function searchFromAppBar(context: SearchHostContext, query: string): void {
  void context.searchCubit.search(query, context);
}
