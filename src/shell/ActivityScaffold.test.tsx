/*
 * Renders activity screens inside the app shell and checks the scaffold's leading button, bar
 * actions, theme, extras check and body. Many tests build a configuration, derive a variant of its
 * gallery activity and pass the shell a gallery screen that uses the variant. The configuration
 * given to the shell must be the one the records came from, so that routes and activity match. Bar
 * queries mostly go through the topmost visible page, because several route pages can be in the
 * document together.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { buildAppConfiguration } from '../app/startup';
import { appSingletonInstance } from '../config/appSingleton';
import type { AppBarAction } from '../config/model';
import { navigationGateInstance, type NavigationListener } from '../navigation/gate';
import { SearchCubits, SearchEmpty, SearchFailure, SearchResults, type SearchCubit } from '../search';
import { ActivityScaffold } from './ActivityScaffold';
import { galleryWith, records, renderShellApp } from '../test/shellTestApp';

/**
 * Takes the last page in document order whose inline style does not hide it. The lookup happens at
 * the call, so it must be called again after a navigation; an earlier result stays tied to the old
 * page.
 */
function visiblePage() {
  const pages = [...document.querySelectorAll<HTMLElement>('.route-page')].filter((page) => page.style.visibility !== 'hidden');
  return within(pages[pages.length - 1]);
}

/**
 * The returned array is the one the listener writes to, so a test can read it after the navigation
 * and see each route the gate asked about, in order.
 */
function recordingListener(): { listener: NavigationListener; asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    listener: {
      beforeNavigation: async (destination) => {
        asked.push(destination.route);
        return false;
      },
      afterNavigation: () => undefined,
    },
  };
}

describe('the activity scaffold leading button', () => {
  // The style text is compared exactly. "drawer" gives the menu button with or without a page
  // below, and "none" gives no button at all. The remaining texts, the string "null" and the
  // capitalised "Drawer" among them, give Back, but only when there is a page to go back to.
  it.each([
    ['drawer', false, 'Open navigation menu'],
    ['drawer', true, 'Open navigation menu'],
    ['none', false, null],
    ['none', true, null],
    ['null', false, null],
    ['null', true, 'Back'],
    ['backButton', false, null],
    ['backButton', true, 'Back'],
    ['Drawer', true, 'Back'],
  ])('navigationStyle %j with a page below: %s gives %s', async (navigationStyle, pageBelow, expected) => {
    const configuration = buildAppConfiguration();
    const { gallery, dashboard } = records(configuration);
    const activity = galleryWith(gallery, { navigationStyle });
    // Starting on the gallery leaves nothing below it. Starting on the dashboard and pushing the
    // gallery afterwards gives the "page below" rows.
    const { navigator } = renderShellApp({
      configuration,
      initialRoute: pageBelow ? dashboard.route : gallery.route,
      galleryScreen: () => <ActivityScaffold activity={activity} body={<p>body</p>} />,
    });
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
    // the push's result.
    if (pageBelow) act(() => void navigator.pushNamed(gallery.route));
    const bar = within(visiblePage().getByRole('banner'));
    // Both names are checked in each row, so a second, unwanted button fails the test as well; a
    // null expectation means neither may appear.
    for (const name of ['Open navigation menu', 'Back']) {
      if (name === expected) expect(bar.getByRole('button', { name })).toBeInTheDocument();
      else expect(bar.queryByRole('button', { name })).toBeNull();
    }
  });

  it('a screen built ahead has its back button before its push, and it goes back once pushed', async () => {
    const user = userEvent.setup();
    const { navigator, configuration } = renderShellApp();
    const { gallery, dashboard } = records(configuration);
    // Preparing builds the gallery page without pushing it. The back button must already be there,
    // although the navigator has not yet put this page on top.
    act(() => navigator.prepareNamed(gallery.route));
    const waiting = document.querySelector<HTMLElement>('.route-page[data-prepared]')!;
    const back = waiting.querySelector('header button[aria-label="Back"]');
    expect(back).not.toBeNull();
    act(() => void navigator.pushNamed(gallery.route));
    // `toBe` compares DOM nodes: the push has to show the very button that was built ahead. A
    // rebuilt page with an equal-looking button would fail here.
    expect(within(visiblePage().getByRole('banner')).getByRole('button', { name: 'Back' })).toBe(back);
    await user.click(back!);
    expect(navigator.topRoute?.name).toBe(dashboard.route);
  });

  it('the back button goes back to the page below', async () => {
    const user = userEvent.setup();
    const { navigator, configuration } = renderShellApp();
    act(() => void navigator.pushNamed(records(configuration).gallery.route));
    await user.click(within(visiblePage().getByRole('banner')).getByRole('button', { name: 'Back' }));
    expect(navigator.topRoute?.name).toBe(records(configuration).dashboard.route);
  });

  it('the drawer button of a "drawer" screen opens the configured drawer', async () => {
    const user = userEvent.setup();
    const configuration = buildAppConfiguration();
    const { gallery } = records(configuration);
    const activity = galleryWith(gallery, { navigationStyle: 'drawer' });
    renderShellApp({
      configuration,
      initialRoute: gallery.route,
      galleryScreen: () => <ActivityScaffold activity={activity} body={<p>body</p>} />,
    });
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Navigation menu' });
    expect(within(drawer).getByText('Header Title')).toBeInTheDocument();
  });
});

describe('the activity app bar actions', () => {
  it('the About screen has no About action; the gallery has it inline and it opens About without the gate', async () => {
    const user = userEvent.setup();
    const { asked, listener } = recordingListener();
    // The gate instance is shared, so the listener has to be in its list before the click for the
    // empty record at the end to prove anything.
    navigationGateInstance().listeners.push(listener);
    const { navigator, configuration } = renderShellApp();
    const { gallery } = records(configuration);
    act(() => void navigator.pushNamed(gallery.route));
    await user.click(within(visiblePage().getByRole('banner')).getByRole('button', { name: 'About' }));
    expect(navigator.topRoute?.name).toBe('/about');
    // The bar is looked up again because the top page is now About; the bar clicked above belongs
    // to the gallery.
    const aboutBar = within(visiblePage().getByRole('banner'));
    expect(aboutBar.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(aboutBar.queryByRole('button', { name: 'About' })).toBeNull();
    expect(aboutBar.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // An empty record shows that opening About did not consult the gate.
    expect(asked).toEqual([]);
  });

  // Two own actions plus About make three, and all stay inline. Three plus About make four: the
  // first two stay inline, and the menu takes the other two, "own 3" and "About", in their
  // original order.
  it.each([
    [2, ['own 1', 'own 2', 'About'], false],
    [3, ['own 1', 'own 2'], true],
  ])('with %i actions of its own and About, the bar shows %j inline; overflow menu: %s', async (own, inline, overflow) => {
    const user = userEvent.setup();
    const configuration = buildAppConfiguration();
    const { gallery } = records(configuration);
    const actions: AppBarAction[] = Array.from({ length: own }, (_, i) => ({
      inlineView: () => <button type="button">{`own ${i + 1}`}</button>,
      overflowItem: { label: `own ${i + 1}`, onSelected: () => undefined },
    }));
    const activity = galleryWith(gallery, { actions });
    const { navigator } = renderShellApp({
      configuration,
      initialRoute: gallery.route,
      galleryScreen: () => <ActivityScaffold activity={activity} body={<p>body</p>} />,
    });
    const bar = within(visiblePage().getByRole('banner'));
    // Some buttons are named by `aria-label` and the test's own ones by their text, so the label
    // is tried first and the text is the fallback.
    const names = bar.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names.filter((n) => n !== 'Show menu')).toEqual(inline);
    expect(names.includes('Show menu')).toBe(overflow);
    if (!overflow) return;
    await user.click(bar.getByRole('button', { name: 'Show menu' }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['own 3', 'About']);
    // Index 1 is About, which must navigate from the menu just as it does from the bar.
    await user.click(entries[1]);
    expect(navigator.topRoute?.name).toBe('/about');
  });
});

describe('the activity scaffold theme', () => {
  // Colours are ARGB numbers. In `0xfe206150` the alpha is 254, and 254 / 255 gives the 0.996
  // expected in the CSS; that slightly translucent bar gets elevation 0, while the opaque bars get
  // 4. `0xff102030` reads as 16, 32, 48.
  it.each([
    ['no theme of its own: the app theme', undefined, 'rgb(241, 247, 245)', 'rgb(32, 97, 80)', 4],
    ['its own theme with a translucent bar', { scaffoldBackgroundColor: 0xff102030, barColor: 0xfe206150 }, 'rgb(16, 32, 48)', 'rgba(32, 97, 80, 0.996)', 0],
    ['its own theme with an opaque bar', { scaffoldBackgroundColor: 0xff102030, barColor: 0xff305070 }, 'rgb(16, 32, 48)', 'rgb(48, 80, 112)', 4],
  ] as const)('an activity with %s: background, bar colour and elevation', (_case, changes, background, bar, elevation) => {
    const configuration = buildAppConfiguration();
    const { gallery } = records(configuration);
    // With `changes` undefined the expression is undefined too, so the activity has no theme and
    // the frame falls back to the app theme.
    const activity = galleryWith(gallery, { activityTheme: changes && configuration.appTheme.copyWith(changes) });
    renderShellApp({
      configuration,
      initialRoute: gallery.route,
      galleryScreen: () => <ActivityScaffold activity={activity} body={<p>body</p>} />,
    });
    const appBar = visiblePage().getByRole('banner');
    expect(appBar).toHaveStyle({ backgroundColor: bar });
    expect(appBar).toHaveClass(`MuiPaper-elevation${elevation}`);
    // Document order puts an ancestor before its descendants, so the first inline background found
    // is that of the outermost painted element, the one behind the screen.
    const painted = [...document.querySelectorAll<HTMLElement>('.route-page *')].find((el) => el.style.backgroundColor !== '');
    expect(painted?.style.backgroundColor).toBe(background);
  });
});

describe('the after-frame extras check', () => {
  // Waits for an animation frame and then 5 ms more, so that work scheduled from that frame can
  // also run before the test looks at the result.
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5))));

  it('fails after the frame when the extras were never handed over, and passes once they are', async () => {
    const errors: unknown[] = [];
    // The check fails after rendering is over, where a `try` around the render could not catch it,
    // so the error is collected at process level. The `finally` below removes the handler, which
    // keeps it out of later tests.
    const onError = (error: unknown) => errors.push(error);
    process.on('uncaughtException', onError);
    try {
      const { configuration, navigator } = renderShellApp({ initialRoute: '/about', handOverExtras: false });
      await nextFrame();
      expect(errors.map((e) => (e as Error).message)).toEqual(['AppSingleton.extras has not been set']);
      appSingletonInstance().set(configuration.extras);
      // Both pages build again, and check again.
      act(() => void navigator.pushNamed('/about'));
      await nextFrame();
      // The list still holds the first error, so a length of 1 means that no new failure came from
      // the second round.
      expect(errors).toHaveLength(1);
    } finally {
      process.off('uncaughtException', onError);
    }
  });
});

describe('the activity scaffold body', () => {
  // Serves two purposes: it passes the cubit of the surrounding scaffold out to the test, and its
  // count reveals a remount, since a fresh instance would start again at "pressed 0".
  function Counter({ onCubit }: { onCubit: (cubit: SearchCubit) => void }) {
    onCubit(SearchCubits.useHolder());
    const [count, setCount] = useState(0);
    return <button onClick={() => setCount(count + 1)}>{`pressed ${count}`}</button>;
  }

  it('cross-fades to the search results while a search has results or failed, and back with the body kept', async () => {
    const user = userEvent.setup();
    const configuration = buildAppConfiguration();
    const { gallery } = records(configuration);
    let cubit: SearchCubit | undefined;
    renderShellApp({
      configuration,
      initialRoute: gallery.route,
      galleryScreen: () => <ActivityScaffold activity={gallery} body={<Counter onCubit={(c) => (cubit = c)} />} />,
    });
    await user.click(screen.getByRole('button', { name: 'pressed 0' }));
    // Looked up by text, not by role, because role queries skip `aria-hidden` content and this
    // element must be found while it is faded out.
    const body = () => screen.getByText('pressed 1').closest('[data-crossfade]')!;
    expect(body()).not.toHaveAttribute('aria-hidden');
    const context = { configuration, searchCubit: cubit! };
    // A search with hits, then one that fails for want of a configuration.
    for (const [state, searchContext] of [
      [SearchResults, context],
      [SearchFailure, { searchCubit: cubit! } as unknown as typeof context],
    ] as const) {
      await act(() => cubit!.search('gallery', searchContext));
      expect(cubit!.state).toBeInstanceOf(state);
      expect(body()).toHaveAttribute('aria-hidden', 'true');
      expect(document.querySelector('[data-crossfade="second"]')).not.toHaveAttribute('aria-hidden');
      // The empty query brings the cubit back to `SearchEmpty`, so the next case starts with the
      // body showing. It uses the full context even after the failing search.
      await act(() => cubit!.search('', context));
      expect(cubit!.state).toBeInstanceOf(SearchEmpty);
      await waitFor(() => expect(body()).not.toHaveAttribute('aria-hidden'));
    }
    // A role query this time: it passes only if the body is exposed again and its count has
    // survived both rounds.
    expect(screen.getByRole('button', { name: 'pressed 1' })).toBeInTheDocument();
  });

  it('gives a body that fills the area below the bar room to scroll itself', () => {
    const configuration = buildAppConfiguration();
    const { gallery } = records(configuration);
    renderShellApp({
      configuration,
      initialRoute: gallery.route,
      galleryScreen: () => <ActivityScaffold activity={gallery} body={<div data-testid="body" style={{ flex: 1 }} />} />,
    });
    // The body's `flex: 1` has an effect only if its direct parent is a flex container. The test
    // therefore reads the parent's inline styles and does not rely on measured sizes.
    const holder = screen.getByTestId('body').parentElement!;
    expect(holder.style.display).toBe('flex');
    expect(holder.style.flexDirection).toBe('column');
    expect(holder.style.position).toBe('absolute');
  });
});
