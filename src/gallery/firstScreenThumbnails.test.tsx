/*
 * Compares the predicted first-screen picture addresses with the images a really rendered grid
 * marks as eager. The estimate and the grid must agree on both the pictures and their order, or
 * the early requests would not match what the tiles ask for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildPhotoItems } from '../config/generated';
import type { MediaInfo } from '../platform/media';
import { firstScreenTileUrls } from './firstScreenThumbnails';
import { renderGalleryGrid, stubLayout } from '../test/galleryTesting';

const photos = buildPhotoItems();

function media(width: number, height: number, topInset = 0): MediaInfo {
  return {
    width, height, topInset, orientation: width > height ? 'landscape' : 'portrait',
    bottomInset: 0, leftInset: 0, rightInset: 0, textScale: 1, devicePixelRatio: 1,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('firstScreenTileUrls', () => {
  // The grid fills the space under the app bar: the screen less the status bar and 56.
  it.each([
    ['a phone upright', 360, 740, 0],
    ['a phone on its side', 740, 360, 0],
    ['a tall phone with a status bar', 412, 915, 24],
  ])('names the pictures of the tiles the grid loads at once: %s', (_name, width, height, topInset) => {
    // For 360 × 740 this leaves 684: tiles of 178 with a gap of 4 make 4 rows, so at most 8
    // pictures.
    stubLayout(width, height - topInset - 56);
    renderGalleryGrid(photos);
    const eager = [...document.querySelectorAll('[role="list"] img[loading="eager"]')].map((img) => img.getAttribute('src'));
    // Without this, two empty lists would pass as equal.
    expect(eager.length).toBeGreaterThan(0);
    expect(firstScreenTileUrls(photos, 2, media(width, height, topInset))).toEqual(eager);
  });

  it('names nothing before the screen has a size, or without pictures', () => {
    expect(firstScreenTileUrls(photos, 2, media(0, 0))).toEqual([]);
    // A height of 40 less the app bar is negative and is clamped to 0, so no row fits.
    expect(firstScreenTileUrls(photos, 2, media(360, 40))).toEqual([]);
    expect(firstScreenTileUrls([], 2, media(360, 740))).toEqual([]);
  });
});
