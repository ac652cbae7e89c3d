export type ZoneErrorHandler = (error: unknown, stackTrace: string | undefined) => Promise<void>;

let handler: ZoneErrorHandler | undefined;
let installed = false;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Sends an error to the guarded context's handler; the app keeps running. */
export function reportToGuardedContext(error: unknown, stackTrace?: string): void {
  const current = handler;
  if (!current) return;
  void current(error, stackTrace ?? stackOf(error)).catch((failure) => {
    // The handler itself failed: nothing else can take the error.
    console.error(failure);
  });
}

/**
 * Runs a body in a guarded execution context: uncaught errors and unhandled rejections of the
 * running app, and a failure of the body itself, reach the error handler.
 */
export function runInGuardedContext(body: () => Promise<void> | void, onError: ZoneErrorHandler): void {
  handler = onError;
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.addEventListener('error', (event) => reportToGuardedContext(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => reportToGuardedContext(event.reason));
  }
  try {
    const result = body();
    if (result && typeof result.then === 'function') result.then(undefined, (error) => reportToGuardedContext(error));
  } catch (error) {
    reportToGuardedContext(error);
  }
}

/** Test hook: forget the handler. */
export function resetGuardedContextForTests(): void {
  handler = undefined;
}
