import { defineService } from '../core/services';
import type { fuzzySearch } from '../platform/fuzzySearch';

export type Matcher = typeof fuzzySearch;

/**
 * The fuzzy matcher's code, fetched once for the whole run: ahead when a search opens, or by the
 * first query that needs it. A fetch that fails (offline) is made again when next wanted.
 */
export class MatcherCode {
  private matcher: Matcher | undefined;
  private pending: Promise<Matcher> | undefined;

  constructor(private readonly load: () => Promise<Matcher>) {}

  /** The matcher, once its code has arrived. */
  get loaded(): Matcher | undefined {
    return this.matcher;
  }

  fetch(): Promise<Matcher> {
    if (this.matcher) return Promise.resolve(this.matcher);
    this.pending ??= this.load().then(
      (matcher) => {
        this.matcher = matcher;
        return matcher;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

// In a chunk of its own: most sessions never search.
export const matcherCodeInstance = defineService(
  'matcherCode',
  () => new MatcherCode(() => import('../platform/fuzzySearch').then((module) => module.fuzzySearch)),
);
