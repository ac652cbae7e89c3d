/*
 * Passes the configuration's extras to readers through one holder. `setAppSingletonExtras` has to
 * run before `extras` is read, since reading early throws. A second `set` throws too and leaves
 * the first value in place.
 */
import { defineService } from '../core/services';
import type { AppConfiguration, AppExtras } from './model';

/** Holds the configuration's extras, set exactly once before the first build. */
export class AppSingleton {
  private value: AppExtras | undefined;

  get extras(): AppExtras {
    if (!this.value) throw new Error('AppSingleton.extras has not been set');
    return this.value;
  }

  /**
   * Lets a caller test for the value without the throw of `extras`.
   */
  get isSet(): boolean {
    return this.value !== undefined;
  }

  /** @internal */
  set(extras: AppExtras): void {
    if (this.value) throw new Error('AppSingleton.extras has already been set');
    this.value = extras;
  }
}

export const appSingletonInstance = defineService('appSingleton', () => new AppSingleton());

export function setAppSingletonExtras(singleton: AppSingleton, configuration: AppConfiguration): void {
  singleton.set(configuration.extras);
}
