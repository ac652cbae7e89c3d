import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { AppNavigator, pageRoute, type AppRoute, type RouteBuilder } from './navigator';
import { NavigatorView } from './NavigatorView';
import { useMaybeRoute } from './routeHooks';
import { runInViewTransition } from './viewTransition';

/** The view-transition names on the page now, as the browser would capture them. */
function namesOnPage(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[style]')]
    .map((element) => element.style.getPropertyValue('view-transition-name'))
    .filter((name) => name !== '' && name !== 'none');
}

function duplicateOf(names: string[]): string | undefined {
  return names.find((name, index) => names.indexOf(name) !== index);
}

/**
 * The browser's view transitions as Chromium runs them: the old state is captured and the update
 * called in the next frame; a transition begun while another is pending skips that one (whose
 * update still runs); two elements sharing a name, or the screen turning, abort it.
 */
class FakeTransition implements ViewTransition {
  readonly ready: Promise<undefined>;
  readonly finished: Promise<undefined>;
  readonly updateCallbackDone: Promise<undefined>;
  readonly types = new Set<string>() as unknown as ViewTransitionTypeSet;
  private settleReady!: (error?: unknown) => void;
  private settleFinished!: (error?: unknown) => void;
  private settleUpdate!: () => void;
  private updated = false;
  private over = false;

  constructor(
    private readonly update: () => void,
    private readonly log: string[],
  ) {
    const settled = (resolve: (value: undefined) => void, reject: (error: unknown) => void) => (error?: unknown) =>
      error === undefined ? resolve(undefined) : reject(error);
    this.ready = new Promise((resolve, reject) => (this.settleReady = settled(resolve, reject)));
    this.finished = new Promise((resolve, reject) => (this.settleFinished = settled(resolve, reject)));
    this.updateCallbackDone = new Promise((resolve) => (this.settleUpdate = () => resolve(undefined)));
  }

  /** The frame: capture the old state, run the update, capture the new one. */
  frame(): void {
    if (this.over) return;
    const before = duplicateOf(namesOnPage());
    if (before) return this.abort(duplicateName(before));
    this.runUpdate();
    const after = duplicateOf(namesOnPage());
    if (after) return this.abort(duplicateName(after));
    this.over = true;
    this.settleReady();
    this.settleFinished();
  }

  abort(error: DOMException): void {
    if (this.over) return;
    this.over = true;
    this.log.push(error.message);
    this.settleReady(error);
    this.settleFinished(error);
    // The update of a skipped transition is still called.
    queueMicrotask(() => this.runUpdate());
  }

  skipTransition(): void {
    this.abort(new DOMException('Transition was skipped', 'AbortError'));
  }

  private runUpdate(): void {
    if (this.updated) return;
    this.updated = true;
    this.update();
    this.settleUpdate();
  }
}

function duplicateName(name: string): DOMException {
  return new DOMException(`Unexpected duplicate view-transition-name: ${name}`, 'InvalidStateError');
}

class FakeViewTransitions {
  readonly pending: FakeTransition[] = [];
  /** What the browser reported about aborted transitions. */
  readonly aborted: string[] = [];
  throwOnStart = false;

  start = (update?: ViewTransitionUpdateCallback | StartViewTransitionOptions): ViewTransition => {
    if (this.throwOnStart) throw new DOMException('The document is hidden', 'InvalidStateError');
    for (const earlier of this.pending.splice(0)) earlier.skipTransition();
    const transition = new FakeTransition(() => void (update as ViewTransitionUpdateCallback)(), this.aborted);
    this.pending.push(transition);
    return transition;
  };

  /** The next frame, with the tasks it leaves behind. */
  async frame(): Promise<void> {
    await act(async () => {
      for (const transition of this.pending.splice(0)) transition.frame();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  /** The phone turns: the screen's size changes under the transitions under way. */
  async rotate(): Promise<void> {
    await act(async () => {
      for (const transition of this.pending.splice(0)) {
        transition.abort(new DOMException('Transition was aborted because of invalid state', 'InvalidStateError'));
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

let transitions: FakeViewTransitions;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  transitions = new FakeViewTransitions();
  document.startViewTransition = transitions.start as Document['startViewTransition'];
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});

afterEach(async () => {
  // Rejections nobody handled show by the next task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  process.off('unhandledRejection', onUnhandled);
  delete (document as Partial<Document>).startViewTransition;
  expect(unhandled).toEqual([]);
});

/** A tile or a viewer page: lends its hero name while its page shows. */
function Hero({ label }: { label: string }) {
  const showing = useMaybeRoute()?.visible ?? true;
  return <p style={{ viewTransitionName: showing ? 'hero-4' : 'none' }}>{label}</p>;
}

/** The dashboard, and the gallery over it, whose tile flies into its viewer. */
function galleryOverDashboard() {
  const routes = new Map<string, RouteBuilder>([
    ['/dashboard', () => <p>dashboard</p>],
    ['/gallery', () => <Hero label="tile 4" />],
  ]);
  const navigator = new AppNavigator({ routes, initialRoute: '/dashboard' });
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.pushNamed('/gallery'));
  const viewer = pageRoute({ builder: () => <Hero label="viewer 4" />, heroFlight: true });
  return { navigator, viewer };
}

const names = (navigator: AppNavigator) => navigator.currentRoutes.map((route) => route.name ?? 'viewer');

/** The pages drawn, bottom to top; the last one is on top. */
function pagesDrawn(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.route-page:not([aria-hidden])')].map((page) => page.textContent ?? '');
}

describe('a hero flight interrupted', () => {
  const interruptions: Array<[string, (navigator: AppNavigator, viewer: AppRoute) => Promise<void>]> = [
    [
      'skipped by the next one',
      (navigator) => act(async () => void navigator.push(pageRoute({ builder: () => <p>next</p>, heroFlight: true }))),
    ],
    ['aborted as the phone turns', () => transitions.rotate()],
    ['refused by the browser at its start', async () => undefined],
  ];

  it.each(interruptions)('%s still carries its push, once, and raises nothing', async (name, interrupt) => {
    const { navigator, viewer } = galleryOverDashboard();
    transitions.throwOnStart = name === 'refused by the browser at its start';
    act(() => void navigator.push(viewer));
    await interrupt(navigator, viewer);
    await transitions.frame();
    expect(names(navigator).slice(0, 3)).toEqual(['/dashboard', '/gallery', 'viewer']);
    // Each route of the stack in the views, once.
    expect([...document.querySelectorAll('.route-page')].map((page) => page.textContent)).toEqual(
      ['dashboard', 'tile 4', 'viewer 4', 'next'].slice(0, navigator.currentRoutes.length),
    );
  });

  it('a back press made before the flight has begun leaves the viewer, not the gallery under it', async () => {
    const { navigator, viewer } = galleryOverDashboard();
    act(() => void navigator.push(viewer));
    await act(() => navigator.maybePop());
    await transitions.frame();
    await transitions.frame();
    expect(names(navigator)).toEqual(['/dashboard', '/gallery']);
    expect(pagesDrawn()).toEqual(['tile 4']);
    await expect(viewer.result).resolves.toBeUndefined();
  });

  it('never shows one name twice: a page on its way out lends none to the one coming in', async () => {
    const { navigator, viewer } = galleryOverDashboard();
    // The gallery leaves (its exit takes a while) and a viewer comes over the dashboard at once.
    act(() => {
      navigator.pop();
      void navigator.push(viewer);
    });
    expect(document.querySelector('.route-page-exit')?.textContent).toBe('tile 4');
    await transitions.frame();
    expect(transitions.aborted).toEqual([]);
    expect(pagesDrawn()).toContain('viewer 4');
    await act(() => navigator.maybePop());
    await transitions.frame();
    expect(transitions.aborted).toEqual([]);
    expect(names(navigator)).toEqual(['/dashboard']);
  });
});

describe('runInViewTransition', () => {
  it('without view transitions runs the update at once', () => {
    delete (document as Partial<Document>).startViewTransition;
    const updates: string[] = [];
    runInViewTransition(() => updates.push('update'));
    expect(updates).toEqual(['update']);
  });

});
