/*
 * Turns touches on a scroll view into a pull-to-refresh gesture and draws the disc that shows it.
 * Touch listeners, attached once per scroller, move a mode and a pull share along; the render then
 * derives the disc's place, scale and opacity from those two. A refresh starts only when the
 * finger lifts while armed, and new pulls are ignored until it has finished and the disc is gone.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Paper } from '@mui/material';
import { styled } from '@mui/material/styles';
import { ProgressIndicator } from './ProgressIndicator';

/**
 * A pull goes from idle to drag and, far enough down, armed. Letting go leads through refresh and
 * done, or through canceled, back to idle.
 */
type RefreshMode = 'idle' | 'drag' | 'armed' | 'refresh' | 'done' | 'canceled';

/** The share of the scroll view's height a full pull takes. */
const dragExtentShare = 0.25;
/** A pull is armed at 1 ÷ 1.5 of a full pull. */
const armedAt = 1 / 1.5;
const indicatorSize = 40;
/** Where the indicator rests while refreshing, below the top edge. */
export const refreshDisplacement = 40;
/**
 * This and `dismissMs` are both the length of the transition and the wait before idle removes the
 * disc, so the motion can finish first.
 */
const settleMs = 150;
const dismissMs = 200;

export interface RefreshIndicatorProps {
  /**
   * The promise must settle: until then the mode stays at refresh and further pulls are ignored.
   */
  onRefresh: () => Promise<void>;
  /** The scroll view pulled at its top. */
  scroller: RefObject<HTMLElement | null>;
  children?: ReactNode;
}

/**
 * Pull-to-refresh over a scroll view: pulling down at the top arms it; letting go when armed
 * runs `onRefresh`, and the indicator stays until the answered future completes.
 */
export function RefreshIndicator({ onRefresh, scroller, children }: RefreshIndicatorProps) {
  const [mode, setMode] = useState<RefreshMode>('idle');
  // The share of a full pull, 0 … 1.
  const [pull, setPull] = useState(0);
  // The listeners outlive many renders, so they read the mode here; the `mode` they closed over
  // would be stale.
  const modeRef = useRef<RefreshMode>('idle');
  // Calls the latest `onRefresh` without the listeners having to be attached again when it
  // changes.
  const refresh = useEffectEvent(() => onRefresh());

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let startY: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const enter = (next: RefreshMode) => {
      modeRef.current = next;
      setMode(next);
    };
    // Starts a closing animation and returns to idle after it. The earlier timer is cleared so
    // that only one reset can be pending.
    const settleTo = (next: RefreshMode, afterMs: number) => {
      enter(next);
      clearTimeout(timer);
      timer = setTimeout(() => {
        setPull(0);
        enter('idle');
      }, afterMs);
    };
    const busy = () => modeRef.current === 'refresh' || modeRef.current === 'done';

    const onStart = (event: TouchEvent) => {
      startY = !busy() && event.touches.length === 1 && element.scrollTop <= 0 ? event.touches[0].clientY : undefined;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined || busy()) return;
      const dragged = event.touches[0].clientY - startY;
      // Moving back above the start cancels the pull but keeps `startY`, so the same finger can
      // pull down again. Once the content has scrolled, the gesture is over.
      if (dragged <= 0 || element.scrollTop > 0) {
        if (modeRef.current === 'drag' || modeRef.current === 'armed') settleTo('canceled', settleMs);
        if (element.scrollTop > 0) startY = undefined;
        return;
      }
      // The pull replaces the scroll view's own overscroll.
      if (event.cancelable) event.preventDefault();
      // In a view 600 high a full pull is 150 and arms at 100. The minimum of 1 avoids dividing by
      // zero when the view has no height.
      const fullPull = Math.max(1, element.clientHeight * dragExtentShare);
      const value = Math.min(1, dragged / fullPull);
      // A reset left from a canceled pull would otherwise hide the disc in the middle of this one.
      clearTimeout(timer);
      setPull(value);
      enter(value >= armedAt ? 'armed' : 'drag');
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (modeRef.current === 'armed') {
        enter('refresh');
        void refresh().finally(() => settleTo('done', dismissMs));
      } else if (modeRef.current === 'drag') {
        settleTo('canceled', settleMs);
      }
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    // Not passive, since `preventDefault` has no effect in a passive listener.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  let top: number;
  let scale = 1;
  switch (mode) {
    case 'drag':
    case 'armed':
      // The disc starts hidden at −40 and stands at 40 when armed (2/3 × 1.5 × 80 − 40), the same
      // place as while refreshing. A full pull reaches 80.
      top = pull * 1.5 * (refreshDisplacement + indicatorSize) - indicatorSize;
      break;
    case 'refresh':
      top = refreshDisplacement;
      break;
    case 'done':
      top = refreshDisplacement;
      scale = 0;
      break;
    default:
      top = -indicatorSize;
  }
  const dragging = mode === 'drag' || mode === 'armed';
  return (
    <>
      {children}
      {mode === 'idle' ? null : (
        <IndicatorDisc
          elevation={2}
          data-refresh-mode={mode}
          // It follows the pull, then settles.
          style={{
            opacity: dragging ? Math.min(1, pull / armedAt) : 1,
            transform: `translateY(${top}px) scale(${scale})`,
            transition: dragging ? 'none' : `transform ${mode === 'done' ? dismissMs : settleMs}ms ease-out`,
          }}
        >
          <ProgressIndicator size={20} strokeWidth={2.5} label="Refresh" value={dragging ? pull * 0.75 : undefined} />
        </IndicatorDisc>
      )}
    </>
  );
}

const IndicatorDisc = styled(Paper)({
  position: 'absolute',
  top: 0,
  left: '50%',
  width: indicatorSize,
  height: indicatorSize,
  marginLeft: -indicatorSize / 2,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 1,
});
