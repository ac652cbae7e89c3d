/*
 * Draws the snack bar described by `current` at the bottom of the screen and lets it be swiped
 * down. It doesn't close the bar itself: a long enough swipe or a press on the action asks the
 * messenger to hide it. Once `open` is false the slide-out runs, and only at its end is the
 * messenger told to remove that bar by its id.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { Button, Slide, Snackbar, SnackbarContent } from '@mui/material';
import type { Shown, SnackBarMessenger } from './snackBars';

/** How far a downward swipe must go to dismiss the bar. */
const dismissDistance = 24;

export function SnackBarView({ current, messenger }: { current: Shown; messenger: SnackBarMessenger }) {
  const [dragY, setDragY] = useState(0);
  // The pointer's y where the swipe began, undefined while there is none. It is a ref because
  // changing it needs no render. Tests compare with undefined, as 0 is a valid y.
  const start = useRef<number | undefined>(undefined);
  const swipeable = current.dismissDirection === 'down';
  const onPointerDown = (event: PointerEvent) => {
    if (!swipeable) return;
    start.current = event.clientY;
    // With capture, moves and the release still reach the bar after the pointer has left it. The
    // optional call skips this where the method doesn't exist.
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined) return;
    // An upward move gives 0, so the bar never rises above its resting place.
    setDragY(Math.max(0, event.clientY - start.current));
  };
  const onPointerEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    // Pressed at y 600 and released at 630, `dragY` is 30 and the bar is dismissed; released at
    // 620 it is 20 and the bar returns to its place. A cancelled pointer ends the swipe by the
    // same rule.
    if (dragY >= dismissDistance) messenger.hideCurrent();
    setDragY(0);
  };
  return (
    <Snackbar
      key={current.id}
      open={current.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slots={{ transition: Slide }}
      slotProps={{ transition: { onExited: () => messenger.removeClosed(current.id) } }}
      sx={{ left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' } }}
    >
      <SnackbarContent
        role="status"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        message={<span style={current.textStyle}>{current.message}</span>}
        action={
          current.action ? (
            <Button
              onClick={() => {
                current.action!.onPressed();
                messenger.hideCurrent();
              }}
              sx={{ color: current.action.color ?? current.foreground, fontWeight: 500 }}
            >
              {current.action.label}
            </Button>
          ) : undefined
        }
        sx={{
          width: '100%',
          borderRadius: 0,
          minHeight: 48,
          px: 2,
          backgroundColor: current.background,
          color: current.foreground,
          fontSize: 14,
          fontWeight: 400,
          overflow: 'hidden',
          touchAction: swipeable ? 'none' : undefined,
          transform: dragY ? `translateY(${dragY}px)` : undefined,
        }}
      />
    </Snackbar>
  );
}
