import Fuse from 'fuse.js';

/** One text that matched, and where it stood in the searched list. */
export interface FuzzyHit {
  text: string;
  index: number;
}

export interface FuzzySearchOptions {
  /** The worst score a hit may have: 0 is a perfect match, 1 matches anything. */
  threshold: number;
}

/**
 * Approximate search of a pattern in each text as a whole (expected at the start of the text);
 * hits come best first, each naming the text it matched.
 */
export function fuzzySearch(texts: readonly string[], pattern: string, options: FuzzySearchOptions): FuzzyHit[] {
  const matcher = new Fuse(texts, { threshold: options.threshold });
  return matcher.search(pattern).map((hit) => ({ text: hit.item, index: hit.refIndex }));
}
