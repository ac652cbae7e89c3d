/*
 * Tests the picture grid together with its real tiles: the row arithmetic, which tiles are built
 * while scrolling, pull-to-refresh, and what a tile does on load, error, reconnection and tap.
 * Layout sizes are stubbed to a 360 by 684 box before each test, and the expected positions follow
 * from that: tiles of 178 with gaps of 4, so a row every 182. The viewer screen is replaced by a
 * recorder, and connectivity and the navigation gate are overridden where a test needs to drive
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { overrideServiceForTests } from '../core/services';
import { buildPhotoGalleryActivity, buildPhotoItems } from '../config/generated';
import { css } from '../config/color';
import { buildAppTheme } from '../config/generated';
import { NavigationGate, navigationGateInstance, type NavigationListener } from '../navigation/gate';
import { connectivityInstance, type ConnectivityKind } from '../platform/connectivity';
import { useMediaInfo } from '../platform/media';
import { PhotoGrid } from './PhotoGrid';
import { buildGalleryItem } from './PhotoGridTile';
import { GridScrollController } from './gridScrollController';
import { gridLayout, visibleRows } from './gridLayout';
import { gridScroller, renderPage, stubLayout, tilePositions } from '../test/galleryTesting';

/**
 * vi.mock is moved above the imports, so whatever its factory uses must exist by then; vi.hoisted
 * moves this array up along with it.
 */
const viewer = vi.hoisted(() => ({ opened: [] as Array<{ startIndex: number; initialPage: number; fraction: number; pictures: unknown; activityConfig: unknown }> }));

vi.mock('./viewer/PhotoViewerScreen', () => ({
  PhotoViewerScreen: (props: {
    startIndex: number;
    pageController: { initialPage: number; viewportFraction: number };
    pictures: unknown;
    activityConfig: unknown;
  }) => {
    viewer.opened.push({
      startIndex: props.startIndex,
      initialPage: props.pageController.initialPage,
      fraction: props.pageController.viewportFraction,
      pictures: props.pictures,
      activityConfig: props.activityConfig,
    });
    return <p>viewer at {props.startIndex}</p>;
  },
}));

const activity = buildPhotoGalleryActivity();
const photos = buildPhotoItems();

/**
 * Renders the first count pictures, or all of them, in a grid with a fresh controller. The refresh
 * callback is wrapped in a spy that resolves at once unless a test passes its own.
 */
function renderGrid(options: { count?: number; onRefresh?: () => Promise<void>; showBottomSpinner?: boolean } = {}) {
  const pictures = photos.slice(0, options.count ?? photos.length);
  const scrollController = new GridScrollController();
  const onRefresh = vi.fn(options.onRefresh ?? (async () => undefined));
  const page = renderPage(() => (
    <PhotoGrid
      onRefresh={onRefresh}
      scrollController={scrollController}
      itemCount={pictures.length}
      columnCount={2}
      itemBuilder={(index) => buildGalleryItem(index, pictures, activity)}
      showBottomSpinner={options.showBottomSpinner ?? false}
    />
  ));
  return { ...page, onRefresh, scrollController, pictures };
}

/**
 * Setting scrollTop and firing the event go together: the grid's handler reads the offset from the
 * element when the event arrives. act applies the resulting render before the next assertion.
 */
function scrollTo(offset: number) {
  const scroller = gridScroller();
  act(() => {
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
  });
}

/**
 * Positions count from 1, so cellOf(5) is the picture at index 4. For a tile that is not built the
 * query gives null in spite of the cast.
 */
function cellOf(position: number): HTMLElement {
  return document.querySelector(`[role="listitem"][aria-posinset="${position}"]`) as HTMLElement;
}

/** The window's size, as the media information reads it. */
function phoneWindow(width: number, height: number) {
  // A component that uses the media information is mounted while the resize event is sent, and
  // removed once the new size has been taken in.
  const listener = renderHook(() => useMediaInfo());
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  });
  listener.unmount();
}

beforeEach(() => {
  stubLayout(360, 684);
  // Emptied in place, because the mocked viewer keeps pushing to this same array.
  viewer.opened.length = 0;
});

// Undoes spies, the stubbed ResizeObserver and fake timers even when a test fails halfway, so the
// next one starts with the real ones.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the grid layout', () => {
  it.each([
    // width, items, offset, viewport → rows [first, end)
    [360, 36, 0, 684, 0, 4],
    [360, 36, 182, 684, 1, 5],
    [360, 36, 2588, 684, 14, 18],
    [360, 3, 0, 684, 0, 2],
    [360, 0, 0, 684, 0, 0],
    [0, 36, 0, 684, 0, 0],
  ])('width %d, %d items, offset %d, viewport %d: rows %d to %d', (width, items, offset, viewport, first, end) => {
    // Offset 182 is exactly where row 1 starts; row 0 ended at 178, so first is 1. The view then
    // reaches 866, past row 4 at 728 but short of row 5 at 910, so end is 5. Offset 2588 is the
    // furthest possible: 3272 of content less 684 of view. No items or no width must give an empty
    // range.
    expect(visibleRows(gridLayout(width, items, 2, 4), offset, viewport)).toEqual({ first, end });
  });

  it('36 pictures make 18 rows of squares of side (width − 4) ÷ 2', () => {
    // Gaps lie only between rows, hence 17 for 18 rows: 3204 + 68 = 3272.
    expect(gridLayout(360, 36, 2, 4)).toEqual({ columnCount: 2, spacing: 4, tileExtent: 178, rowCount: 18, contentExtent: 18 * 178 + 17 * 4 });
  });
});

describe('PhotoGrid', () => {
  it('builds only the tiles on screen: squares two per row, 4 apart, the whole height kept', () => {
    renderGrid();
    // Row 3 starts at 546 and is partly visible, row 4 at 728 is outside the 684 view: four rows,
    // eight tiles. Nothing is built ahead because no scroll has happened yet.
    expect(tilePositions()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(cellOf(1).getAttribute('aria-setsize')).toBe('36');
    expect(cellOf(4).style).toMatchObject({ top: '182px', left: '182px', width: '178px', height: '178px' });
    expect(cellOf(5).style).toMatchObject({ top: '364px', left: '0px' });
    expect(screen.getByRole('list').style.height).toBe(`${18 * 178 + 17 * 4}px`);
    expect(screen.getAllByRole('button')).toHaveLength(8);
  });

  it('builds tiles as they scroll into view, one row ahead in the way of the scroll', () => {
    renderGrid();
    // 1000 falls inside row 5, which spans 910 to 1088. Its first picture has index 10, so the
    // tiles begin at position 11.
    scrollTo(1000);
    // Rows 5 to 9 are on screen; row 10 is the one ahead.
    expect(tilePositions()).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22]);
    // At the very end there is no row ahead to build, and the range must stop at the last picture.
    scrollTo(2588);
    expect(tilePositions().slice(-2)).toEqual([35, 36]);
  });

  it('a grid built again for the same controller (after a reload) shows the first rows, where its new view starts', () => {
    // The controller lives outside the component and outlasts each grid. The changing key forces a
    // new PhotoGrid, and with it a new scroll element at 0, while the controller has last seen
    // 1000.
    const scrollController = new GridScrollController();
    function Reloadable() {
      const [round, setRound] = useState(0);
      return (
        <>
          <button onClick={() => setRound(round + 1)}>Reload</button>
          <PhotoGrid
            key={round}
            onRefresh={async () => undefined}
            scrollController={scrollController}
            itemCount={photos.length}
            columnCount={2}
            itemBuilder={(index) => buildGalleryItem(index, photos, activity)}
            showBottomSpinner={false}
          />
        </>
      );
    }
    // As on a phone: the grid's first guess at its box is right, and the browser's report on it
    // changes nothing.
    vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
    phoneWindow(360, 740);
    renderPage(() => <Reloadable />);
    scrollTo(1000);
    expect(tilePositions()[0]).toBe(11);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(gridScroller().scrollTop).toBe(0);
    expect(tilePositions()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('an odd number of pictures leaves one tile at the start of the last row', () => {
    renderGrid({ count: 3 });
    expect(tilePositions()).toEqual([1, 2, 3]);
    // Picture 3 has index 2: row 1, column 0.
    expect(cellOf(3).style).toMatchObject({ top: '182px', left: '0px' });
  });

  it('pictures on the first screen load at once, those below it lazily', () => {
    renderGrid();
    // The hidden option lets the query find images that are left out of the accessibility tree.
    const loading = (position: number) => within(cellOf(position)).getByRole('img', { hidden: true }).getAttribute('loading');
    expect(loading(1)).toBe('eager');
    // Row 3 starts at 546, within the 684 of the first screen.
    expect(loading(8)).toBe('eager');
    // Row 4 is now in view, yet its pictures stay lazy: the grid compares the row's place in the
    // content, 728, with the view height of 684, not with the current offset.
    scrollTo(400);
    expect(loading(9)).toBe('lazy');
  });

  it('the bottom spinner sits below the scroll view with 24 above and 16 below', () => {
    renderGrid({ showBottomSpinner: true });
    // Tiles whose picture has not loaded show progress bars of their own, so those inside the
    // scroll view are left out.
    const spinners = screen.getAllByRole('progressbar').filter((bar) => !gridScroller().contains(bar));
    expect(spinners).toHaveLength(1);
    expect(spinners[0].parentElement!.style).toMatchObject({ paddingTop: '24px', paddingBottom: '16px' });
  });

  it('has no bottom spinner unless asked', () => {
    renderGrid();
    expect(screen.getAllByRole('progressbar').filter((bar) => !gridScroller().contains(bar))).toHaveLength(0);
  });
});

describe('pull-to-refresh', () => {
  // One finger goes down at 100, moves by the distance in a single step and lifts.
  function pull(distance: number) {
    const scroller = gridScroller();
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(scroller, { touches: [] });
  }

  it('a full pull at the top refreshes, and the indicator stays until the refresh completes', async () => {
    vi.useFakeTimers();
    let finish!: () => void;
    // The promise stays open until the test calls finish, which lets it look at the indicator
    // while the refresh is under way.
    const { onRefresh } = renderGrid({ onRefresh: () => new Promise<void>((resolve) => (finish = resolve)) });
    // A full pull is a quarter of the 684 high view; it arms at two thirds of that.
    act(() => pull(200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Five seconds pass with the refresh still open, to show that the indicator does not leave on
    // a timer of its own.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('progressbar', { name: 'Refresh' })).toBeInTheDocument();
    await act(async () => finish());
    // Gives the indicator time to disappear after the refresh has completed.
    await act(async () => vi.advanceTimersByTime(250));
    expect(screen.queryByRole('progressbar', { name: 'Refresh' })).toBeNull();
  });

  // The view arms at 114, two thirds of 171, so 60 is too short. A distance of 200 would be
  // enough, but at offset 300 the same gesture is ordinary scrolling.
  it.each([
    ['a short pull', 0, 60],
    ['a pull while scrolled down', 300, 200],
  ])('%s does not refresh', (_name, offset, distance) => {
    const { onRefresh } = renderGrid();
    if (offset) scrollTo(offset);
    act(() => pull(distance));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('a tile', () => {
  it('shows a spinner until its thumbnail has loaded, then the picture alone, cropped to the square', () => {
    renderGrid();
    const image = within(cellOf(1)).getByRole('img', { hidden: true });
    expect(image.getAttribute('src')).toBe(photos[0].image.thumbnailUrl);
    expect(image.getAttribute('alt')).toBe(photos[0].title);
    expect(image.style.objectFit).toBe('cover');
    expect(within(cellOf(1)).getByRole('progressbar')).toBeInTheDocument();
    // The load event is sent by hand; until then the tile must keep its spinner.
    fireEvent.load(image);
    expect(within(cellOf(1)).queryByRole('progressbar')).toBeNull();
    expect(cellOf(1).textContent).toBe('');
  });

  it('a picture that cannot be loaded shows the error glyph in the error colour; the others are unaffected', () => {
    renderGrid();
    fireEvent.error(within(cellOf(2)).getByRole('img', { hidden: true }));
    const glyph = cellOf(2).querySelector('[data-codepoint="e237"]') as HTMLElement;
    expect(glyph).not.toBeNull();
    // The style reads back in rgb() form, so the theme's hex colour is converted before comparing.
    expect(glyph.style.color).toBe(hexToRgb(css(buildAppTheme().colorScheme.error)));
    // The icon theme around the tile sets icons to 20.
    expect(glyph.style.fontSize).toBe('20px');
    expect(within(cellOf(1)).getByRole('img', { hidden: true })).toBeInTheDocument();
  });

  it('a picture that failed comes back when the device is on a network again', () => {
    const listeners = new Set<(kind: ConnectivityKind) => void>();
    // Replaces the connectivity service with one whose listeners the test holds, so it can
    // announce a network change and see who is still subscribed.
    overrideServiceForTests(connectivityInstance, {
      onConnectivityChanged(listener) {
        listeners.add(listener);
        return { cancel: async () => void listeners.delete(listener) };
      },
      lookupHost: async () => [],
    });
    // The set is copied first because a listener may cancel its subscription, and so change the
    // set, while being called.
    const emit = (kind: ConnectivityKind) => act(() => [...listeners].forEach((listener) => listener(kind)));
    renderGrid();
    const loaded = within(cellOf(1)).getByRole('img', { hidden: true });
    fireEvent.load(loaded);
    fireEvent.error(within(cellOf(2)).getByRole('img', { hidden: true }));
    // Losing the network is a change too, but it must not trigger another try.
    emit('none');
    expect(cellOf(2).querySelector('[data-codepoint="e237"]')).not.toBeNull();
    emit('wifi');
    expect(cellOf(2).querySelector('[data-codepoint="e237"]')).toBeNull();
    // Queried anew, since the error glyph had taken the image's place. The retry starts from the
    // beginning, spinner included.
    const again = within(cellOf(2)).getByRole('img', { hidden: true });
    expect(again.getAttribute('src')).toBe(photos[1].image.thumbnailUrl);
    expect(within(cellOf(2)).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(again);
    expect(within(cellOf(2)).queryByRole('progressbar')).toBeNull();
    // A tile that loaded is left alone, and a loaded tile no longer listens.
    expect(within(cellOf(1)).getByRole('img', { hidden: true })).toBe(loaded);
    // Tiles 3 to 8 have neither loaded nor failed at this point, so an empty set also shows that a
    // tile still waiting for its picture holds no subscription.
    expect(listeners.size).toBe(0);
  });

  it('carries the hero name of its index while its page is on screen, and drops it when covered', async () => {
    const { navigator } = renderGrid();
    const image = within(cellOf(6)).getByRole('img', { hidden: true });
    // Position 6 is index 5, and the name uses the index.
    expect(image.style.getPropertyValue('view-transition-name')).toBe('hero-5');
    await userEvent.click(screen.getByRole('button', { name: photos[5].title }));
    await vi.waitFor(() => expect(navigator.currentRoutes).toHaveLength(2));
    // The gallery tile stays mounted beneath the new route; with the name still set, two elements
    // on the page could claim the same transition name.
    expect(image.style.getPropertyValue('view-transition-name')).toBe('');
  });

  it('a tap passes the gate as a navigation to the gallery, then opens the viewer at its index', async () => {
    const asked: unknown[] = [];
    const gate = new NavigationGate();
    gate.listeners.push(recordingListener(asked, false));
    overrideServiceForTests(navigationGateInstance, gate);
    const { navigator, pictures } = renderGrid();
    await userEvent.click(screen.getByRole('button', { name: photos[5].title }));
    await screen.findByText('viewer at 5');
    // The gate is given the gallery's own configuration as the destination, exactly once.
    expect(asked).toEqual([activity]);
    const top = navigator.topRoute!;
    expect([top.isPageRoute, top.name]).toEqual([true, undefined]);
    // The viewer receives the same list the grid was built from, with the tapped index both as
    // start index and as the first page.
    expect(viewer.opened[0]).toEqual({ startIndex: 5, initialPage: 5, fraction: 1.1, pictures, activityConfig: activity });
  });

  it('a listener that takes the navigation over opens the viewer only when it resumes', async () => {
    const asked: unknown[] = [];
    const listener = recordingListener(asked, true);
    const gate = new NavigationGate();
    gate.listeners.push(listener);
    overrideServiceForTests(navigationGateInstance, gate);
    const { navigator } = renderGrid();
    await userEvent.click(screen.getByRole('button', { name: photos[2].title }));
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The gate has been asked, but while the listener holds the navigation only the gallery's
    // route exists.
    expect(navigator.currentRoutes).toHaveLength(1);
    // Calling the stored callback lets the held navigation continue.
    act(() => listener.resume!());
    expect(await screen.findByText('viewer at 2')).toBeInTheDocument();
  });
});

/**
 * Notes each destination and keeps the latest resume callback on the returned object, where a test
 * can call it later. takeOver becomes the answer to the gate: true holds the navigation, false
 * lets it go on.
 */
function recordingListener(asked: unknown[], takeOver: boolean): NavigationListener & { resume?: () => void } {
  const listener: NavigationListener & { resume?: () => void } = {
    async beforeNavigation(destination, resume) {
      asked.push(destination);
      listener.resume = resume;
      return takeOver;
    },
    afterNavigation() {},
  };
  return listener;
}

/**
 * Expects a hash and six hex digits, two per channel: #b3261e becomes rgb(179, 38, 30).
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
