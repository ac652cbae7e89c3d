import { useRef } from 'react';

/** What a press handler needs of its event: how many taps in a row the browser counted. */
export interface PressEvent {
  detail?: number;
}

/** The second (or later) tap of a double tap: it belongs to the press the first one made. */
export function isFollowUpTap(event: PressEvent | undefined): boolean {
  return (event?.detail ?? 0) > 1;
}

/**
 * The press handler of a control that does one thing per press: while its action is still
 * running further presses are ignored, and so is the second tap of a double tap (a double tap
 * is one press). A failure of the action is passed on, still uncaught, as it would be without
 * this handler.
 */
export function useSinglePress(action: () => unknown): (event?: PressEvent) => void {
  const running = useRef(false);
  return (event) => {
    if (running.current || isFollowUpTap(event)) return;
    const result = action();
    if (!(result instanceof Promise)) return;
    running.current = true;
    void result.then(
      () => {
        running.current = false;
      },
      (error: unknown) => {
        running.current = false;
        throw error;
      },
    );
  };
}
