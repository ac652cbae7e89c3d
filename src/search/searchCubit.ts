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

/** No query: the host shows its own content. */
export class SearchEmpty extends SearchState {
  constructor() {
    super([], false);
  }
}

/** The hits of a search; while the next one runs, the last hits with `loading` set. */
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

  /** The search has opened: queries are about to come. */
  prepare(): void {}
}

/** A query that only adds a space to what was typed before it is not searched again. */
function endsWithTypedSpace(query: string): boolean {
  return query.length >= 2 && query.endsWith(' ');
}

/** The state of one host's search. */
export class SearchCubit extends Cubit<SearchState> {
  /** The hits of the last search that succeeded; shown while the next one runs. */
  private last: readonly SearchResultItem[] = [];
  /** Counts the queries that change what shows: only the answer to the latest one is shown. */
  private latest = 0;

  constructor(readonly searchService: SearchService) {
    super(new SearchEmpty());
  }

  get lastResults(): readonly SearchResultItem[] {
    return this.last;
  }

  /** Gets the search ready as it opens, so the first query does not wait. */
  prepare(): void {
    this.searchService.prepare();
  }

  /**
   * Never fails: an error ends in `SearchFailure`, the last results kept for the next query. The
   * last query typed decides what shows: an answer that arrives after a later query is dropped.
   */
  async search(query: string, context: SearchHostContext): Promise<void> {
    if (query === '') {
      this.latest++;
      this.emit(new SearchEmpty());
      return;
    }
    if (endsWithTypedSpace(query)) return;
    const ticket = ++this.latest;
    try {
      this.emit(new SearchResults(this.last, true));
      const results = await this.searchService.searchActivities(query, context);
      if (ticket !== this.latest) return;
      this.emit(new SearchResults(results, false));
      this.last = results;
    } catch {
      if (ticket === this.latest) this.emit(new SearchFailure());
    }
  }
}

export function createSearchCubit(searchService: SearchService): SearchCubit {
  return new SearchCubit(searchService);
}

/** The app bars' query callback: starts the host's search and does not wait for it. */
export function searchFromAppBar(context: SearchHostContext, query: string): void {
  void context.searchCubit.search(query, context);
}
