import { defineService } from '../core/services';
import type { ActivityConfig } from '../config/model';
import type { AppNavigator } from './navigator';

/** Asked before every navigation to an activity, in join order. */
export interface NavigationListener {
  /** True: the listener took the navigation over and runs `resume` itself later, or never. */
  beforeNavigation(destination: ActivityConfig, resume: () => void): Promise<unknown>;
  afterNavigation(destination: ActivityConfig): void;
}

export class NavigationGate {
  /** Listeners join by being appended and never leave. */
  readonly listeners: NavigationListener[] = [];
}

export type NavigationEventLogger = (name: string, parameters: Record<string, string>) => void;

let eventLogger: NavigationEventLogger = () => undefined;

/** The analytics event call the gate logs "v3-navigation" through; the app installs it at start. */
export function installNavigationEventLogger(logger: NavigationEventLogger): void {
  eventLogger = logger;
}

export function createNavigationGate(): NavigationGate {
  return new NavigationGate();
}

export const navigationGateInstance = defineService('navigationGate', createNavigationGate);

/** The continuation of one walk: event, notifications, then the navigation itself. */
export function proceedAfterGate(gate: NavigationGate, destination: ActivityConfig, proceed: () => void): () => void {
  return () => {
    eventLogger('v3-navigation', { to: destination.kindName });
    for (const listener of [...gate.listeners]) listener.afterNavigation(destination);
    proceed();
  };
}

/**
 * Asks every listener (each awaited, also after one took over) and resumes when none did.
 * The walk asks the listeners as they stood when it began: one joining meanwhile waits for
 * the next navigation.
 */
export async function gateNavigation(gate: NavigationGate, destination: ActivityConfig, proceed: () => void): Promise<void> {
  const resume = proceedAfterGate(gate, destination, proceed);
  // No listener is asked before the code that started the navigation has returned.
  await Promise.resolve();
  const listeners = [...gate.listeners];
  let takenOver = false;
  for (const listener of listeners) {
    const answer = await listener.beforeNavigation(destination, resume);
    if (answer === true) takenOver = true;
  }
  if (!takenOver) resume();
}

export function pushActivityRoute(destination: ActivityConfig, navigator: AppNavigator): () => void {
  return () => {
    void navigator.pushNamed(destination.route);
  };
}

/** Starts the walk and returns without waiting for it; its failures stay uncaught. */
export async function openActivity(gate: NavigationGate, destination: ActivityConfig, navigator: AppNavigator): Promise<void> {
  void gateNavigation(gate, destination, pushActivityRoute(destination, navigator));
}

/** Closes the open drawer at once, then navigates; an interstitial may delay only the push. */
export async function openActivityFromDrawer(
  gate: NavigationGate,
  destination: ActivityConfig,
  navigator: AppNavigator,
): Promise<void> {
  navigator.pop();
  await openActivity(gate, destination, navigator);
}
