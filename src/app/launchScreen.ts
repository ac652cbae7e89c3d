// The page's own first screen: the dashboard drawn by the build from the app's own views, shown
// from the page itself while the app's code is fetched and started. This file is part of the
// page's first script: it must not pull the view library in (the scheduling module has none).
import { whenNextFramePainted } from '../platform/scheduling';

/** The still screen's element in the page's root. */
export const launchScreenClass = 'launch-screen';
/** The view that takes the still screen's place when the app's code cannot be fetched. */
export const startFailureTemplateId = 'start-failure';

/**
 * Settles once the still screen, its cover (the picture the page preloads) included, has been
 * painted, or after `latestMs` whatever happens: the app's start then runs long without a frame,
 * and a cover not yet drawn by then would only show with the app's first frame.
 */
export function whenLaunchScreenPainted(latestMs = 400): Promise<void> {
  const cover = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
  const painted = document.querySelector(`.${launchScreenClass}`) && cover ? whenCoverPainted(cover.href) : whenNextFramePainted();
  const latest = new Promise<void>((resolve) => setTimeout(resolve, latestMs));
  return Promise.race([painted, latest]);
}

const reportsLargestPaint = () =>
  typeof PerformanceObserver === 'function' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');

/**
 * The browser's own word that the cover is on screen where it gives one: a frame being drawn is
 * not yet a frame shown, and a cover replaced by the app's card before it was shown counts as
 * first drawn with that card. Elsewhere, the frame after the cover has been decoded.
 */
function whenCoverPainted(url: string): Promise<void> {
  const picture = new Image();
  picture.src = url;
  const decoded = picture.decode().then(
    () => true,
    () => false,
  );
  if (!reportsLargestPaint()) return decoded.then(whenNextFramePainted);
  return new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => (entry as PerformanceEntry & { url?: string }).url === picture.src)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    // A cover that cannot be shown is never reported.
    void decoded.then((shown) => {
      if (shown) return;
      observer.disconnect();
      resolve();
    });
  });
}

const controls = 'button, a[href], [role="button"]';

/** What names a control on both screens: the still one and the app's own. */
function controlKey(control: Element): string {
  return `${control.tagName}|${control.getAttribute('aria-label') ?? control.textContent?.trim() ?? ''}`;
}

/**
 * Taps and focus on the still screen's controls, kept until the app answers: then its own control
 * of the same name gets the focus and the tap, once, as if the user had made it there.
 */
class EarlyInput {
  private tapped: string | undefined;
  private focused: string | undefined;

  constructor() {
    document.addEventListener('click', this.onClick, true);
    document.addEventListener('focusin', this.onFocus, true);
  }

  private readonly onClick = (event: Event) => {
    this.tapped ??= this.stillControlOf(event);
  };

  private readonly onFocus = (event: Event) => {
    this.focused = this.stillControlOf(event);
  };

  private stillControlOf(event: Event): string | undefined {
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest(`.${launchScreenClass}`) ? target.closest(controls) : null;
    return control ? controlKey(control) : undefined;
  }

  /** The still screen has gone without the app: nothing made on it is carried on. */
  forget(): void {
    this.tapped = undefined;
    this.focused = undefined;
  }

  handOver(): void {
    this.stop();
    const live = (key: string | undefined) =>
      key === undefined
        ? undefined
        : [...document.querySelectorAll<HTMLElement>(controls)].find(
            (control) => controlKey(control) === key && !control.closest(`.${launchScreenClass}, [inert]`),
          );
    // Only a focus the still screen took with it: one the user has put elsewhere since stays.
    if (document.activeElement === document.body || document.activeElement === null) live(this.focused)?.focus();
    live(this.tapped)?.click();
    this.forget();
  }

  stop(): void {
    document.removeEventListener('click', this.onClick, true);
    document.removeEventListener('focusin', this.onFocus, true);
  }
}

let earlyInput: EarlyInput | undefined;

/**
 * Runs the app's start once the still screen has been painted. A start whose code cannot be
 * fetched puts the failure view in the still screen's place, never leaving a dashboard that does
 * nothing; its "Try again", or the connection coming back, starts again.
 */
export function startFromLaunchScreen(start: () => Promise<void>): void {
  earlyInput?.stop();
  const input = new EarlyInput();
  earlyInput = input;
  let running = false;
  let started = false;
  const attempt = () => {
    if (running || started) return;
    running = true;
    start().then(
      () => {
        started = true;
        running = false;
        window.removeEventListener('online', attempt);
      },
      (error: unknown) => {
        running = false;
        input.forget();
        if (!showStartFailure(attempt)) throw error;
        window.addEventListener('online', attempt);
      },
    );
  };
  void whenLaunchScreenPainted().then(attempt);
}

/** False when the page has no still screen to replace (a page the build did not draw). */
function showStartFailure(retry: () => void): boolean {
  if (document.querySelector('[data-start-failure]')) return true;
  const still = document.querySelector(`.${launchScreenClass}`);
  const template = document.getElementById(startFailureTemplateId);
  const view = template instanceof HTMLTemplateElement ? template.content.firstElementChild?.cloneNode(true) : undefined;
  if (!still || !(view instanceof HTMLElement)) return false;
  view.setAttribute('data-start-failure', '');
  const button = view.querySelector('button');
  button?.addEventListener('click', retry);
  const hadFocus = still.contains(document.activeElement);
  still.replaceWith(view);
  if (hadFocus) button?.focus();
  return true;
}

/** The app's first frame has been painted: what the user did on the still screen goes to it. */
export function handOverLaunchScreen(): void {
  earlyInput?.handOver();
  earlyInput = undefined;
}
