import { App } from '@capacitor/app';
import { defineService } from '../core/services';
import { isNativePlatform } from './platform';

export type LifecycleEvent = 'paused' | 'resumed';

/** The app's lifecycle: paused when it leaves the screen, resumed when it comes back. */
export interface AppLifecycle {
  addListener(listener: (event: LifecycleEvent) => void): () => void;
  /** The system back button; none in a browser (its back button goes through the history). */
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
}

function nativeLifecycle(): AppLifecycle {
  return {
    addListener(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
      return () => void handle.then((h) => h.remove());
    },
    onBackButton(listener) {
      const handle = App.addListener('backButton', () => listener());
      return () => void handle.then((h) => h.remove());
    },
    exitApp() {
      void App.exitApp();
    },
  };
}

function webLifecycle(): AppLifecycle {
  return {
    addListener(listener) {
      const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    onBackButton() {
      return () => undefined;
    },
    exitApp() {
      // a page cannot close itself
    },
  };
}

export const appLifecycleInstance = defineService<AppLifecycle>('appLifecycle', () =>
  isNativePlatform() ? nativeLifecycle() : webLifecycle(),
);
