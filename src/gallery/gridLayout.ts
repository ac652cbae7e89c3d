import type { MediaInfo } from '../platform/media';
import { toolbarHeight } from '../shell';

/** The gap between two tiles, across and down. */
export const gridSpacing = 4;

/** The geometry of a grid of square tiles laid out in rows. */
export interface GridLayout {
  columnCount: number;
  spacing: number;
  tileExtent: number;
  rowCount: number;
  contentExtent: number;
}

export function gridLayout(width: number, itemCount: number, columnCount: number, spacing: number): GridLayout {
  const tileExtent = Math.max(0, (width - spacing * (columnCount - 1)) / columnCount);
  const rowCount = Math.ceil(itemCount / columnCount);
  const contentExtent = rowCount === 0 ? 0 : rowCount * tileExtent + (rowCount - 1) * spacing;
  return { columnCount, spacing, tileExtent, rowCount, contentExtent };
}

export interface RowRange {
  first: number;
  /** Exclusive. */
  end: number;
}

/**
 * The rows that show between `offset` and `offset + viewportExtent`, widened by `ahead`
 * in the way the user scrolls, so the next row is ready before it shows.
 */
export function visibleRows(
  layout: GridLayout,
  offset: number,
  viewportExtent: number,
  ahead: { before: number; after: number } = { before: 0, after: 0 },
): RowRange {
  const rowExtent = layout.tileExtent + layout.spacing;
  if (layout.rowCount === 0 || layout.tileExtent <= 0 || viewportExtent <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, offset - ahead.before);
  const bottom = offset + viewportExtent + ahead.after;
  const first = Math.min(layout.rowCount, Math.floor(top / rowExtent));
  // A row starts at row × rowExtent; one starting exactly at the bottom edge is not shown.
  const end = Math.min(layout.rowCount, Math.ceil(bottom / rowExtent));
  return { first, end: Math.max(first, end) };
}

/**
 * The grid's box before the screen is laid out: the screen's width, and its height under the
 * status bar and the app bar. The grid corrects it from its first layout, before anything shows.
 */
export function estimatedGridViewport(media: MediaInfo): { width: number; height: number } {
  return { width: media.width, height: Math.max(0, media.height - media.topInset - toolbarHeight) };
}
