import type { ScaleState } from './pagerGeometry';

export type ScaleStateListener = (state: ScaleState, fromGesture: boolean) => void;

/** One controller for all pages: the viewer sets states, the pager reports the user's. */
export class ScaleStateController {
  private state: ScaleState = 'initial';
  private readonly listeners = new Set<ScaleStateListener>();

  get scaleState(): ScaleState {
    return this.state;
  }

  /** Sets a state; the page on screen animates to it. */
  set scaleState(next: ScaleState) {
    this.change(next, false);
  }

  /** Records a state the user's gesture has already reached. */
  setFromGesture(next: ScaleState): void {
    this.change(next, true);
  }

  /** Every change, from code or from a gesture. */
  subscribe(listener: ScaleStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private change(next: ScaleState, fromGesture: boolean): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next, fromGesture);
  }
}
