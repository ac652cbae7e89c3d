import { flushSync } from 'react-dom';

/**
 * Runs `update` (a change of the views) so that the browser animates the elements that carry the
 * same view-transition name before and after it, where the browser can. The update runs exactly
 * once, whatever becomes of the animation: skipped because another one began or the page was
 * hidden, aborted because the screen turned or two elements shared a name. None of that is a
 * fault of the app, so nothing of it is raised; a failure of the update itself goes on uncaught.
 */
export function runInViewTransition(update: () => void): void {
  const start = typeof document === 'undefined' ? undefined : document.startViewTransition;
  if (typeof start !== 'function') {
    update();
    return;
  }
  let ran = false;
  const runOnce = (inTransition: boolean) => {
    if (ran) return;
    ran = true;
    // Inside the transition the views must be on the page when the callback returns.
    if (inTransition) flushSync(update);
    else update();
  };
  let transition: ViewTransition;
  try {
    transition = start.call(document, () => runOnce(true));
  } catch {
    runOnce(false);
    return;
  }
  for (const settled of [transition.ready, transition.finished]) settled.catch(() => undefined);
  transition.updateCallbackDone.then(
    // A browser that gave up on the transition without running its update still gets the change.
    () => runOnce(false),
    (error: unknown) => {
      if (ran) throw error;
      runOnce(false);
    },
  );
}
