/*
 * Checks the header's arithmetic and its rebuild test as plain functions, without rendering
 * anything. Each case builds a full delegate from shared defaults and changes only the fields it
 * is about. The tables cover extents, toolbar opacity and elevation, and the last group settles
 * which differences between two delegates count.
 */
import { describe, expect, it } from 'vitest';
import { englishLike2018, TextStyle, TextTheme } from '../config/theme';
import {
  headerCurrentExtent, headerElevation, headerMaxExtent, shouldRebuildHeader, toolbarOpacity,
  type CollapsingAppBarDelegate,
} from './CollapsingAppBar';

/**
 * The minimum extent is derived from the inset, so an inset of 24 gives 80 without naming it. The
 * changes are spread last, which lets an explicit undefined `expandedHeight` replace the default
 * 56 and reach the fallback under test.
 */
function delegate(changes: Partial<CollapsingAppBarDelegate> = {}): CollapsingAppBarDelegate {
  const topInset = changes.topInset ?? 0;
  return {
    collapsedHeight: 56,
    showLeading: true,
    expandedHeight: 56,
    minExtent: 56 + topInset,
    topInset,
    floating: false,
    elevation: null,
    forceElevated: false,
    titleStyle: englishLike2018,
    actions: sharedActions,
    title: 'Verdanix Wallpapers',
    flexibleSpace: null,
    toolbarHeight: 56,
    bottomHeight: 0,
    snapConfiguration: undefined,
    tickerProvider: ticker,
    // Each call makes a new function, so any two delegates here differ in this field.
    onSearch: () => undefined,
    ...changes,
  };
}

/**
 * The rebuild test compares these two by identity. Sharing them lets two separately built
 * delegates count as equal.
 */
const ticker = {};
const sharedActions: CollapsingAppBarDelegate['actions'] = [];

describe('the collapsing header extents', () => {
  it.each([
    [undefined, 0, 56],
    [56, 0, 56],
    [56, 24, 80],
    [200, 0, 200],
    [200, 24, 224],
    [40, 0, 56],
    [40, 24, 80],
  ])('expandedHeight %s with top inset %i: max extent %i', (expandedHeight, topInset, max) => {
    // A height below the toolbar's is lifted to the minimum: 40 with inset 24 gives 64, and the 80
    // of the minimum extent wins.
    expect(headerMaxExtent(delegate({ expandedHeight, topInset }))).toBe(max);
  });

  it.each([
    // [expandedHeight, shrink offset, opacity]
    [56, 0, 1],
    [56, 28, 0.5],
    [56, 56, 0],
    [56, 120, 0],
    [undefined, 14, 0.75],
    [200, 0, 1],
    [200, 144, 1],
    [200, 172, 0.5],
    [200, 200, 0],
  ])('expandedHeight %s at shrink offset %i: toolbar opacity %s', (expandedHeight, shrink, opacity) => {
    // The inset cancels out of the opacity. For height 200 and inset 24 at offset 172, 224 - 172 -
    // 24 leaves 28 of 56, which is 0.5, just as without an inset.
    for (const topInset of [0, 24]) {
      expect(toolbarOpacity(delegate({ expandedHeight, topInset }), shrink)).toBeCloseTo(opacity, 10);
    }
  });

  it('never shrinks below the toolbar and the status bar', () => {
    // The full extent is 224, so an offset of 100 leaves 124, while 500 would go negative and
    // stops at 56 + 24.
    expect(headerCurrentExtent(delegate({ expandedHeight: 200, topInset: 24 }), 100)).toBe(124);
    expect(headerCurrentExtent(delegate({ expandedHeight: 200, topInset: 24 }), 500)).toBe(80);
  });
});

describe('the header elevation', () => {
  it.each([
    [false, false, 2, 0],
    [false, false, null, 0],
    [true, false, null, 4],
    [true, false, 2, 2],
    [false, true, undefined, 4],
    [true, false, 0, 0],
  ])('forceElevated %s, overlapping %s, elevation %s: %i', (forceElevated, overlaps, elevation, expected) => {
    // Null and undefined fall back to 4, but an elevation of 0 is kept as a real value.
    expect(headerElevation(delegate({ forceElevated, elevation }), overlaps)).toBe(expected);
  });
});

describe('the header rebuild test', () => {
  it('ignores a new search callback', () => {
    expect(shouldRebuildHeader(delegate({ onSearch: () => 'other' }), delegate())).toBe(false);
  });

  it('compares title styles by value', () => {
    const copy = new TextTheme({ ...englishLike2018.styles });
    expect(shouldRebuildHeader(delegate({ titleStyle: copy }), delegate())).toBe(false);
    const larger = new TextTheme({ ...englishLike2018.styles, titleLarge: new TextStyle({ fontSize: 22 }) });
    expect(shouldRebuildHeader(delegate({ titleStyle: larger }), delegate())).toBe(true);
  });

  it('rebuilds for a new action list, as every build of the bar makes', () => {
    // Two empty arrays are still different objects, and that alone is enough.
    expect(shouldRebuildHeader(delegate({ actions: [] }), delegate({ actions: [] }))).toBe(true);
  });
});
