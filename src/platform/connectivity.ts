import { Network, type ConnectionType } from '@capacitor/network';
import { defineService } from '../core/services';
import { isNativePlatform } from './platform';

/** The kind of network the device is on. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'none' | 'others';

/** A network failure: the host could not be reached or its name not resolved. */
export class SocketException extends Error {
  constructor(message: string, readonly cause?: unknown) {
    super(message);
    this.name = 'SocketException';
  }
}

/** An operation that did not finish in its time. */
export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** Network failures of either kind, as opposed to faults of the app. */
export function isNetworkFailure(error: unknown): error is SocketException | TimeoutException {
  return error instanceof SocketException || error instanceof TimeoutException;
}

/** One answer of a host lookup. */
export class InternetAddress {
  constructor(
    readonly host: string,
    readonly address: string,
    readonly rawAddress: Uint8Array,
  ) {}
}

export interface ConnectivitySubscription {
  /** Stops the events; cancelling twice does nothing. */
  cancel(): Promise<void>;
}

export interface Connectivity {
  /** Every change of the connectivity kind, from now on. */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): ConnectivitySubscription;
  /** The addresses of a host; fails with a SocketException when the host cannot be reached. */
  lookupHost(host: string): Promise<InternetAddress[]>;
}

export const probeTimeoutMs = 10_000;

/**
 * A page cannot resolve names itself: a request to the host that gets any reply proves the name
 * resolved. The resolved address stays hidden from the page, so the answer names the host.
 */
export async function probeLookup(host: string, fetcher: typeof fetch = fetch): Promise<InternetAddress[]> {
  try {
    await fetcher(`https://${host}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(probeTimeoutMs),
    });
  } catch (error) {
    throw new SocketException(`Failed host lookup: '${host}'`, error);
  }
  return [new InternetAddress(host, host, new TextEncoder().encode(host))];
}

export function kindOfNativeConnection(type: ConnectionType): ConnectivityKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'others';
  }
}

interface NetworkInformationLike {
  type?: string;
}

/**
 * The browser's kind when it is online. A browser that does not say (most desktops) is on a
 * fixed line, which counts as Wi-Fi as on the phones' own reading of ethernet.
 */
export function kindOfBrowserConnection(connection: NetworkInformationLike | undefined): ConnectivityKind {
  switch (connection?.type) {
    case undefined:
    case 'wifi':
    case 'ethernet':
    case 'wimax':
      return 'wifi';
    case 'cellular':
    case 'bluetooth':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'others';
  }
}

function nativeConnectivity(): Connectivity {
  return {
    onConnectivityChanged(listener) {
      let cancelled = false;
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (!cancelled) listener(kindOfNativeConnection(status.connectionType));
      });
      return {
        async cancel() {
          if (cancelled) return;
          cancelled = true;
          await (await handle).remove();
        },
      };
    },
    lookupHost: (host) => probeLookup(host),
  };
}

function webConnectivity(): Connectivity {
  return {
    onConnectivityChanged(listener) {
      const onOnline = () => {
        const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
        listener(kindOfBrowserConnection(connection));
      };
      const onOffline = () => listener('none');
      window.addEventListener('online', onOnline);
      window.addEventListener('offline', onOffline);
      return {
        async cancel() {
          window.removeEventListener('online', onOnline);
          window.removeEventListener('offline', onOffline);
        },
      };
    },
    lookupHost: (host) => probeLookup(host),
  };
}

/**
 * Calls `onReturn` each time the device is on a network again (any kind but none), until the
 * returned function stops it.
 */
export function whenConnectivityReturns(onReturn: () => void): () => void {
  const subscription = connectivityInstance().onConnectivityChanged((kind) => {
    if (kind !== 'none') onReturn();
  });
  return () => void subscription.cancel();
}

export const connectivityInstance = defineService<Connectivity>('connectivity', () =>
  isNativePlatform() ? nativeConnectivity() : webConnectivity(),
);
