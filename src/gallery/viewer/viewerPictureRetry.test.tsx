/*
 * Checks how a viewer page behaves when its full-size picture fails: what a screen reader hears,
 * and which events bring the picture back. Before each test the screen is rendered on page 5 over
 * a fake picture world, and each test then makes the full image fail. The world is shared through
 * one variable, replaced before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPhotoGalleryActivity, buildPhotoItems } from '../../config/generated';
import { fakePictureWorld, type PictureWorld } from '../../test/pictureFakes';
import { renderPage, stubLayout } from '../../test/galleryTesting';
import { pictureRetryDelaysMs } from '../pictureRetry';
import { PageController } from './pageController';
import { PhotoViewerScreen } from './PhotoViewerScreen';

const pictures = buildPhotoItems();
let world: PictureWorld;

// Fake timers go in before the render, so that a timer the screen starts is one the tests can
// advance.
beforeEach(() => {
  vi.useFakeTimers();
  stubLayout(360, 740);
  world = fakePictureWorld();
  renderPage(() => (
    <PhotoViewerScreen startIndex={5} pageController={new PageController(5)} pictures={pictures} activityConfig={buildPhotoGalleryActivity()} />
  ));
});

afterEach(() => {
  vi.useRealTimers();
});

const page5 = () => screen.getByTestId('zoomable-pager').querySelector('[data-page="5"]') as HTMLElement;

/** The full-size picture of page 5 fails, after its thumbnail has shown. */
function failPicture() {
  // Relies on order: the page's first image is the thumbnail, the second the full-size picture.
  const [thumbnail, full] = page5().querySelectorAll('img');
  fireEvent.load(thumbnail);
  fireEvent.error(full);
}

describe('the viewer\'s picture that failed', () => {
  it('is named for a screen reader as its title and that it could not be loaded', () => {
    failPicture();
    expect(within(page5()).getByRole('img', { name: `${pictures[5].title}, could not be loaded` })).toBe(
      within(page5()).getByTestId('picture-error'),
    );
  });

  it.each([
    ['the device is on a network again', async () => world.network('wifi')],
    [
      'a quiet try after a server failure has it',
      async () => {
        // The first delay ends in one probe that brings nothing back, so the error stays. Only
        // after the server answers does the second delay's probe restore the picture.
        await act(() => vi.advanceTimersByTimeAsync(pictureRetryDelaysMs[0]));
        expect(world.probed).toEqual([pictures[5].image.url]);
        expect(within(page5()).getByTestId('picture-error')).toBeInTheDocument();
        world.serverAnswers(true);
        await act(() => vi.advanceTimersByTimeAsync(pictureRetryDelaysMs[1]));
      },
    ],
  ])('is loaded again when %s', async (_name, comeBack) => {
    failPicture();
    await comeBack();
    expect(within(page5()).queryByTestId('picture-error')).toBeNull();
    const again = within(page5()).getByRole('img', { name: pictures[5].title });
    expect(again.getAttribute('src')).toBe(pictures[5].image.url);
    fireEvent.load(again);
    expect(again.style.opacity).toBe('1');
    // A listener left behind after the picture has loaded would fail here.
    expect(world.listening()).toBe(0);
  });
});
