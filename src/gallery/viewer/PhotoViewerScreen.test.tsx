/*
 * Drives the photo viewer the way a finger, a keyboard or a back press would, and checks the
 * title, buttons, scales, routes and focus that result. The helpers at the top open the viewer,
 * alone or pushed over another page, and turn gestures into pointer events on the pager. A test
 * that needs sized pictures must open the viewer first and then fire the load events itself. Where
 * the wallpaper button is pressed, asset loading is replaced by ready bytes or by a promise that
 * the test holds back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideServiceForTests } from '../../core/services';
import { setDebugPrint } from '../../core/diagnostics';
import { buildPhotoGalleryActivity, buildPhotoItems } from '../../config/generated';
import { assetBundleInstance } from '../../platform/files';
import { pageRoute } from '../../navigation/navigator';
import { setPlatformForTests } from '../../platform/platform';
import { renderPage, stubLayout } from '../../test/galleryTesting';
import { PageController } from './pageController';
import { nextScaleState, PhotoViewerScreen } from './PhotoViewerScreen';

const pictures = buildPhotoItems();
/**
 * Written as rgb because that is the form in which an inline style's colour reads back.
 */
const background = 'rgb(241, 247, 245)';

beforeEach(() => {
  stubLayout(360, 740);
  // Both getters sit on the prototype, so thumbnails and full pictures alike report 1080 by 2340.
  // PagerPage reads them in its load handlers, and the expected scales below are worked out from
  // the same two numbers.
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1080);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(2340);
});

/**
 * Hands back the page controller with the rendered view, so a test can ask which page the pager
 * has settled on.
 */
function openViewer(index: number) {
  const pageController = new PageController(index);
  const view = renderPage(() => (
    <PhotoViewerScreen startIndex={index} pageController={pageController} pictures={pictures} activityConfig={buildPhotoGalleryActivity()} />
  ));
  return { ...view, pageController };
}

/** The viewer pushed over another page, so that a back press has somewhere to go. */
async function openViewerOverGrid(index: number) {
  // The grid is the first route and the viewer the second, so the route count is 2 while the
  // viewer is open and 1 once it has gone.
  const view = renderPage(() => <p>grid</p>);
  const pageController = new PageController(index);
  await act(async () => {
    void view.navigator.push(
      pageRoute({
        builder: () => (
          <PhotoViewerScreen startIndex={index} pageController={pageController} pictures={pictures} activityConfig={buildPhotoGalleryActivity()} />
        ),
      }),
    );
  });
  return view;
}

function pager(): HTMLElement {
  return screen.getByTestId('zoomable-pager');
}

/** The pictures of the built pages report their size, as a browser does once they have loaded. */
function loadPictures() {
  // The query gives a fixed list, so the loop still reaches the full picture after the thumbnail's
  // load has re-rendered the page. A thumbnail sizes its page; the full picture also marks it
  // loaded.
  for (const img of pager().querySelectorAll('img')) fireEvent.load(img);
}

/**
 * The box is the page's first child div; the spinner or error overlay, where there is one, comes
 * after it and is not matched.
 */
function pictureBox(index: number): HTMLElement {
  return pager().querySelector(`[data-page="${index}"] > div`) as HTMLElement;
}

/**
 * Reads the factor out of the inline transform, so "scale(0.5)" gives 0.5. With no scale there the
 * result is NaN, which is close to no number, so an unsized page fails the check instead of
 * passing it.
 */
function scaleOf(index: number): number {
  return Number(/scale\(([^)]+)\)/.exec(pictureBox(index).style.transform)?.[1]);
}

/**
 * Shared by the whole module and moved on by 16 for each event, so the stamps handed over keep
 * rising through a gesture and from one test to the next.
 */
let pointerTime = 1000;
function pointer(kind: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 370, pointerId = 1) {
  pointerTime += 16;
  fireEvent[kind](pager(), { pointerId, clientX: x, clientY: y, button: 0, pointerType: 'touch', timeStamp: pointerTime });
}

/**
 * Down and up at the same point, with no move between them, so it cannot be taken for a swipe.
 */
function tap(x = 180) {
  pointer('pointerDown', x);
  pointer('pointerUp', x);
}

/**
 * Looks by role, which passes over hidden elements. The answer is therefore false when the
 * controls are not built, and also while the crop layout covers a normal layout that still
 * contains them.
 */
function controlsShown(): boolean {
  return screen.queryByRole('button', { name: 'Zoom' }) !== null;
}

describe('the viewer', () => {
  it('opens on the tapped picture with its title, the buttons and the theme\'s background', () => {
    openViewer(5);
    expect(screen.getByRole('heading', { name: 'verdanix-145980' })).toBeInTheDocument();
    // The order is that of the document: the title bar's button first, then the column over the
    // picture.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'Back', 'Zoom', 'Share', 'SET AS WALLPAPER',
    ]);
    expect(pager().style.backgroundColor).toBe(background);
    loadPictures();
    // The names are there to read once the pictures have loaded, because a page gets its
    // transition name along with its size. Of the three built pages just the one on screen may
    // carry a hero name; a name used twice would spoil the transition.
    expect([4, 5, 6].map((i) => pictureBox(i).style.viewTransitionName)).toEqual(['none', 'hero-5', 'none']);
    expect(pager().querySelector('[data-page="3"]')).toBeNull();
  });

  it('on iOS holds only the zoom and share buttons', () => {
    // Set before the viewer opens, because the platform is read while the buttons are being built.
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
    // Waited for, since a single tap need not take effect at once: it could be the first half of a
    // double tap.
    await waitFor(() => expect(controlsShown()).toBe(false));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(pager().style.backgroundColor).toBe('rgb(0, 0, 0)');
    // Keeps the next tap from pairing with the last one. Two taps in quick succession would zoom
    // the picture instead of bringing the controls back.
    await new Promise((resolve) => setTimeout(resolve, 350));
    tap();
    await waitFor(() => expect(controlsShown()).toBe(true));
    expect(screen.getByRole('heading', { name: 'verdanix-145980' })).toBeInTheDocument();
    expect(pager().style.backgroundColor).toBe(background);
  });

  it('a double tap zooms a fitted picture to cover the page, another returns it, the controls staying', async () => {
    // The screen gives the pager its size from the media info, so the expected scales are taken
    // from the window and not from a constant. The smaller ratio fits the whole picture in, the
    // larger leaves no part of the page bare. For a page of 540 by 585 the ratios would be 0.5 and
    // 0.25: fitted is 0.25, covering 0.5.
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
    // Gives a single tap that was wrongly counted time to act. Checked straight away, the controls
    // would still be there even if one of the four taps were about to hide them.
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
    // The pinch has to start from the covering scale, so the zoom must have arrived before the
    // fingers go down.
    await waitFor(() => expect(scaleOf(5)).toBeCloseTo(covering));
    pointer('pointerDown', 80, 370, 1);
    pointer('pointerDown', 280, 370, 2);
    // The fingers start 200 apart and are now 120 apart, 0.6 of the start: smaller, but not yet
    // under the fitted scale, so the controls stay away.
    act(() => pointer('pointerMove', 200, 370, 2));
    expect(controlsShown()).toBe(false);
    // Now 10 apart, 0.05 of the start, which is well under the fitted scale. The controls must
    // return during the pinch, before either finger lifts.
    act(() => pointer('pointerMove', 90, 370, 2));
    expect(controlsShown()).toBe(true);
    pointer('pointerUp', 90, 370, 2);
    pointer('pointerUp', 80, 370, 1);
  });

  // Each way of hiding is a function because the table is built before any viewer is on screen;
  // the button is looked up when the test calls it.
  it.each([
    ['the zoom button', () => fireEvent.click(screen.getByRole('button', { name: 'Zoom' }))],
    ['a tap on the picture', () => tap()],
  ])('a back press with the controls hidden by %s leaves the viewer at once', async (_, hide) => {
    const { navigator } = await openViewerOverGrid(5);
    loadPictures();
    hide();
    await waitFor(() => expect(controlsShown()).toBe(false));
    // One back press must pop the route. Were it spent on bringing the controls back, the answer
    // would not be "popped" and two routes would remain.
    await act(async () => {
      expect(await navigator.backRequested()).toBe('popped');
    });
    expect(navigator.currentRoutes).toHaveLength(1);
  });

  it('the zoom button pressed before the picture has loaded covers the page once it has', async () => {
    const covering = Math.max(window.innerWidth / 1080, window.innerHeight / 2340);
    openViewer(5);
    // No picture has a size yet, so the press can do no more than record the wish to cover; the
    // scale follows from the size reported afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    act(() => loadPictures());
    await waitFor(() => expect(scaleOf(5)).toBeCloseTo(covering));
    // The wish belongs to the page on screen: its neighbour, loaded at the same moment, opens
    // fitted.
    expect(scaleOf(6)).toBeCloseTo(Math.min(window.innerWidth / 1080, window.innerHeight / 2340));
  });

  // Each row gives the distance between the fingers at the start and at the end, then the scale to
  // stop at. The limits are computed while the table is built, before beforeEach runs, so they
  // rely on the window having the same size then as during the test.
  it.each([
    ['twice the covering scale', 20, 200, 2 * Math.max(window.innerWidth / 1080, window.innerHeight / 2340)],
    ['the fitted scale', 200, 20, Math.min(window.innerWidth / 1080, window.innerHeight / 2340)],
  ])('a pinch stops at %s', async (_name, from, to, limit) => {
    openViewer(5);
    loadPictures();
    pointer('pointerDown', 180 - from / 2, 370, 1);
    pointer('pointerDown', 180 + from / 2, 370, 2);
    // The fingers move in turn, evenly about x 180. In the first row they go from 20 to 110 and
    // then 200 apart, ten times the start; in the second from 200 to 110 and then 20, a tenth of
    // it. Both ask for more than the limits allow.
    act(() => pointer('pointerMove', 180 - to / 2, 370, 1));
    act(() => pointer('pointerMove', 180 + to / 2, 370, 2));
    pointer('pointerUp', 180 + to / 2, 370, 2);
    pointer('pointerUp', 180 - to / 2, 370, 1);
    await waitFor(() => expect(scaleOf(5)).toBeCloseTo(limit));
  });

  it('a swipe turns to the next picture: its title as soon as it is the nearer page, the page settles there, and "SET AS WALLPAPER" takes it', async () => {
    const keys: string[] = [];
    // Records the key asked for and returns a promise that stays pending, so the test can see
    // which picture was taken without going on into the crop layout.
    overrideServiceForTests(assetBundleInstance, { load: (key) => (keys.push(key), new Promise(() => {})) });
    const { pageController } = openViewer(5);
    loadPictures();
    pointer('pointerDown', 300);
    // 50 of the 360 across is less than half a page, so page 5 is still the nearer one and keeps
    // its title.
    pointer('pointerMove', 250);
    expect(screen.getByRole('heading', { name: 'verdanix-145980' })).toBeInTheDocument();
    // 240 from the start is past the half, 180, so the title changes while the finger is still
    // down.
    pointer('pointerMove', 60);
    expect(screen.getByRole('heading', { name: 'verdanix-2030346' })).toBeInTheDocument();
    pointer('pointerUp', 60);
    // The wallpaper button is pressed after the page has settled, when page 7 has been built as
    // the new neighbour.
    await waitFor(() => expect(pageController.page).toBe(6));
    expect(pager().querySelector('[data-page="7"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(keys).toEqual([pictures[6].image.assetName]);
  });

  it('"SET AS WALLPAPER" is busy while the bytes load, then crops; the close button returns to the viewer', async () => {
    const keys: string[] = [];
    let answer!: (bytes: Uint8Array) => void;
    // A promise runs its executor at once, so answer is set by the time load returns and the test
    // can use it right after the click.
    overrideServiceForTests(assetBundleInstance, { load: (key) => (keys.push(key), new Promise((resolve) => (answer = resolve))) });
    openViewer(5);
    const banner = screen.getByTestId('banner-slot');
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(keys).toEqual([pictures[5].image.assetName]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The asynchronous act lets the steps that follow the promise run, and the crop layout render,
    // before the checks.
    await act(async () => answer(new Uint8Array([1, 2, 3])));
    // Exactly one heading must match. The normal layout still has its own title bar underneath,
    // but hidden, so the role query does not count it.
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
    // Closing the crop must end in the resting state, not in the busy one that came before it.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
    expect(screen.getAllByTestId('banner-slot')).toEqual([banner]);
  });

  it('the title bars draw their buttons\' icons at the icon theme\'s size of 20', async () => {
    overrideServiceForTests(assetBundleInstance, { load: async () => new Uint8Array([1, 2, 3]) });
    openViewer(5);
    // The glyph is drawn as text, so its size is the font size set inline on the element that
    // carries the code point.
    const iconSize = (name: string) => (screen.getByRole('button', { name }).querySelector('[data-codepoint]') as HTMLElement).style.fontSize;
    expect(iconSize('Back')).toBe('20px');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    expect(iconSize('Close')).toBe('20px');
  });
});

describe('nextScaleState', () => {
  // Only the fitted state leads to covering. The other four go back to fitted, so a picture left
  // at an odd scale by a pinch is first put right.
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

describe('under StrictMode', () => {
  // In development StrictMode runs the effects, cleans them up and runs them again on mount.
  // Anything disposed of in that trial cleanup and not made anew would leave the controls dead.
  function openViewerUnderStrictMode(index: number) {
    const pageController = new PageController(index);
    renderPage(() => (
      <StrictMode>
        <PhotoViewerScreen startIndex={index} pageController={pageController} pictures={pictures} activityConfig={buildPhotoGalleryActivity()} />
      </StrictMode>
    ));
  }

  it('the viewer\'s own objects and holders survive the trial unmount: the controls and the crop flow still answer', async () => {
    overrideServiceForTests(assetBundleInstance, { load: async () => new Uint8Array([1, 2, 3]) });
    openViewerUnderStrictMode(5);
    loadPictures();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(controlsShown()).toBe(false);
    // The zoom button has taken the controls away, and the wallpaper button with them, so Escape
    // must bring them back before the crop flow can start.
    fireEvent.keyDown(pager(), { key: 'Escape' });
    expect(controlsShown()).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
  });

  it('the crop layout opens its picture from a live object URL, and every URL it made is revoked when it closes', async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    const creating = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = create(blob);
      made.push(url);
      return url;
    });
    const revoking = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
      revoked.push(url);
      revoke(url);
    });
    // Registered before anything can fail, so the spies are removed even when an expectation
    // throws.
    onTestFinished(() => {
      creating.mockRestore();
      revoking.mockRestore();
    });
    overrideServiceForTests(assetBundleInstance, { load: async () => new Uint8Array([1, 2, 3]) });
    openViewerUnderStrictMode(5);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    const picture = screen.getByTestId('crop-editor').querySelector('img')!;
    const url = picture.getAttribute('src')!;
    // Several URLs may have been made under the trial mount. What counts is that the one the
    // picture uses is among them and has not been revoked.
    expect(made).toContain(url);
    expect(revoked).not.toContain(url);
    // The crop area appears once the picture has loaded, which also shows that the editor accepted
    // it.
    act(() => fireEvent.load(picture));
    expect(screen.getByRole('button', { name: 'Crop area' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('crop-editor')).toBeNull();
    // Sorted because the order of revoking does not matter. Equal lists mean that each URL made
    // was revoked exactly once: a forgotten or repeated one would change the length.
    expect(revoked.toSorted()).toEqual(made.toSorted());
  });
});

describe('the viewer from the keyboard', () => {
  it('pages with the arrow keys and tells the new title politely', async () => {
    openViewer(5);
    loadPictures();
    // The element is looked up once and read again after paging. Were the region replaced instead
    // of updated, this one would keep the old title and the test would fail.
    const live = document.querySelector('[aria-live="polite"]')!;
    expect(live).toHaveTextContent('verdanix-145980');
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    await waitFor(() => expect(screen.getByRole('heading', { name: 'verdanix-2030346' })).toBeInTheDocument());
    expect(live).toHaveTextContent('verdanix-2030346');
    fireEvent.keyDown(pager(), { key: 'ArrowLeft' });
    await waitFor(() => expect(screen.getByRole('heading', { name: 'verdanix-145980' })).toBeInTheDocument());
  });

  it('the zoom button leaves the focus on the pictures; Escape brings the controls back, the focus on Zoom', async () => {
    const { navigator } = await openViewerOverGrid(5);
    loadPictures();
    const zoom = screen.getByRole('button', { name: 'Zoom' });
    // Focused by hand, since a fired click does not move the focus as a real press would.
    zoom.focus();
    fireEvent.click(zoom);
    expect(controlsShown()).toBe(false);
    // The Zoom button disappears with the controls, so without a new place the focus would drop to
    // the body and the keys would no longer reach the pager.
    expect(document.activeElement).toBe(pager());
    fireEvent.keyDown(pager(), { key: 'Escape' });
    expect(controlsShown()).toBe(true);
    // Looked up afresh, because the button that had the focus was removed and this is a new
    // element. The two routes checked next show that this Escape did not leave the viewer as well.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Zoom' }));
    expect(navigator.currentRoutes).toHaveLength(2);
  });

  it('Escape with the controls shown leaves the viewer', async () => {
    const { navigator } = await openViewerOverGrid(5);
    fireEvent.keyDown(screen.getByTestId('zoomable-pager'), { key: 'Escape' });
    await waitFor(() => expect(navigator.currentRoutes).toHaveLength(1));
  });
});

describe('a picture that cannot be loaded', () => {
  it('shows the error glyph in the error colour in place of the spinner and the thumbnail', () => {
    openViewer(5);
    const page = pager().querySelector('[data-page="5"]')!;
    // While a page is loading, its thumbnail comes before the full picture in the document.
    const [thumbnail, full] = page.querySelectorAll('img');
    fireEvent.load(thumbnail);
    fireEvent.error(full);
    const error = within(page as HTMLElement).getByTestId('picture-error');
    const glyph = error.querySelector('[data-codepoint="e237"]') as HTMLElement;
    expect(glyph.style.color).toBe('rgb(176, 0, 32)');
    // A failed page renders neither image: the thumbnail belongs to the loading state, and the
    // full picture is left out until it is tried again.
    expect(page.querySelectorAll('img')).toHaveLength(0);
    expect(within(page as HTMLElement).queryByRole('progressbar')).toBeNull();
  });

  it('in the crop view ends in the error state at once, reported once', async () => {
    const printed: Array<string | null | undefined> = [];
    setDebugPrint((line) => printed.push(line));
    overrideServiceForTests(assetBundleInstance, { load: async () => new Uint8Array([1, 2, 3]) });
    openViewer(5);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    const editorPicture = screen.getByTestId('crop-editor').querySelector('img')!;
    fireEvent.error(editorPicture);
    // The same element reports its failure twice; the second report must add neither a message nor
    // a printed line.
    fireEvent.error(editorPicture);
    expect(await screen.findByText('An error has occurred while trying to set wallpaper.')).toBeInTheDocument();
    expect(screen.queryByTestId('crop-editor')).toBeNull();
    expect(screen.getAllByText('An error has occurred while trying to set wallpaper.')).toHaveLength(1);
    expect(printed).toHaveLength(1);
  });
});

describe('the crop view from the keyboard', () => {
  // Gets as far as a usable crop: the bytes bring up the layout, and the picture's load event then
  // brings up the area that is returned.
  async function openCrop() {
    overrideServiceForTests(assetBundleInstance, { load: async () => new Uint8Array([1, 2, 3]) });
    openViewer(5);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    act(() => fireEvent.load(screen.getByTestId('crop-editor').querySelector('img')!));
    return screen.getByRole('button', { name: 'Crop area' });
  }
  // The crop's place and size as numbers, in the order left, top, width, height, read from its
  // inline style: "20px" gives 20.
  const box = (element: HTMLElement) => ['left', 'top', 'width', 'height'].map((side) => parseFloat(element.style.getPropertyValue(side)));

  it('takes the focus on the crop layout\'s title, and the arrows move the crop', async () => {
    const area = await openCrop();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'verdanix-145980' }));
    const [left, top, width, height] = box(area);
    fireEvent.keyDown(area, { key: 'ArrowDown' });
    fireEvent.keyDown(area, { key: 'ArrowDown' });
    const moved = box(area);
    // Two presses of 10 each. The other three values must be exactly as before, so the move
    // neither drifts sideways nor resizes.
    expect(moved[1]).toBeCloseTo(top + 20, 6);
    expect([moved[0], moved[2], moved[3]]).toEqual([left, width, height]);
  });

  it('the close button gives the focus back to "SET AS WALLPAPER", never to the page\'s body', async () => {
    await openCrop();
    const close = screen.getByRole('button', { name: 'Close' });
    close.focus();
    fireEvent.click(close);
    // The Close button is removed along with the crop layout, so the focus has to be placed on
    // purpose.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  });

  it('the handle is a slider: the arrows resize the crop from its corner, keeping its shape', async () => {
    const area = await openCrop();
    const handle = screen.getByRole('slider', { name: 'Crop size' });
    expect(handle.tabIndex).toBe(0);
    const [left, top, width, height] = box(area);
    fireEvent.keyDown(handle, { key: 'ArrowLeft' });
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    const resized = box(area);
    expect([resized[0], resized[1]]).toEqual([left, top]);
    // Left and up each take 10 off the width, and the height follows in proportion. From 200 by
    // 400, the two presses would give 180 by 360.
    expect(resized[2]).toBeCloseTo(width - 20, 6);
    expect(resized[2] / resized[3]).toBeCloseTo(width / height, 6);
    fireEvent.keyDown(handle, { key: 'ArrowRight' });
    // Right gives back 10 of the 20 taken, so the width ends 10 below where it began.
    expect(box(area)[2]).toBeCloseTo(width - 10, 6);
  });
});
