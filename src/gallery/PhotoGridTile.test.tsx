/*
 * Drives one tile of a rendered gallery grid through a picture failure, checking its accessible
 * name, its glyph and its return to a normal image. Image events are fired by hand, and the
 * picture world decides whether a quiet retry succeeds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPhotoItems } from '../config/generated';
import { fakePictureWorld, type PictureWorld } from '../test/pictureFakes';
import { renderGalleryGrid, stubLayout } from '../test/galleryTesting';
import { pictureRetryDelaysMs } from './pictureRetry';

const photos = buildPhotoItems();
let world: PictureWorld;

beforeEach(() => {
  // The clock is faked before the grid renders, so the retry delays can be stepped by hand.
  vi.useFakeTimers();
  stubLayout(360, 684);
  world = fakePictureWorld();
  renderGalleryGrid(photos);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A string name must match in full, so a failed tile is found only when its longer name is passed.
 */
const tileOf = (index: number, name = photos[index].title) => screen.getByRole('button', { name });
const glyphIn = (tile: HTMLElement) => tile.querySelector('[data-codepoint="e237"]');

describe('a tile whose picture failed', () => {
  it('tells a screen reader that its picture could not be loaded', () => {
    fireEvent.error(within(tileOf(1)).getByRole('img', { hidden: true }));
    expect(tileOf(1, `${photos[1].title}, could not be loaded`)).toBe(screen.getAllByRole('button')[1]);
    // The others keep their plain names.
    expect(tileOf(0)).toBeInTheDocument();
  });

  it('after a server failure, keeps the glyph while quiet tries fail and loads the picture again once one has it', async () => {
    fireEvent.error(within(tileOf(1)).getByRole('img', { hidden: true }));
    await act(() => vi.advanceTimersByTimeAsync(pictureRetryDelaysMs[0]));
    expect(world.probed).toEqual([photos[1].image.thumbnailUrl]);
    expect(glyphIn(tileOf(1, `${photos[1].title}, could not be loaded`))).not.toBeNull();
    // One probe has failed by now. The next can succeed, which puts a new image element in place
    // of the glyph.
    world.serverAnswers(true);
    await act(() => vi.advanceTimersByTimeAsync(pictureRetryDelaysMs[1]));
    const tile = tileOf(1);
    expect(glyphIn(tile)).toBeNull();
    const again = within(tile).getByRole('img', { hidden: true });
    expect(again.getAttribute('src')).toBe(photos[1].image.thumbnailUrl);
    fireEvent.load(again);
    expect(within(tile).queryByRole('progressbar')).toBeNull();
    expect(world.listening()).toBe(0);
  });
});
