/*
 * Runs the dashboard inside the shell test app and checks what a user or the navigator would
 * notice. The first group covers the tile list and its caching on the activity record; the second
 * covers navigation, preparing the gallery ahead of time, the header and scrolling. Most cases
 * take the records from a built configuration, and variants are mounted under an extra route that
 * serves as the initial one. Timing is driven by fake timers in the one test that depends on the
 * idle delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, useState } from 'react';
import { buildAppConfiguration } from '../app/startup';
import { DashboardLink } from '../config/model';
import { DashboardScreen } from './DashboardScreen';
import { likelyNextStepDelayMs } from '../platform/scheduling';
import { dashboardTiles } from './dashboardTiles';
import { dashboardWith, recordGatedNavigations, records, renderShellApp } from '../test/shellTestApp';

describe('the dashboard tiles', () => {
  it('are built once and kept in the record, the same list on every later build', async () => {
    const { configuration, navigator } = renderShellApp();
    const { dashboard } = records(configuration);
    const tiles = dashboard.cachedTiles;
    expect(tiles).toHaveLength(1);
    // `toBe` asks for the very same array, so a rebuilt list with equal tiles would fail.
    expect(dashboardTiles(dashboard, configuration)).toBe(tiles);
    // A second dashboard page builds from the same list.
    act(() => void navigator.pushNamed(dashboard.route));
    // Pages built ahead of time are in the document too, marked `data-prepared`; the selector
    // leaves them out so that only the two dashboards count.
    await waitFor(() => expect(document.querySelectorAll('.route-page:not([data-prepared])')).toHaveLength(2));
    expect(dashboard.cachedTiles).toBe(tiles);
  });

  it.each([
    ['a link to no activity', new DashboardLink('/nowhere', '/dashboard_1674666263_c86b71bcc5'), /No element/],
    ['a target without a tile for the host', new DashboardLink('/about', '/dashboard_1674666263_c86b71bcc5'), /No dashboard tile/],
  ])('fail for %s, and nothing is cached so the next build tries again', (_case, link, error) => {
    // Each case gets its own configuration, so no list cached by another case can hide the error.
    const configuration = buildAppConfiguration();
    const record = dashboardWith(records(configuration).dashboard, { links: [link] });
    expect(() => dashboardTiles(record, configuration)).toThrow(error);
    // Had a partial list been stored, the next build would return it instead of throwing again.
    expect(record.cachedTiles).toBeUndefined();
    const good = dashboardWith(records(configuration).dashboard);
    expect(dashboardTiles(good, configuration)).toHaveLength(1);
  });
});

describe('the dashboard screen', () => {
  it('shows the gallery tile with its count, and a tap opens the gallery through the gate', async () => {
    const user = userEvent.setup();
    // Recording starts before the tap, and the list is compared whole at the end, so a second
    // request to the gate would fail the test too.
    const asked = recordGatedNavigations();
    const { configuration, navigator } = renderShellApp();
    const { gallery } = records(configuration);
    expect(screen.getByText('36')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Verdanix Wallpapers' }));
    await waitFor(() => expect(navigator.topRoute?.name).toBe(gallery.route));
    expect(asked).toEqual([gallery.route]);
  });

  it('builds the gallery ahead while it is on top and idle, again once the gallery is left, never while covered', async () => {
    // Switched on before rendering, so the timers the dashboard starts on mounting are fake ones.
    vi.useFakeTimers();
    try {
      const { configuration, navigator } = renderShellApp();
      const { gallery, about } = records(configuration);
      // Goes 100 ms past the delay, enough for a wait that started just before the call to run
      // out. The async `act` also lets pending promises and state updates finish.
      const settle = () => act(async () => vi.advanceTimersByTime(likelyNextStepDelayMs + 100));
      const preparedNames = () => navigator.getPrepared().map((route) => route.name);
      // Stops 100 ms short of the delay, which shows that nothing is prepared early.
      await act(async () => vi.advanceTimersByTime(likelyNextStepDelayMs - 100));
      expect(preparedNames()).toEqual([]);
      await settle();
      expect(preparedNames()).toEqual([gallery.route]);
      const ready = navigator.getPrepared()[0];
      act(() => void navigator.pushNamed(gallery.route));
      // Opening the gallery takes over the prepared route object itself instead of building
      // another.
      expect(navigator.topRoute).toBe(ready);
      await settle();
      // The dashboard is now covered, so a full delay passes without a new route being prepared.
      expect(preparedNames()).toEqual([]);
      act(() => navigator.pop());
      await settle();
      expect(preparedNames()).toEqual([gallery.route]);
      // The first route was used up by the visit, so the one prepared after returning has to be a
      // new object.
      expect(navigator.getPrepared()[0]).not.toBe(ready);

      // Covered before its time comes, the dashboard builds nothing.
      act(() => void navigator.pushNamed(gallery.route));
      // No time passes between these steps. The return to the dashboard starts a new wait, and
      // About covers it before that wait can end.
      act(() => navigator.pop());
      act(() => void navigator.pushNamed(about.route));
      await settle();
      expect(preparedNames()).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a press on the card rebuilds none of the screen', () => {
    const configuration = buildAppConfiguration();
    const { dashboard } = records(configuration);
    const committed = vi.fn();
    // The screen is mounted under a route of its own to get a Profiler around it; that reports
    // each commit in which something inside rendered.
    renderShellApp({
      configuration,
      initialRoute: '/profiled',
      extraRoutes: new Map([['/profiled', () => <Profiler id="dashboard" onRender={committed}><DashboardScreen activity={dashboard} /></Profiler>]]),
    });
    const card = screen.getByRole('button', { name: 'Verdanix Wallpapers' });
    // Forgets the commits from mounting, leaving only those caused by the press.
    committed.mockClear();
    // A press reaches the page as touch, pointer and mouse events, so all three are sent to cover
    // whichever one the card listens to.
    fireEvent.touchStart(card);
    fireEvent.pointerDown(card);
    fireEvent.mouseDown(card);
    expect(committed).not.toHaveBeenCalled();
  });

  // The last case is the string 'null', not the value; only 'drawer' brings the button.
  it.each([
    ['drawer', true],
    ['none', false],
    ['null', false],
  ])('with navigationStyle %j shows the drawer button: %s', (navigationStyle, drawerButton) => {
    const configuration = buildAppConfiguration();
    const record = dashboardWith(records(configuration).dashboard, { navigationStyle });
    renderShellApp({
      configuration,
      initialRoute: '/variant',
      extraRoutes: new Map([['/variant', () => <DashboardScreen activity={record} />]]),
    });
    const bar = within(screen.getByRole('banner'));
    expect(bar.queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(drawerButton);
    // The variant is the initial route, with nothing beneath it to go back to.
    expect(bar.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(bar.getByRole('button', { name: 'About' })).toBeInTheDocument();
  });

  it('keeps the tile scroll offset in the page storage and restores it when built again', () => {
    // Filled in when `Toggle` renders, giving the test a way to unmount and remount the screen
    // while its route, and so the page's storage, stays.
    let setShown: (shown: boolean) => void = () => undefined;
    function Toggle() {
      const [shown, set] = useState(true);
      setShown = set;
      const { dashboard } = records(configuration);
      return shown ? <DashboardScreen activity={dashboard} /> : null;
    }
    // Declared after `Toggle`, which reads it only when rendering, by which time it is set.
    const configuration = buildAppConfiguration();
    const { navigator } = renderShellApp({ configuration, initialRoute: '/toggle', extraRoutes: new Map([['/toggle', () => <Toggle />]]) });
    // Looked up afresh on each call, because the remounted screen has a new scroll element and the
    // old one would still hold 40 by itself.
    const scroller = () => document.querySelector<HTMLElement>('[data-crossfade="first"] > div')!;
    scroller().scrollTop = 40;
    // The offset is stored by the scroll handler, so the event is sent explicitly after setting
    // the position.
    fireEvent.scroll(scroller());
    act(() => setShown(false));
    act(() => setShown(true));
    expect(scroller().scrollTop).toBe(40);
    // Another page has storage of its own.
    act(() => void navigator.pushNamed(records(configuration).dashboard.route));
    // The second page is the dashboard just pushed; it starts at 0 although the first one stored
    // 40 for the same scroll view.
    const pages = document.querySelectorAll<HTMLElement>('.route-page');
    expect(pages[1].querySelector<HTMLElement>('[data-crossfade="first"] > div')!.scrollTop).toBe(0);
  });

  it('fades the toolbar contents with the scroll offset', () => {
    renderShellApp();
    const scroller = document.querySelector<HTMLElement>('[data-crossfade="first"] > div')!;
    const toolbar = document.querySelector<HTMLElement>('[data-toolbar]')!;
    expect(toolbar.style.opacity).toBe('1');
    // At offset 28, half of the toolbar's 56 is left, hence 0.5. Ending on 0 checks that the
    // contents come back after being fully faded.
    for (const [offset, opacity] of [[28, '0.5'], [56, '0'], [0, '1']] as const) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
      expect(toolbar.style.opacity).toBe(opacity);
    }
  });
});

