/*
 * Tests the search from the words it matches up to the states that SearchCubit emits. The tests of
 * matching and of fetching the matcher's code run the real ActivitySearchService; those of the
 * cubit's own rules mostly put a scripted or held service under it, so the test decides what is
 * answered and when. recordedCubit ties a cubit to the list of states it emits and to the host
 * context that each search needs. States and hits are mostly compared by value, built around one
 * shared gallery record.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfiguration } from '../app/startup';
import { AboutActivityConfig, AboutEntry, AppConfiguration, type ActivityConfig } from '../config/model';
import { overrideServiceForTests } from '../core/services';
import { ActivitySearchService } from './activitySearch';
import { MatcherCode, matcherCodeInstance } from './matcherCode';
import {
  SearchCubit, SearchEmpty, SearchFailure, SearchResultItem, SearchResults, SearchService, type SearchHostContext,
  type SearchState,
} from './searchCubit';
import { tileTitle } from './SearchResultTile';

const base = buildAppConfiguration();
/**
 * Picked by position, first and third; the cast only asserts the types, so a new order in the
 * configuration would put other records behind these names.
 */
const [gallery, , about] = base.activities.map((entry) => entry.activity) as [ActivityConfig, ActivityConfig, AboutActivityConfig];

/** An activity record like the About screen's, with its own route, title and keywords. */
function activity(route: string, keywords: readonly string[], title = route): AboutActivityConfig {
  return new AboutActivityConfig({ ...about, route, title, keywords }, about.publisherName, about.publisherUrl);
}

function configurationWith(activities: readonly ActivityConfig[]): AppConfiguration {
  return new AppConfiguration({ ...base, activities: activities.map((record) => new AboutEntry(record as AboutActivityConfig, new Map())) });
}

/**
 * Calls the service directly, so the cubit's own handling of empty queries and typed spaces plays
 * no part; the cubit made here only completes the context. Returning routes in hit order lets the
 * table check ranking and duplicates as well as what was found.
 */
async function found(query: string, activities: readonly ActivityConfig[]): Promise<string[]> {
  const configuration = configurationWith(activities);
  const service = new ActivitySearchService();
  const items = await service.searchActivities(query, { configuration, searchCubit: new SearchCubit(service) });
  return items.map((item) => item.foundActivity.route);
}

describe('the activity search', () => {
  const red = activity('/red', ['red', 'green']);
  const sameWords = activity('/same', ['red', 'green']);
  const blue = activity('/blue', ['zebra', 'blue']);
  // Its text starts with the query "blue", while in "zebra blue" the match starts at index 6. The
  // case below lists the other record first, so only ranking can put this one ahead.
  const bluer = activity('/bluer', ['blue']);
  // The title is the very word searched for, so an empty result shows that titles are not matched.
  const silent = activity('/silent', [], 'blue');

  it.each([
    ['an empty query finds nothing', '', [red, blue], []],
    ['activities with the same keywords are found by one hit, once each, in activity order', 'green', [red, blue, sameWords], ['/red', '/same']],
    ['hits come best first: a match at the start of the text before one further in', 'blue', [blue, bluer], ['/bluer', '/blue']],
    ['an activity listed twice is found once, at its first place', 'red', [red, red, sameWords], ['/red', '/same']],
    ['an activity without keywords is never found, not even by its title', 'blue', [silent], []],
    ['keywords are matched joined by spaces, so a query may span two of them', 'zebra blue', [blue], ['/blue']],
    ['no activity with keywords finds nothing', 'about', [silent, about], []],
  ])('%s', async (_case, query, activities, routes) => {
    expect(await found(query, activities)).toEqual(routes);
  });

  it("finds the gallery by its keywords in this app's configuration", async () => {
    const service = new ActivitySearchService();
    const context = { configuration: base, searchCubit: new SearchCubit(service) };
    // The exact list also shows that no other activity of the real configuration matches
    // "gallery".
    expect(await service.searchActivities('gallery', context)).toEqual([new SearchResultItem(gallery)]);
    expect(await service.searchActivities('zzzz', context)).toEqual([]);
  });
});

/** A service that records its queries and answers what the test tells it. */
class ScriptedService extends SearchService {
  readonly queries: string[] = [];
  /**
   * Tests replace this between queries to make the next one fail or wait; until then each query
   * finds the gallery.
   */
  answer: (query: string) => Promise<SearchResultItem[]> = async () => [new SearchResultItem(gallery)];

  searchActivities(query: string): Promise<SearchResultItem[]> {
    // Recorded before the answer is made, so a query that fails is counted too.
    this.queries.push(query);
    return this.answer(query);
  }
}

/**
 * The recorded list begins with the first change after subscribing: the expected lists below hold
 * no initial SearchEmpty. An emitted state equal to the current one adds nothing either, which is
 * why an empty query at the start leaves the list empty.
 */
function recordedCubit(service: SearchService) {
  const cubit = new SearchCubit(service);
  const states: SearchState[] = [];
  cubit.subscribe((state) => states.push(state));
  const context: SearchHostContext = { configuration: base, searchCubit: cubit };
  return { cubit, states, context };
}

const hit = new SearchResultItem(gallery);

describe('the search state holder', () => {
  // The typed-space rule needs at least two characters and a plain space at the end. So " "
  // (length 1) and "ab" with a tab are searched, while "ab " (length 3) returns before any state
  // is emitted or the service is asked.
  it.each([
    ['a single character is searched', 'a', ['a'], [new SearchResults([], true), new SearchResults([hit], false)]],
    ['a single space is searched', ' ', [' '], [new SearchResults([], true), new SearchResults([hit], false)]],
    ['other white space at the end is searched', 'ab\t', ['ab\t'], [new SearchResults([], true), new SearchResults([hit], false)]],
    ['a space typed after two characters changes nothing', 'ab ', [], []],
    ['an empty query at the start emits nothing new and asks no one', '', [], []],
  ])('%s', async (_case, query, asked, states) => {
    const service = new ScriptedService();
    const { cubit, states: emitted, context } = recordedCubit(service);
    await cubit.search(query, context);
    expect(service.queries).toEqual(asked);
    expect(emitted).toEqual(states);
  });

  it('goes back to empty on an empty query without asking the service', async () => {
    const service = new ScriptedService();
    const { cubit, states, context } = recordedCubit(service);
    await cubit.search('gallery', context);
    await cubit.search('', context);
    expect(service.queries).toEqual(['gallery']);
    expect(states.at(-1)).toEqual(new SearchEmpty());
  });

  it('keeps the shown results when a space is typed, and searches the whole text at the next character', async () => {
    const service = new ScriptedService();
    const { cubit, context } = recordedCubit(service);
    await cubit.search('ga', context);
    const shown = cubit.state;
    await cubit.search('ga ', context);
    // Identity, not equality: the typed space must leave the very same state object in place.
    expect(cubit.state).toBe(shown);
    // The space now stands inside the text, so the query is searched, and with the space kept.
    await cubit.search('ga l', context);
    expect(service.queries).toEqual(['ga', 'ga l']);
  });

  it('fails on any error, keeps the last results and shows them while the next search runs', async () => {
    const service = new ScriptedService();
    const { cubit, states, context } = recordedCubit(service);
    await cubit.search('gallery', context);
    service.answer = async () => {
      throw new Error('broken');
    };
    // The app bar callback does not wait for the search, so an error must end as a state and never
    // as a rejected promise.
    await expect(cubit.search('galleryx', context)).resolves.toBeUndefined();
    expect(cubit.state).toEqual(new SearchFailure());
    // SearchFailure itself carries no items; the hits survive in the cubit because only a
    // successful search replaces them.
    expect(cubit.lastResults).toEqual([hit]);
    // Starts as a stand-by function that does nothing, so it can be called before assignment. The
    // promise's executor runs inside the search call, so the real resolver is in place once search
    // returns.
    let finish: (items: SearchResultItem[]) => void = () => undefined;
    service.answer = () => new Promise((resolve) => (finish = resolve));
    const running = cubit.search('photo', context);
    // Checked without awaiting: the loading state is emitted before the search first waits, with
    // the hits from before the failure.
    expect(cubit.state).toEqual(new SearchResults([hit], true));
    finish([]);
    await running;
    expect(states.slice(-2)).toEqual([new SearchResults([hit], true), new SearchResults([], false)]);
    // Finding nothing is still a success, so the empty list replaces the earlier hit.
    expect(cubit.lastResults).toEqual([]);
  });

  it('fails when the host provides no configuration', async () => {
    const { cubit } = recordedCubit(new ActivitySearchService());
    // The double cast lets a context without its configuration past the compiler.
    await cubit.search('gallery', { searchCubit: cubit } as unknown as SearchHostContext);
    expect(cubit.state).toEqual(new SearchFailure());
  });

  it('drops what a search ends with after its holder has closed', async () => {
    const service = new ScriptedService();
    let finish: (items: SearchResultItem[]) => void = () => undefined;
    service.answer = () => new Promise((resolve) => (finish = resolve));
    const { cubit, context } = recordedCubit(service);
    const running = cubit.search('gallery', context);
    await cubit.close();
    const listener = vi.fn();
    cubit.subscribe(listener);
    finish([hit]);
    await running;
    // Closing does not raise the query count, so the answer still passes the ticket check in
    // search. The unchanged loading state shows that emitting after the close has no effect.
    expect(cubit.state).toEqual(new SearchResults([], true));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a result tile title', () => {
  const seventy = 'x'.repeat(70);
  // The limit applies to the whole title: 70 characters stay as they are, while 71 become 69 plus
  // three dots, 72 in all.
  it.each([
    ['short', 'Verdanix Wallpapers', 'Verdanix Wallpapers'],
    ['of 70 characters, whole', seventy, seventy],
    ['of 71 characters, cut to 69 and "..."', `${seventy}y`, `${'x'.repeat(69)}...`],
  ])('%s', (_case, title, shown) => {
    expect(tileTitle(title)).toBe(shown);
  });
});

/** A service whose answers the test hands out query by query, in any order. */
class HeldService extends SearchService {
  private readonly held: Array<{ query: string; resolve: (items: SearchResultItem[]) => void; reject: (error: Error) => void }> = [];

  searchActivities(query: string): Promise<SearchResultItem[]> {
    // The promise stays open until the test calls answer for this query.
    return new Promise((resolve, reject) => this.held.push({ query, resolve, reject }));
  }

  /** Settles every answer held for the query. */
  answer(query: string, items: SearchResultItem[] | 'fails'): void {
    // One call settles all searches held for the same text. Entries stay in the list, which does
    // no harm, since a promise settles only once.
    for (const held of this.held.filter((answer) => answer.query === query)) {
      if (items === 'fails') held.reject(new Error('no answer'));
      else held.resolve(items);
    }
  }
}

type Step = ['type', string] | ['answer', string, SearchResultItem[] | 'fails'];

describe('the search with answers still on their way', () => {
  // Each case gives its steps, the final state and the hits kept for the next query. In the first,
  // "ga" takes ticket 1 and "gal" ticket 2; when the answer to "ga" arrives last, 1 is not 2, so
  // its empty list neither shows nor replaces the kept hit. Erasing also raises the count, but a
  // typed space does not, so in the last case ticket 1 is still the latest and its answer shows.
  it.each<[string, Step[], SearchState, readonly SearchResultItem[]]>([
    [
      'a slow answer to an earlier query is dropped: the later query shows',
      [['type', 'ga'], ['type', 'gal'], ['answer', 'gal', [hit]], ['answer', 'ga', []]],
      new SearchResults([hit], false),
      [hit],
    ],
    [
      'erasing the query while its answer is on its way leaves the empty state',
      [['type', 'g'], ['type', ''], ['answer', 'g', [hit]]],
      new SearchEmpty(),
      [],
    ],
    [
      'a failure that comes after a later answer changes nothing',
      [['type', 'g'], ['type', 'ga'], ['answer', 'ga', [hit]], ['answer', 'g', 'fails']],
      new SearchResults([hit], false),
      [hit],
    ],
    [
      'the answer of the query before a typed space still shows',
      [['type', 'ga'], ['type', 'ga '], ['answer', 'ga', [hit]]],
      new SearchResults([hit], false),
      [hit],
    ],
  ])('%s', async (_case, steps, finalState, lastResults) => {
    const service = new HeldService();
    const { cubit, context } = recordedCubit(service);
    const running: Promise<void>[] = [];
    for (const step of steps) {
      // Not awaited here: the answer comes from a later step, so waiting now would never end.
      if (step[0] === 'type') running.push(cubit.search(step[1], context));
      else service.answer(step[1], step[2]);
      // Gives the cubit a turn to handle an answer just settled, so the steps take effect in the
      // listed order.
      await Promise.resolve();
    }
    await Promise.all(running);
    expect(cubit.state).toEqual(finalState);
    expect(cubit.lastResults).toEqual(lastResults);
  });

  it('ends on the empty state when the typed query is submitted and the search closes before its answer', async () => {
    const service = new HeldService();
    const { cubit, states, context } = recordedCubit(service);
    // Three calls with no wait between them take tickets 1, 2 and 3. The second emits a loading
    // state equal to the first, so just one is recorded, and both answers to "ph" arrive too late
    // to show.
    const running = [cubit.search('ph', context), cubit.search('ph', context), cubit.search('', context)];
    service.answer('ph', [hit]);
    await Promise.all(running);
    expect(states).toEqual([new SearchResults([], true), new SearchEmpty()]);
  });
});

describe("the matcher's code", () => {
  /** The real matcher behind a fetch that the test lets through, or fails, one call at a time. */
  function heldMatcherCode() {
    // One entry for each call of the load function, so its length counts the fetches made.
    const fetches: Array<{ arrive: () => void; fail: () => void }> = [];
    const code = new MatcherCode(
      () =>
        new Promise((resolve, reject) => {
          fetches.push({
            // The real module is imported first, so the matcher arrives some time after this call,
            // not during it.
            arrive: () => void import('../platform/fuzzySearch').then((module) => resolve(module.fuzzySearch)),
            fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
          });
        }),
    );
    // Done before the tests create their service, so the service meets this held code and not the
    // app's own.
    overrideServiceForTests(matcherCodeInstance, code);
    return fetches;
  }

  it('is fetched once, ahead when the search opens, for every query after it, those typed before it arrived too', async () => {
    const fetches = heldMatcherCode();
    const service = new ActivitySearchService();
    const { cubit, context } = recordedCubit(service);
    cubit.prepare();
    expect(fetches).toHaveLength(1);
    // Both queries wait on the fetch that prepare began. Once it arrives, only the later one,
    // "gall", may show its hits.
    const early = [cubit.search('g', context), cubit.search('gall', context)];
    fetches[0].arrive();
    await Promise.all(early);
    expect(cubit.state).toEqual(new SearchResults([hit], false));
    // The matcher is already kept, so opening the search again starts no new fetch.
    cubit.prepare();
    await cubit.search('gallery', context);
    await cubit.search('zzzz', context);
    expect(cubit.state).toEqual(new SearchResults([], false));
    expect(fetches).toHaveLength(1);
  });

  it('fails the query when it cannot be fetched, and the next query fetches it again and finds', async () => {
    const fetches = heldMatcherCode();
    const service = new ActivitySearchService();
    const { cubit, context } = recordedCubit(service);
    // A query typed while the fetch ahead is on its way shares it, and its failure.
    cubit.prepare();
    const offline = cubit.search('gallery', context);
    fetches[0].fail();
    await offline;
    expect(cubit.state).toEqual(new SearchFailure());
    const online = cubit.search('gallery', context);
    // A failed fetch clears the pending promise in MatcherCode, so this query calls load again.
    // The count is read before anything is awaited, so the new fetch must begin within the search
    // call itself.
    expect(fetches).toHaveLength(2);
    fetches[1].arrive();
    await online;
    expect(cubit.state).toEqual(new SearchResults([hit], false));
  });
});
