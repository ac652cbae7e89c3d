/*
 * Starts the native app-services core on a phone and resolves at once in a browser, so start-up
 * code can await the same step on both.
 */
import { registerPlugin } from '@capacitor/core';
import { defineService } from '../core/services';
import { isNativePlatform } from './platform';

/** The app-services core that the analytics SDK needs started first. */
export interface AppServicesCore {
  initializeApp(): Promise<void>;
}

interface AppServicesPlugin {
  initializeApp(): Promise<void>;
}

/**
 * Must equal the name the native plugin is registered under.
 */
const NativeAppServices = registerPlugin<AppServicesPlugin>('AppServices');

export const appServicesCoreInstance = defineService<AppServicesCore>('appServicesCore', () =>
  isNativePlatform()
    ? { initializeApp: () => NativeAppServices.initializeApp() }
    : { initializeApp: () => Promise.resolve() },
);
