import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugPrint } from '../core/diagnostics';
import { buildAppTheme, buildPhotoGalleryActivity, buildPhotoItems } from '../config/generated';
import { PhotoContentSource, PhotoGalleryActivityConfig } from '../config/model';
import { css } from '../config/color';
import { useMediaInfo } from '../platform/media';
import { snackBarMessengerInstance } from '../platform/snackBars';
import { GalleryCubit } from './GalleryCubit';
import {
  GalleryConnectionRestored, GalleryPageFailure, GalleryPageLoading, GalleryRefreshing, GalleryState,
} from './galleryState';
import { PhotoGalleryScreen, defaultSnackBarColours } from './PhotoGalleryScreen';
import { gridScroller, renderPage, stubLayout, tilePositions } from '../test/galleryTesting';
import { seedState } from '../test/seedState';

// The frame around the body belongs to the shell; here it only holds the body.
vi.mock('../shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../shell')>()),
  ActivityScaffold: ({ body }: { body: React.ReactNode }) => <div style={{ height: 684 }}>{body}</div>,
}));

vi.mock('./viewer/PhotoViewerScreen', () => ({ PhotoViewerScreen: () => <p>viewer</p> }));

const gallery = buildPhotoGalleryActivity();
const photos = buildPhotoItems();
const theme = buildAppTheme();

function galleryWith(source: PhotoContentSource): PhotoGalleryActivityConfig {
  return new PhotoGalleryActivityConfig(gallery, source, 2, gallery.tileStyle);
}

/** Renders the screen and hands back the holder it made, with every size it was loaded for. */
async function showGallery(activityConfig = gallery) {
  const reload = vi.spyOn(GalleryCubit.prototype, 'reload');
  const page = renderPage(() => <PhotoGalleryScreen activityConfig={activityConfig} />);
  await act(async () => undefined);
  const cubit = reload.mock.contexts[0] as GalleryCubit;
  return { ...page, cubit, reload };
}

function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/** The media data follow the window only while someone listens: listen while resizing. */
function startAt(width: number, height: number) {
  const listener = renderHook(() => useMediaInfo());
  act(() => resizeWindow(width, height));
  listener.unmount();
}

class StrangeState extends GalleryState {
  get props() {
    return [];
  }
}

beforeEach(() => {
  stubLayout(360, 684);
  startAt(360, 740);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PhotoGalleryScreen', () => {
  it('shows a spinner of stroke 4, then the grid of the 36 pictures', async () => {
    const reload = vi.spyOn(GalleryCubit.prototype, 'reload');
    renderPage(() => <PhotoGalleryScreen activityConfig={gallery} />);
    const spinner = screen.getByRole('progressbar');
    expect(spinner.querySelector('circle')?.getAttribute('stroke-width')).toBe(String((4 * 44) / 36));
    expect(screen.queryByRole('list')).toBeNull();
    expect(await screen.findByRole('list')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')[0].getAttribute('aria-setsize')).toBe('36');
    expect(reload).toHaveBeenCalledWith({ width: 360, height: 740 });
    expect((reload.mock.contexts[0] as GalleryCubit).initialItemCount).toBe(10);
  });

  it('reloads for every change of the media data, and not for its own states', async () => {
    const { reload } = await showGallery();
    expect(reload).toHaveBeenCalledTimes(1);
    act(() => resizeWindow(740, 360));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('list')).toBeInTheDocument();
    expect(reload).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenLastCalledWith({ width: 740, height: 360 });
    expect((reload.mock.contexts[0] as GalleryCubit).initialItemCount).toBe(3);
  });

  it('a source without pictures shows the error view; "Try again" shows the spinner and the same view', async () => {
    const { reload } = await showGallery(galleryWith(new PhotoContentSource([])));
    expect(screen.getByText('No pictures found')).toBeInTheDocument();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenLastCalledWith({ width: 360, height: 740 });
    expect(await screen.findByText('No pictures found')).toBeInTheDocument();
  });

  it('shows the grid with a spinner below it while a page loads', async () => {
    const { cubit } = await showGallery();
    act(() => seedState(cubit, new GalleryPageLoading(photos)));
    expect(screen.getByRole('list')).toBeInTheDocument();
    expect(screen.getAllByRole('progressbar').filter((bar) => !gridScroller().contains(bar))).toHaveLength(1);
  });

  it('a state outside the family shows the "Critical error" box and prints why', async () => {
    const printed: Array<string | null | undefined> = [];
    setDebugPrint((line) => printed.push(line));
    const { cubit } = await showGallery();
    act(() => seedState(cubit, new StrangeState()));
    expect(screen.getByRole('alert', { name: 'Critical error' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(printed).toContain('Error, unknown GalleryCubit state.');
  });

  it('jumps the grid to the top when a refresh starts', async () => {
    const { cubit } = await showGallery();
    const scroller = gridScroller();
    act(() => {
      scroller.scrollTop = 1200;
      fireEvent.scroll(scroller);
    });
    expect(tilePositions()[0]).toBeGreaterThan(2);
    act(() => seedState(cubit, new GalleryRefreshing(photos)));
    expect(scroller.scrollTop).toBe(0);
  });

  it('writes "onPaginationTriggered" when scrolled to the very end, and not on the way back', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const loadMore = vi.spyOn(GalleryCubit.prototype, 'loadMore');
    await showGallery();
    const scroller = gridScroller();
    const end = 18 * 178 + 17 * 4 - 684;
    const scrollTo = (offset: number) =>
      act(() => {
        scroller.scrollTop = offset;
        fireEvent.scroll(scroller);
      });
    scrollTo(end - 100);
    expect(debug).not.toHaveBeenCalledWith('onPaginationTriggered');
    scrollTo(end);
    expect(debug.mock.calls.filter(([line]) => line === 'onPaginationTriggered')).toHaveLength(1);
    expect(loadMore).toHaveBeenCalledTimes(1);
    scrollTo(end - 300);
    expect(debug.mock.calls.filter(([line]) => line === 'onPaginationTriggered')).toHaveLength(1);
  });

  it('a grid built again after a reload starts at the top', async () => {
    await showGallery();
    act(() => {
      gridScroller().scrollTop = 1200;
      fireEvent.scroll(gridScroller());
    });
    act(() => resizeWindow(360, 700));
    await screen.findByRole('list');
    expect(gridScroller().scrollTop).toBe(0);
    expect(tilePositions()[0]).toBe(1);
  });

  it('asks for the first screen\'s pictures as it is made, the same files its first tiles show', async () => {
    const requested: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = 'auto';
        set src(url: string) {
          requested.push(url);
        }
      },
    );
    try {
      await showGallery();
    } finally {
      vi.unstubAllGlobals();
    }
    const eager = [...document.querySelectorAll('[role="list"] img[loading="eager"]')].map((img) => img.getAttribute('src'));
    expect(requested).toHaveLength(8);
    expect(requested).toEqual(eager);
  });

  it('closes its holder when it goes away', async () => {
    const { cubit, unmount } = await showGallery();
    unmount();
    expect(cubit.isClosed).toBe(true);
  });
});

describe('the gallery snack bars', () => {
  it('a page failure shows its message for 4 seconds in the error colours', async () => {
    const { cubit } = await showGallery();
    act(() => seedState(cubit, new GalleryPageFailure('Could not load more', photos)));
    expect(await screen.findByText('Could not load more')).toBeInTheDocument();
    expect(snackBarMessengerInstance().current()).toMatchObject({
      durationMs: 4000,
      background: css(theme.colorScheme.error),
      foreground: css(theme.colorScheme.onError),
    });
  });

  it('a restored connection shows "Network connection restored" for 20 seconds; "REFRESH" refreshes', async () => {
    const { cubit } = await showGallery();
    const refresh = vi.spyOn(cubit, 'refresh');
    act(() => seedState(cubit, new GalleryConnectionRestored(photos)));
    expect(await screen.findByText('Network connection restored')).toBeInTheDocument();
    expect(snackBarMessengerInstance().current()).toMatchObject({ durationMs: 20000, ...defaultSnackBarColours(theme) });
    expect(screen.getByRole('list')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'REFRESH' })).toHaveStyle({ color: 'rgb(38, 87, 149)' });
    await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('the default bar colours: on-surface at 80 % over the surface, white text of the medium title size', async () => {
    // Black at 80 % over the surface 0xffb5daea.
    expect(defaultSnackBarColours(theme)).toEqual({ background: '#242c2f', foreground: '#ffffff' });
    const { cubit } = await showGallery();
    act(() => seedState(cubit, new GalleryConnectionRestored(photos)));
    const message = await screen.findByText('Network connection restored');
    expect(message.style).toMatchObject({ color: 'rgb(255, 255, 255)', fontSize: '16px', fontWeight: '400' });
  });
});
