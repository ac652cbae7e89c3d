import type { PhotoItem } from '../config/model';
import type { MediaInfo } from '../platform/media';
import { estimatedGridViewport, gridLayout, gridSpacing } from './gridLayout';
import { tileImageUrl } from './PhotoGridTile';

/**
 * The pictures of the grid's first screen, as its tiles will ask for them: the rows that start
 * above the bottom of the grid's estimated box. A row too many is the next one scrolled to.
 */
export function firstScreenTileUrls(pictures: readonly PhotoItem[], columnCount: number, media: MediaInfo): string[] {
  const viewport = estimatedGridViewport(media);
  const layout = gridLayout(viewport.width, pictures.length, columnCount, gridSpacing);
  if (layout.tileExtent <= 0 || viewport.height <= 0) return [];
  const rows = Math.ceil(viewport.height / (layout.tileExtent + gridSpacing));
  return pictures.slice(0, rows * columnCount).map((picture) => tileImageUrl(picture, layout.tileExtent));
}

// Held until the grid's own images have taken the pictures over, so no request is dropped early.
const inFlight = new Set<HTMLImageElement>();
const holdMs = 30_000;

/**
 * Asks for the first screen's pictures as the gallery screen is made, so they come in while the
 * screen is being built instead of after it; the tiles then find them in the browser's cache.
 */
export function requestFirstScreenThumbnails(urls: readonly string[]): void {
  if (typeof Image === 'undefined' || urls.length === 0) return;
  const images = urls.map((url) => {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    inFlight.add(image);
    return image;
  });
  setTimeout(() => images.forEach((image) => inFlight.delete(image)), holdMs);
}
