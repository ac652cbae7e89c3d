import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { lazyComponent, type RetryLoad } from '../core/lazyComponent';
import { defineService } from '../core/services';
import { whenConnectivityReturns } from './connectivity';
import { runWhenIdle } from './scheduling';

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

export interface Shown extends SnackBarRequest {
  id: number;
  open: boolean;
}

/** The app's snack-bar messenger: one bar at a time, later ones wait their turn. */
export class SnackBarMessenger {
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

// The bar's view comes in a chunk of its own, fetched once the first screen is shown and the
// page is idle; a fetch that failed (offline) is tried again when a bar is shown.
const SnackBarView = lazyComponent(() => import('./SnackBarView').then((module) => module.SnackBarView), {
  unavailable: (retry, props) => <SnackBarUnavailable {...props} retry={retry} />,
});

/**
 * While the bar's view could not be fetched, each bar still takes its turn, unseen; the view is
 * fetched again for the next bar and once the device is back on a network.
 */
function SnackBarUnavailable({ current, messenger, retry }: { current: Shown; messenger: SnackBarMessenger; retry: RetryLoad }) {
  useEffect(() => {
    if (!current.open) messenger.removeClosed(current.id);
  }, [current, messenger]);
  const failedFor = useRef(current.id);
  useEffect(() => {
    if (current.id !== failedFor.current) void retry();
  }, [current.id, retry]);
  useEffect(() => whenConnectivityReturns(() => void retry()), [retry]);
  return null;
}

export function preloadSnackBarView(): Promise<void> {
  return SnackBarView.preload();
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
    runWhenIdle(() => void preloadSnackBarView().catch(() => undefined));
  }, []);
  useEffect(() => {
    if (!current || !current.open) return undefined;
    const timer = setTimeout(() => messenger.hideCurrent(), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, messenger]);
  if (!current) return null;
  return <SnackBarView current={current} messenger={messenger} />;
}
