import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import { Button, Slide, Snackbar, SnackbarContent } from '@mui/material';
import { defineService } from '../core/services';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
  /** The label's colour; the bar's text colour otherwise. */
  color?: string;
}

export interface SnackBarRequest {
  message: string;
  durationMs: number;
  /** CSS colours of the bar and its text. */
  background: string;
  foreground: string;
  /** The message's text style; the bar's default otherwise. */
  textStyle?: CSSProperties;
  /** A bar that can be swiped away downwards. */
  dismissDirection?: 'down';
  action?: SnackBarAction;
}

interface Shown extends SnackBarRequest {
  id: number;
  open: boolean;
}

/** The app's snack-bar messenger: one bar at a time, later ones wait their turn. */
class SnackBarMessenger {
  private queue: Shown[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: Shown | undefined;

  show(request: SnackBarRequest): void {
    this.queue.push({ ...request, id: this.nextId++, open: true });
    this.changed();
  }

  /** Closes the bar on screen (with its animation); the next in line follows. */
  hideCurrent(): void {
    const current = this.queue[0];
    if (!current || !current.open) return;
    this.queue[0] = { ...current, open: false };
    this.changed();
  }

  /** @internal the closing animation has ended */
  removeClosed(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue.shift();
    this.changed();
  }

  current(): Shown | undefined {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    this.snapshot = this.queue[0];
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBarMessengerInstance = defineService('snackBarMessenger', () => new SnackBarMessenger());

export function showSnackBar(request: SnackBarRequest): void {
  snackBarMessengerInstance().show(request);
}

export function hideCurrentSnackBar(): void {
  snackBarMessengerInstance().hideCurrent();
}

/** Draws the messenger's current bar at the foot of the screen, full width as on a phone. */
export function SnackBarHost() {
  const messenger = snackBarMessengerInstance();
  const current = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current(),
    () => messenger.current(),
  );
  useEffect(() => {
    if (!current || !current.open) return undefined;
    const timer = setTimeout(() => messenger.hideCurrent(), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, messenger]);
  if (!current) return null;
  return <SnackBarView current={current} messenger={messenger} />;
}

/** How far a downward swipe must go to dismiss the bar. */
const dismissDistance = 24;

function SnackBarView({ current, messenger }: { current: Shown; messenger: SnackBarMessenger }) {
  const [dragY, setDragY] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const swipeable = current.dismissDirection === 'down';
  const onPointerDown = (event: PointerEvent) => {
    if (!swipeable) return;
    start.current = event.clientY;
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined) return;
    setDragY(Math.max(0, event.clientY - start.current));
  };
  const onPointerEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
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
