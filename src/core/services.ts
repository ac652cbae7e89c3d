/**
 * Process-wide services: made on first use and never torn down while the app runs.
 * Tests replace or forget them through the hooks at the bottom.
 */
export interface Service<T> {
  (): T;
  readonly serviceName: string;
}

interface Slot {
  factory: () => unknown;
  /** A test's own factory, used in place of the service's until the next reset. */
  testFactory?: () => unknown;
  instance?: { value: unknown };
}

const slots = new Map<Service<unknown>, Slot>();
const resetListeners = new Set<() => void>();

export function defineService<T>(serviceName: string, factory: () => T): Service<T> {
  const slot: Slot = { factory };
  const service = (() => {
    if (!slot.instance) slot.instance = { value: (slot.testFactory ?? slot.factory)() };
    return slot.instance.value as T;
  }) as Service<T>;
  Object.defineProperty(service, 'serviceName', { value: serviceName });
  slots.set(service as Service<unknown>, slot);
  return service;
}

/** Whether the service has been made already (used to avoid making it as a side effect). */
export function isServiceCreated(service: Service<unknown>): boolean {
  return slots.get(service)?.instance !== undefined;
}

// ---- test hooks: never called by the app itself ----

/** Installs a fake as the service's instance. */
export function overrideServiceForTests<T>(service: Service<T>, value: T): void {
  const slot = slots.get(service as Service<unknown>);
  if (!slot) throw new Error(`Unknown service ${service.serviceName}`);
  slot.instance = { value };
}

/** Makes the service with a fake factory on its next first use, so a test sees when that is. */
export function overrideServiceFactoryForTests<T>(service: Service<T>, factory: () => T): void {
  const slot = slots.get(service as Service<unknown>);
  if (!slot) throw new Error(`Unknown service ${service.serviceName}`);
  slot.instance = undefined;
  slot.testFactory = factory;
}

/** Forgets every instance and fake factory, so the next use makes a fresh one. */
export function resetServicesForTests(): void {
  for (const slot of slots.values()) {
    slot.instance = undefined;
    slot.testFactory = undefined;
  }
  for (const listener of resetListeners) listener();
}

/** Module-level state that is not a service registers its own reset here. */
export function onServicesReset(listener: () => void): void {
  resetListeners.add(listener);
}
