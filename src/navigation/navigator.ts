import type { ReactNode } from 'react';
import { runInViewTransition } from './viewTransition';

/** Builds a route's view while it renders; it may use hooks. */
export type RouteBuilder = () => ReactNode;

export interface RouteOptions {
  /** Named routes come from the route table; the viewer page, dialogs and the drawer have none. */
  name?: string;
  builder: RouteBuilder;
  /**
   * Showing and leaving the route animate the elements it shares with the page below (hero tags)
   * where the browser can.
   */
  heroFlight?: boolean;
}

/**
 * One entry of the navigator's stack. Page routes cover the whole screen; overlay routes
 * (dialogs, the open drawer) sit above the page below them.
 */
export class AppRoute<T = unknown> {
  readonly settings: { readonly name?: string };
  readonly isPageRoute: boolean;
  readonly builder: RouteBuilder;
  /** How long the route keeps rendering after it was popped, for its closing animation. */
  readonly exitDurationMs: number;
  readonly heroFlight: boolean;
  readonly id: number;
  private static nextId = 1;
  private resolveResult!: (value: T | undefined) => void;
  readonly result: Promise<T | undefined>;
  readonly popGuards: Array<() => boolean | Promise<boolean>> = [];

  constructor(options: RouteOptions & { isPageRoute: boolean; exitDurationMs?: number }) {
    this.settings = { name: options.name };
    this.isPageRoute = options.isPageRoute;
    this.builder = options.builder;
    this.exitDurationMs = options.exitDurationMs ?? 0;
    this.heroFlight = options.heroFlight ?? false;
    this.id = AppRoute.nextId++;
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** @internal */
  complete(value: T | undefined): void {
    this.resolveResult(value);
  }
}

export function pageRoute<T = unknown>(options: RouteOptions & { exitDurationMs?: number }): AppRoute<T> {
  return new AppRoute<T>({ ...options, isPageRoute: true, exitDurationMs: options.exitDurationMs ?? 200 });
}

export function overlayRoute<T = unknown>(options: RouteOptions & { exitDurationMs?: number }): AppRoute<T> {
  return new AppRoute<T>({ ...options, isPageRoute: false, exitDurationMs: options.exitDurationMs ?? 225 });
}

export interface RouteObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

/** Where the browser history follows the navigator: one history entry per route above the first. */
export interface HistoryBridge {
  /** The stack grew or shrank; the history catches up with its depth. */
  stackChanged(): void;
  /** A route began or ceased to keep the next back press (`claimBack`). */
  backClaimChanged(): void;
}

export interface NavigatorOptions {
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: readonly RouteObserver[];
}

export interface RenderedRoute {
  route: AppRoute;
  closing: boolean;
}

/** The app's stack of routes: pages and the overlays (drawer, dialogs) above them. */
export class AppNavigator {
  private readonly routes: ReadonlyMap<string, RouteBuilder>;
  private readonly observers: readonly RouteObserver[];
  private readonly stack: AppRoute[] = [];
  private closing: RenderedRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly RenderedRoute[] = [];
  // Pages built ahead, hidden, for a push that is likely to come.
  private prepared: readonly AppRoute[] = [];
  private history?: HistoryBridge;
  // The routes that will keep the next back press, with how many claims each holds.
  private readonly backClaims = new Map<AppRoute, number>();

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    void this.pushNamed(options.initialRoute);
  }

  /** The routes from the bottom of the stack to the top. */
  get currentRoutes(): readonly AppRoute[] {
    return this.stack;
  }

  get topRoute(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  attachHistory(history: HistoryBridge | undefined): void {
    this.history = history;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const ready = this.prepared.find((route) => route.name === name);
    if (ready) {
      this.prepared = this.prepared.filter((route) => route !== ready);
      return this.push(ready as AppRoute<T>);
    }
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`Could not find a route named "${name}"`);
    return this.push(pageRoute<T>({ name, builder }));
  }

  /**
   * Builds the named page ahead, hidden and out of reach, so that pushing it later only has to
   * show it. Once per name until that push; a name already in the stack is not built twice.
   */
  prepareNamed(name: string): void {
    const builder = this.routes.get(name);
    if (!builder) return;
    if (this.prepared.some((route) => route.name === name) || this.stack.some((route) => route.name === name)) return;
    this.prepared = [...this.prepared, pageRoute({ name, builder })];
    // The stack is as it was: only the views of the prepared pages change.
    this.notify();
  }

  /** The pages built ahead that are waiting for their push. */
  getPrepared(): readonly AppRoute[] {
    return this.prepared;
  }

  isPrepared(route: AppRoute): boolean {
    return this.prepared.includes(route);
  }

  /**
   * The routes under `route` as it sees them: those below it in the stack, or for a page built
   * ahead the stack it will come onto. None for a route that has left.
   */
  routesBelow(route: AppRoute): readonly AppRoute[] | undefined {
    if (this.prepared.includes(route)) return this.stack;
    const index = this.stack.indexOf(route);
    return index < 0 ? undefined : this.stack.slice(0, index);
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.topRoute;
    this.stack.push(route as AppRoute);
    this.history?.stackChanged();
    // The stack is in its new order at once, whatever back press or push comes next; only the
    // views may follow a frame later, when the browser animates the change.
    this.render(route.heroFlight);
    for (const observer of this.observers) observer.didPush?.(route as AppRoute, previous);
    return route.result;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route (an open dialog or drawer before any page) with an optional result. */
  pop<T>(value?: T): void {
    this.popTop(value);
  }

  /** Removes a given route, wherever it is; a dialog closing itself uses it. */
  removeRoute(route: AppRoute, value?: unknown): void {
    if (this.topRoute === route) {
      this.pop(value);
      return;
    }
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    this.stack.splice(index, 1);
    this.history?.stackChanged();
    route.complete(value);
    this.changed();
    for (const observer of this.observers) observer.didPop?.(route, this.stack[index - 1]);
  }

  /** Asks the top route's pop guards, then pops when they allow it and something can be popped. */
  async maybePop(): Promise<boolean> {
    return (await this.backRequested()) !== 'none';
  }

  /** A back press: answers whether a route was popped, a guard kept it, or there was nothing to pop. */
  async backRequested(): Promise<'popped' | 'blocked' | 'none'> {
    const top = this.topRoute;
    if (!top) return 'none';
    for (const guard of [...top.popGuards].reverse()) {
      if (!(await guard())) return 'blocked';
    }
    if (this.topRoute !== top || !this.canPop()) return 'none';
    this.popTop(undefined);
    return 'popped';
  }

  addPopGuard(route: AppRoute, guard: () => boolean | Promise<boolean>): () => void {
    route.popGuards.push(guard);
    return () => {
      const index = route.popGuards.indexOf(guard);
      if (index >= 0) route.popGuards.splice(index, 1);
    };
  }

  /**
   * Says that the route's guards will keep the next back press (an open search closes instead),
   * so that a browser's back reaches the app even on the first route. Answers the release.
   */
  claimBack(route: AppRoute): () => void {
    this.backClaims.set(route, (this.backClaims.get(route) ?? 0) + 1);
    this.history?.backClaimChanged();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.backClaims.get(route) ?? 1) - 1;
      if (left > 0) this.backClaims.set(route, left);
      else this.backClaims.delete(route);
      this.history?.backClaimChanged();
    };
  }

  /** Whether the route on top keeps the next back press. */
  backClaimed(): boolean {
    const top = this.topRoute;
    return top !== undefined && this.backClaims.has(top);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The routes to render: the stack plus the ones still playing their closing animation. */
  getRendered(): readonly RenderedRoute[] {
    return this.snapshot;
  }

  private popTop(value: unknown): void {
    if (!this.canPop()) return;
    const route = this.stack.pop()!;
    this.history?.stackChanged();
    route.complete(value);
    const heroFlight = route.heroFlight && viewTransitionsAvailable();
    if (heroFlight) {
      // The view transition is the closing animation; the popped page leaves the tree at once.
      this.render(true);
    } else {
      if (route.exitDurationMs > 0) {
        const entry: RenderedRoute = { route, closing: true };
        this.closing.push(entry);
        setTimeout(() => {
          this.closing = this.closing.filter((e) => e !== entry);
          this.changed();
        }, route.exitDurationMs);
      }
      this.changed();
    }
    const previous = this.topRoute;
    for (const observer of this.observers) observer.didPop?.(route, previous);
  }

  /**
   * Brings the views in step with the stack, inside a view transition for a hero flight. A change
   * that comes before the transition's update shows at once; the update then finds the views in
   * step already, so each change shows once, in the order of the stack.
   */
  private render(heroFlight: boolean): void {
    if (heroFlight) runInViewTransition(() => this.changed());
    else this.changed();
  }

  private changed(): void {
    const rendered: RenderedRoute[] = this.stack.map((route) => ({ route, closing: false }));
    // A closing route stays where it was: above the route that was below it.
    for (const entry of this.closing) rendered.push(entry);
    if (sameRendered(rendered, this.snapshot)) return;
    this.snapshot = rendered;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function sameRendered(a: readonly RenderedRoute[], b: readonly RenderedRoute[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry.route === b[i].route && entry.closing === b[i].closing);
}

function viewTransitionsAvailable(): boolean {
  return typeof document !== 'undefined' && typeof document.startViewTransition === 'function';
}

/** The navigator's global key: the app view fills it, others reach the navigator through it. */
export class NavigatorKey {
  current: AppNavigator | undefined;
}
