// Test support for pictures that fail and come back: the network, the app's lifecycle and the
// quiet picture loads, each faked at its service and driven by the test.
import { act } from '@testing-library/react';
import { overrideServiceForTests } from '../core/services';
import { connectivityInstance, type ConnectivityKind } from '../platform/connectivity';
import { appLifecycleInstance, type LifecycleEvent } from '../platform/lifecycle';
import { pictureProbeInstance } from '../platform/pictureProbe';

export interface PictureWorld {
  /** The device's network changes to this kind. */
  network(kind: ConnectivityKind): void;
  /** The app leaves the screen or comes back. */
  app(event: LifecycleEvent): void;
  /** The addresses of the quiet loads, in order. */
  readonly probed: string[];
  /** Whether a quiet load has the picture from now on (false until set). */
  serverAnswers(ok: boolean): void;
  /** How many listeners of the network and of the app are still in place. */
  listening(): number;
}

export function fakePictureWorld(): PictureWorld {
  const networkListeners = new Set<(kind: ConnectivityKind) => void>();
  const appListeners = new Set<(event: LifecycleEvent) => void>();
  const probed: string[] = [];
  let ok = false;
  overrideServiceForTests(connectivityInstance, {
    onConnectivityChanged(listener) {
      networkListeners.add(listener);
      return { cancel: async () => void networkListeners.delete(listener) };
    },
    lookupHost: async () => [],
  });
  overrideServiceForTests(appLifecycleInstance, {
    addListener(listener) {
      appListeners.add(listener);
      return () => void appListeners.delete(listener);
    },
    onBackButton: () => () => undefined,
    exitApp: () => undefined,
  });
  overrideServiceForTests(pictureProbeInstance, async (url) => {
    probed.push(url);
    if (!ok) throw new Error(`The picture could not be loaded: ${url}`);
  });
  return {
    network: (kind) => act(() => [...networkListeners].forEach((listener) => listener(kind))),
    app: (event) => act(() => [...appListeners].forEach((listener) => listener(event))),
    probed,
    serverAnswers: (value) => void (ok = value),
    listening: () => networkListeners.size + appListeners.size,
  };
}
