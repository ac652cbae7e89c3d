import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppConfiguration } from '../app/startup';
import type { SearchCubit, SearchHostContext, SearchModeBloc, SearchResultItem } from '../search';
import { CloseSearch, OpenSearch, SearchClosed, SearchOpen } from '../search';
import { recordGatedNavigations, records, renderShellApp } from '../test/shellTestApp';

/** The holders the hosts make, and a service that can be told to fail or to hold its answer. */
const hosts = vi.hoisted(() => ({
  searchModes: [] as SearchModeBloc[],
  searchCubits: [] as SearchCubit[],
  failNext: false,
  held: null as null | { release: () => void },
  holdNext: false,
}));

vi.mock('../search', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../search')>();
  class ScriptedActivitySearchService extends actual.ActivitySearchService {
    override async searchActivities(query: string, context: SearchHostContext): Promise<SearchResultItem[]> {
      if (hosts.failNext) {
        hosts.failNext = false;
        throw new Error('search service down');
      }
      if (hosts.holdNext) {
        hosts.holdNext = false;
        await new Promise<void>((resolve) => (hosts.held = { release: resolve }));
      }
      return super.searchActivities(query, context);
    }
  }
  return {
    ...actual,
    ActivitySearchService: ScriptedActivitySearchService,
    createSearchModeBloc: () => {
      const bloc = actual.createSearchModeBloc();
      hosts.searchModes.push(bloc);
      return bloc;
    },
    createSearchCubit: (service: InstanceType<typeof actual.SearchService>) => {
      const cubit = actual.createSearchCubit(service);
      hosts.searchCubits.push(cubit);
      return cubit;
    },
  };
});

afterEach(() => {
  hosts.searchModes.length = 0;
  hosts.searchCubits.length = 0;
  hosts.failNext = false;
  hosts.holdNext = false;
  hosts.held = null;
});

type Host = 'dashboard' | 'gallery scaffold';

/**
 * Shows a host screen above another page (so a back press can pop it) and opens its search
 * through the host's own search-mode holder.
 */
async function openSearchIn(host: Host) {
  const shell = renderShellApp();
  const { gallery, dashboard } = records(shell.configuration);
  const route = host === 'dashboard' ? dashboard.route : gallery.route;
  act(() => void shell.navigator.pushNamed(route));
  await waitFor(() => expect(shell.navigator.currentRoutes).toHaveLength(2));
  const searchMode = hosts.searchModes.at(-1)!;
  const searchCubit = hosts.searchCubits.at(-1)!;
  const queries: string[] = [];
  const modeAtQuery: string[] = [];
  const search = searchCubit.search.bind(searchCubit);
  vi.spyOn(searchCubit, 'search').mockImplementation((query, context) => {
    queries.push(query);
    modeAtQuery.push(searchMode.state.constructor.name);
    return search(query, context);
  });
  await act(() => searchMode.add(new OpenSearch()));
  const page = document.querySelectorAll<HTMLElement>(stackPages);
  const screenPage = within(page[page.length - 1]);
  // The field's code arrives once the search opens.
  const field = await screenPage.findByRole('textbox', { name: 'Search' });
  return { ...shell, gallery, searchMode, searchCubit, queries, modeAtQuery, page: screenPage, field };
}

/** The pages of the stack, not the ones built ahead for a push to come. */
const stackPages = '.route-page:not([data-prepared])';

/** Whether the host's own content is the one on screen. */
function hostContentShown(): boolean {
  const pages = document.querySelectorAll(stackPages);
  return !pages[pages.length - 1].querySelector('[data-crossfade="first"]')!.hasAttribute('aria-hidden');
}

describe.each<Host>(['dashboard', 'gallery scaffold'])('the search in the %s', { timeout: 20_000 }, (host) => {
  it('finds the gallery for "gallery"; its tile passes the gate and opens the gallery', async () => {
    const user = userEvent.setup({ delay: null });
    const asked = recordGatedNavigations();
    const { page, field, gallery, navigator } = await openSearchIn(host);
    expect(field).toHaveFocus();
    await user.type(field, 'gallery');
    // The matcher's code comes with the first query.
    const results = await page.findByLabelText('Search results');
    expect(within(results).getAllByRole('button').map((tile) => tile.textContent)).toEqual(['Verdanix Wallpapers']);
    expect(hostContentShown()).toBe(false);
    const depth = navigator.currentRoutes.length;
    await user.click(within(results).getByRole('button', { name: 'Verdanix Wallpapers' }));
    await waitFor(() => expect(navigator.currentRoutes).toHaveLength(depth + 1));
    expect(navigator.topRoute?.name).toBe(gallery.route);
    expect(asked).toEqual([gallery.route]);
  });

  it('says so when nothing matches, and when the service fails; the next query shows the last results with a bar', async () => {
    const user = userEvent.setup({ delay: null });
    const { page, field } = await openSearchIn(host);
    await user.type(field, 'zzzz');
    expect(await page.findByText('No matches found')).toBeVisible();
    await user.clear(field);
    await user.type(field, 'gallery');
    hosts.failNext = true;
    await user.type(field, 's');
    expect(page.getByText('Error retrieving search data')).toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Verdanix Wallpapers' })).toBeNull();
    hosts.holdNext = true;
    await user.type(field, 'x');
    const results = page.getByLabelText('Search results');
    expect(within(results).getByRole('button', { name: 'Verdanix Wallpapers' })).toBeInTheDocument();
    const bar = within(results).getByRole('progressbar');
    // The dashboard's rows carry a hairline bar; the scaffold's list a 4-high one.
    expect(getComputedStyle(bar).height).toBe(host === 'dashboard' ? '1px' : '4px');
    await act(async () => hosts.held!.release());
    expect(within(page.getByLabelText('Search results')).queryByRole('progressbar')).toBeNull();
  });

  it('shows a centred indicator while the first search runs, then its hits', async () => {
    const user = userEvent.setup({ delay: null });
    const { page, field } = await openSearchIn(host);
    hosts.holdNext = true;
    await user.type(field, 'g');
    expect(page.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    expect(page.queryByRole('region', { name: 'Search results' })).toBeNull();
    await act(async () => hosts.held!.release());
    expect(page.queryByRole('progressbar')).toBeNull();
    expect(within(page.getByRole('region', { name: 'Search results' })).getByRole('button', { name: 'Verdanix Wallpapers' })).toBeInTheDocument();
  });

  it('takes the focus from the field on a tap beside the hits, leaving the search open', async () => {
    const user = userEvent.setup({ delay: null });
    const { page, field, searchMode } = await openSearchIn(host);
    await user.type(field, 'gallery');
    expect(field).toHaveFocus();
    // A tap alone, without the pointer press that would move the focus by itself.
    fireEvent.click(page.getByRole('region', { name: 'Search results' }));
    expect(field).not.toHaveFocus();
    expect(searchMode.state).toBeInstanceOf(SearchOpen);
    expect(field).toHaveValue('gallery');
  });

  it('shows its own content again when the query becomes empty', async () => {
    const user = userEvent.setup({ delay: null });
    const { field } = await openSearchIn(host);
    await user.type(field, 'ga');
    expect(hostContentShown()).toBe(false);
    await user.clear(field);
    expect(hostContentShown()).toBe(true);
  });

  it('closes on a back press while open, keeping the route; closed, a back press pops it', async () => {
    const user = userEvent.setup({ delay: null });
    const { navigator, searchMode, field, queries } = await openSearchIn(host);
    await user.type(field, 'gallery');
    const route = navigator.topRoute;
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.topRoute).toBe(route);
    expect(searchMode.state).toBeInstanceOf(SearchClosed);
    expect(field).toHaveValue('');
    expect(queries.at(-1)).toBe('');
    expect(hostContentShown()).toBe(true);
    const reported = queries.length;
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.currentRoutes).not.toContain(route);
    // Closing a closed search changes nothing that shows.
    expect(queries).toHaveLength(reported);
  });

  it.each([
    ['the trailing icon submits the typed text, then the empty query is reported as the search closes', 'Submit search', ['p', 'ph', 'ph', '']],
    ['the leading icon clears the field and reports the empty query before the search closes, and again as it closes', 'Cancel search', ['p', 'ph', '', '']],
  ])('%s', async (_case, button, reported) => {
    const user = userEvent.setup({ delay: null });
    const { field, queries, modeAtQuery, searchMode, page } = await openSearchIn(host);
    await user.type(field, 'ph');
    await user.click(page.getByRole('button', { name: button }));
    expect(queries).toEqual(reported);
    expect(modeAtQuery).toEqual(['SearchOpen', 'SearchOpen', 'SearchOpen', 'SearchClosed']);
    expect(searchMode.state).toBeInstanceOf(SearchClosed);
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
  });
});

describe('the search bar of a host', () => {
  it('is out of reach while closed and takes the focus each time the search opens', async () => {
    const { searchMode, field } = await openSearchIn('gallery scaffold');
    const reveal = field.closest<HTMLElement>('[data-search-reveal]')!;
    expect(reveal).not.toHaveAttribute('aria-hidden');
    await act(() => searchMode.add(new CloseSearch()));
    expect(reveal).toHaveAttribute('aria-hidden', 'true');
    expect(field).not.toHaveFocus();
    await act(() => searchMode.add(new OpenSearch()));
    expect(searchMode.state).toBeInstanceOf(SearchOpen);
    expect(field).toHaveFocus();
  });
});

describe('the search bar reveal', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const shownPart = () => Number(document.querySelector('[data-search-reveal]')!.getAttribute('data-search-reveal'));
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  /** Each step: the time that passes, then the range the shown part must be in. */
  const expectRun = (steps: ReadonlyArray<readonly [number, number, number]>) => {
    for (const [ms, low, high] of steps) {
      advance(ms);
      expect(shownPart()).toBeGreaterThanOrEqual(low);
      expect(shownPart()).toBeLessThanOrEqual(high);
    }
  };

  it('widens from nothing to the full width over 400 ms with the ease curve and narrows back; built closed, it stays hidden', async () => {
    vi.useFakeTimers();
    const configuration = buildAppConfiguration();
    renderShellApp({ configuration, initialRoute: records(configuration).gallery.route });
    const searchMode = hosts.searchModes.at(-1)!;
    const reveal = document.querySelector<HTMLElement>('[data-search-reveal]')!;
    advance(1000);
    expect(shownPart()).toBe(0);
    expect(reveal.style.clipPath).toBe('inset(0 0 0 100%)');

    await act(() => searchMode.add(new OpenSearch()));
    // The ease curve runs well ahead of a linear run: about 0.41 at a quarter and 0.80 at half
    // (frames come every 16 ms, so a little less); one more frame after 400 ms ends the run.
    expectRun([[100, 0.3, 0.42], [100, 0.74, 0.81], [200 + 16, 1, 1]]);
    expect(reveal.style.clipPath).toBe('inset(0 0 0 0%)');
    expect(document.querySelector<HTMLElement>('[data-search-bar]')!.style.width).toBe(`${window.innerWidth}px`);

    await act(() => searchMode.add(new CloseSearch()));
    expectRun([[200, 0.79, 0.86], [100, 0.4, 0.5], [100 + 16, 0, 0]]);
  });
});

describe('the search field in a right-to-left layout', () => {
  afterEach(() => {
    document.dir = '';
  });

  it('mirrors the leading icon and not the trailing one', async () => {
    document.dir = 'rtl';
    const { page } = await openSearchIn('gallery scaffold');
    const glyph = (name: string) => page.getByRole('button', { name }).querySelector('svg')!;
    expect(glyph('Cancel search').style.transform).toBe('scaleX(-1)');
    expect(glyph('Submit search').style.transform).toBe('');
  });
});
