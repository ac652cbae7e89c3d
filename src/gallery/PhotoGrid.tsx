import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { currentMediaInfo } from '../platform/media';
import { estimatedGridViewport, gridLayout, gridSpacing, visibleRows, type RowRange } from './gridLayout';
import type { GridScrollController } from './gridScrollController';
import { ProgressIndicator } from './ProgressIndicator';
import { RefreshIndicator } from './RefreshIndicator';
import { useElementSize } from './useElementSize';
import { staticStyled } from '../core/staticStyled';

export interface PhotoGridProps {
  onRefresh: () => Promise<void>;
  scrollController: GridScrollController;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
  showBottomSpinner: boolean;
}

interface GridCell {
  /** Not on the first screen: its picture may wait until it is scrolled to. */
  belowFold: boolean;
  /** The side of the square, for choosing a picture file of the right size. */
  tileExtent: number;
}

const GridCellContext = createContext<GridCell>({ belowFold: false, tileExtent: 0 });

export function useGridCell(): GridCell {
  return useContext(GridCellContext);
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.end === b.end;
}

/** Reads the rows, answering the range it answered last for as long as they are the same rows. */
function sameRowsKept(read: () => RowRange): () => RowRange {
  let shown: RowRange | undefined;
  return () => {
    const next = read();
    if (shown === undefined || !sameRange(shown, next)) shown = next;
    return shown;
  };
}

/**
 * A pull-to-refresh grid of square tiles. Only the rows on screen are built (plus the next row
 * in the way the user scrolls); the content keeps its full height so nothing shifts.
 */
export function PhotoGrid({ onRefresh, scrollController, itemCount, columnCount, itemBuilder, showBottomSpinner }: PhotoGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Built with its tiles at once from an estimate of its box, which its first layout corrects.
  const viewport = useElementSize(scroller, () => estimatedGridViewport(currentMediaInfo()));
  const layout = gridLayout(viewport.width, itemCount, columnCount, gridSpacing);
  const rowExtent = layout.tileExtent + gridSpacing;

  const rangeFor = useCallback(
    (offset: number) => {
      const direction = scrollController.userScrollDirection;
      const grid = gridLayout(viewport.width, itemCount, columnCount, gridSpacing);
      const rowAhead = grid.tileExtent + gridSpacing;
      return visibleRows(grid, offset, viewport.height, {
        before: direction === 'towardStart' ? rowAhead : 0,
        after: direction === 'towardEnd' ? rowAhead : 0,
      });
    },
    [scrollController, viewport, itemCount, columnCount],
  );

  // The rows on screen are the value the grid renders from: read from the controller, kept while a
  // scroll leaves them as they are, so a scroll renders again only when they change.
  const rowsOnScreen = useMemo(() => sameRowsKept(() => rangeFor(scrollController.offset)), [rangeFor, scrollController]);
  const followScrolls = useCallback((onChange: () => void) => scrollController.addListener(onChange), [scrollController]);
  const range = useSyncExternalStore(followScrolls, rowsOnScreen);

  useLayoutEffect(() => {
    const element = scroller.current!;
    scrollController.attach(element, layout.contentExtent);
    return () => scrollController.detach(element);
  }, [scrollController, layout.contentExtent]);

  const onScroll = () => scrollController.scrolled(scroller.current!.scrollTop);

  const cell = useMemo(
    () => ({ belowFold: { belowFold: true, tileExtent: layout.tileExtent }, onFirstScreen: { belowFold: false, tileExtent: layout.tileExtent } }),
    [layout.tileExtent],
  );
  const cells: ReactNode[] = [];
  for (let row = range.first; row < range.end; row++) {
    for (let column = 0; column < columnCount; column++) {
      const index = row * columnCount + column;
      if (index >= itemCount) break;
      const top = row * rowExtent;
      cells.push(
        <div
          key={index}
          role="listitem"
          aria-posinset={index + 1}
          aria-setsize={itemCount}
          style={{
            position: 'absolute',
            top,
            left: column * (layout.tileExtent + gridSpacing),
            width: layout.tileExtent,
            height: layout.tileExtent,
          }}
        >
          <GridCellContext.Provider value={top >= viewport.height ? cell.belowFold : cell.onFirstScreen}>
            {itemBuilder(index)}
          </GridCellContext.Provider>
        </div>,
      );
    }
  }

  return (
    <GridColumn>
      <GridArea>
        <RefreshIndicator onRefresh={onRefresh} scroller={scroller}>
          <GridScroller ref={scroller} onScroll={onScroll}>
            <div role="list" style={{ position: 'relative', height: layout.contentExtent }}>
              {cells}
            </div>
          </GridScroller>
        </RefreshIndicator>
      </GridArea>
      {showBottomSpinner ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 }}>
          <ProgressIndicator />
        </div>
      ) : null}
    </GridColumn>
  );
}

const GridColumn = staticStyled('div', { display: 'flex', flexDirection: 'column', height: '100%' });

const GridArea = staticStyled('div', { flex: 1, minHeight: 0, position: 'relative' });

/** A phone's grid shows no scrollbar; a desktop one would take width from the tiles. */
const GridScroller = staticStyled('div', {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehaviorY: 'contain',
  scrollbarWidth: 'none',
});
