import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideServiceForTests } from '../../core/services';
import { buildPhotoGalleryActivity, buildPhotoItems } from '../../config/generated';
import { assetBundle } from '../../platform/files';
import { setPlatformForTests } from '../../platform/platform';
import { renderPage, stubLayout } from '../../test/galleryTesting';
import { PageController } from './pageController';
import { nextScaleState, PhotoViewerScreen } from './PhotoViewerScreen';

const pictures = buildPhotoItems();
const background = 'rgb(241, 247, 245)';

beforeEach(() => {
  stubLayout(360, 740);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1080);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(2340);
});

function openViewer(index: number) {
  const pageController = new PageController(index);
  const view = renderPage(() => (
    <PhotoViewerScreen startIndex={index} pageController={pageController} pictures={pictures} activityConfig={buildPhotoGalleryActivity()} />
  ));
  return { ...view, pageController };
}

function pager(): HTMLElement {
  return screen.getByTestId('zoomable-pager');
}

/** The pictures of the built pages report their size, as a browser does once they have loaded. */
function loadPictures() {
  for (const img of pager().querySelectorAll('img')) fireEvent.load(img);
}

function pictureBox(index: number): HTMLElement {
  return pager().querySelector(`[data-page="${index}"] > div`) as HTMLElement;
}

function scaleOf(index: number): number {
  return Number(/scale\(([^)]+)\)/.exec(pictureBox(index).style.transform)?.[1]);
}

let pointerTime = 1000;
function pointer(kind: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 370, pointerId = 1) {
  pointerTime += 16;
  fireEvent[kind](pager(), { pointerId, clientX: x, clientY: y, button: 0, pointerType: 'touch', timeStamp: pointerTime });
}

function tap(x = 180) {
  pointer('pointerDown', x);
  pointer('pointerUp', x);
}

function controlsShown(): boolean {
  return screen.queryByRole('button', { name: 'Zoom' }) !== null;
}

describe('the viewer', () => {
  it('opens on the tapped picture with its title, the buttons and the theme\'s background', () => {
    openViewer(5);
    expect(screen.getByRole('heading', { name: 'verdanix-145980' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'Back', 'Zoom', 'Share', 'SET AS WALLPAPER',
    ]);
    expect(pager().style.backgroundColor).toBe(background);
    loadPictures();
    expect([4, 5, 6].map((i) => pictureBox(i).style.viewTransitionName)).toEqual(['none', 'hero-5', 'none']);
    expect(pager().querySelector('[data-page="3"]')).toBeNull();
  });

  it('on iOS holds only the zoom and share buttons', () => {
    setPlatformForTests('ios');
    openViewer(5);
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).toBeNull();
  });

  it('a tap hides the title bar and the buttons on black; a second tap brings them back', async () => {
    openViewer(5);
    loadPictures();
    tap();
    await waitFor(() => expect(controlsShown()).toBe(false));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(pager().style.backgroundColor).toBe('rgb(0, 0, 0)');
    await new Promise((resolve) => setTimeout(resolve, 350));
    tap();
    await waitFor(() => expect(controlsShown()).toBe(true));
    expect(screen.getByRole('heading', { name: 'verdanix-145980' })).toBeInTheDocument();
    expect(pager().style.backgroundColor).toBe(background);
  });

  it('a double tap zooms a fitted picture to cover the page, another returns it, the controls staying', async () => {
    const media = { width: window.innerWidth, height: window.innerHeight };
    const fitted = Math.min(media.width / 1080, media.height / 2340);
    const covering = Math.max(media.width / 1080, media.height / 2340);
    openViewer(5);
    loadPictures();
    expect(scaleOf(5)).toBeCloseTo(fitted);
    tap();
    tap();
    await waitFor(() => expect(scaleOf(5)).toBeCloseTo(covering));
    tap();
    tap();
    await waitFor(() => expect(scaleOf(5)).toBeCloseTo(fitted));
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(controlsShown()).toBe(true);
  });

  it('the zoom button covers the page and hides the controls; pinching below the fitted scale brings them back', async () => {
    const covering = Math.max(window.innerWidth / 1080, window.innerHeight / 2340);
    openViewer(5);
    loadPictures();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(controlsShown()).toBe(false);
    expect(pager().style.backgroundColor).toBe('rgb(0, 0, 0)');
    await waitFor(() => expect(scaleOf(5)).toBeCloseTo(covering));
    pointer('pointerDown', 80, 370, 1);
    pointer('pointerDown', 280, 370, 2);
    act(() => pointer('pointerMove', 200, 370, 2));
    expect(controlsShown()).toBe(false);
    act(() => pointer('pointerMove', 90, 370, 2));
    expect(controlsShown()).toBe(true);
    pointer('pointerUp', 90, 370, 2);
    pointer('pointerUp', 80, 370, 1);
  });

  it('the zoom button pressed before the picture has loaded covers the page once it has', async () => {
    const covering = Math.max(window.innerWidth / 1080, window.innerHeight / 2340);
    openViewer(5);
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    act(() => loadPictures());
    await waitFor(() => expect(scaleOf(5)).toBeCloseTo(covering));
    expect(scaleOf(6)).toBeCloseTo(Math.min(window.innerWidth / 1080, window.innerHeight / 2340));
  });

  it.each([
    ['twice the covering scale', 20, 200, 2 * Math.max(window.innerWidth / 1080, window.innerHeight / 2340)],
    ['the fitted scale', 200, 20, Math.min(window.innerWidth / 1080, window.innerHeight / 2340)],
  ])('a pinch stops at %s', async (_name, from, to, limit) => {
    openViewer(5);
    loadPictures();
    pointer('pointerDown', 180 - from / 2, 370, 1);
    pointer('pointerDown', 180 + from / 2, 370, 2);
    act(() => pointer('pointerMove', 180 - to / 2, 370, 1));
    act(() => pointer('pointerMove', 180 + to / 2, 370, 2));
    pointer('pointerUp', 180 + to / 2, 370, 2);
    pointer('pointerUp', 180 - to / 2, 370, 1);
    await waitFor(() => expect(scaleOf(5)).toBeCloseTo(limit));
  });

  it('a swipe turns to the next picture: its title as soon as it is the nearer page, and the page settles there', async () => {
    const { pageController } = openViewer(5);
    loadPictures();
    pointer('pointerDown', 300);
    pointer('pointerMove', 250);
    expect(screen.getByRole('heading', { name: 'verdanix-145980' })).toBeInTheDocument();
    pointer('pointerMove', 60);
    expect(screen.getByRole('heading', { name: 'verdanix-2030346' })).toBeInTheDocument();
    pointer('pointerUp', 60);
    await waitFor(() => expect(pageController.page).toBe(6));
    expect(pager().querySelector('[data-page="7"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
  });

  it('"SET AS WALLPAPER" is busy while the bytes load, then crops; the close button returns to the viewer', async () => {
    const keys: string[] = [];
    let answer!: (bytes: Uint8Array) => void;
    overrideServiceForTests(assetBundle, { load: (key) => (keys.push(key), new Promise((resolve) => (answer = resolve))) });
    openViewer(5);
    const banner = screen.getByTestId('banner-slot');
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(keys).toEqual([pictures[5].image.assetName]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => answer(new Uint8Array([1, 2, 3])));
    expect(screen.getByRole('heading', { name: 'verdanix-145980' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
    expect(screen.getByTestId('crop-editor')).toBeInTheDocument();
    // The normal layout waits underneath, out of sight and out of reach.
    expect(screen.getByTestId('viewer-normal-layout')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).toBeNull();
    // One banner slot under both layouts: the same one, never a second out of sight.
    expect(screen.getAllByTestId('banner-slot')).toEqual([banner]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('crop-editor')).toBeNull();
    expect(screen.getByTestId('viewer-normal-layout')).not.toHaveAttribute('aria-hidden');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
    expect(screen.getAllByTestId('banner-slot')).toEqual([banner]);
  });

  it('the title bars draw their buttons\' icons at the icon theme\'s size of 20', async () => {
    overrideServiceForTests(assetBundle, { load: async () => new Uint8Array([1, 2, 3]) });
    openViewer(5);
    const iconSize = (name: string) => (screen.getByRole('button', { name }).querySelector('[data-codepoint]') as HTMLElement).style.fontSize;
    expect(iconSize('Back')).toBe('20px');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    expect(iconSize('Close')).toBe('20px');
  });
});

describe('nextScaleState', () => {
  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ] as const)('%s → %s', (state, next) => {
    expect(nextScaleState(state)).toBe(next);
  });
});
