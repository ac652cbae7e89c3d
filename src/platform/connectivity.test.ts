/*
 * Covers the mapping of connection types to the app's kinds, the probe that stands in for a host
 * lookup, and the browser's event stream. The probe gets a fake fetch, so no request leaves the
 * machine; the stream is driven by events dispatched on the window.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  connectivityInstance, isNetworkFailure, kindOfBrowserConnection, kindOfNativeConnection, probeLookup, SocketException,
  TimeoutException, type ConnectivityKind,
} from './connectivity';

describe('connectivity kinds', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'others'],
  ] as const)('the phone reports %s as %s', (type, kind) => {
    expect(kindOfNativeConnection(type)).toBe(kind);
  });

  // The undefined row passes no connection object at all, as in a browser without that API.
  it.each([
    [undefined, 'wifi'],
    ['ethernet', 'wifi'],
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['other', 'others'],
    ['unknown', 'others'],
  ])('a browser online on %s counts as %s', (type, kind) => {
    expect(kindOfBrowserConnection(type === undefined ? undefined : { type })).toBe(kind);
  });
});

describe('the probe lookup', () => {
  it('any reply from the host answers one address with bytes', async () => {
    // A 204 reply may carry no body, hence the null; the probe needs only that some reply came.
    const fetcher = vi.fn(async () => new Response(null, { status: 204 }));
    const addresses = await probeLookup('probe.example', fetcher as unknown as typeof fetch);
    expect(fetcher).toHaveBeenCalledWith('https://probe.example/', expect.objectContaining({ mode: 'no-cors', cache: 'no-store' }));
    expect(addresses).toHaveLength(1);
    expect(addresses[0].host).toBe('probe.example');
    expect(addresses[0].rawAddress.length).toBeGreaterThan(0);
  });

  it('a failed request is a socket error, which counts as a network failure', async () => {
    // fetch reports a network failure as a TypeError, so the fake rejects with one.
    const fetcher = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    // Turns the rejection into a value to inspect. Had the lookup succeeded, this would hold the
    // address list and the next check would fail.
    const failure = await probeLookup('probe.example', fetcher as unknown as typeof fetch).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketException);
    expect(isNetworkFailure(failure)).toBe(true);
    expect(isNetworkFailure(new TimeoutException('t'))).toBe(true);
    // A bare TypeError may be a fault of the app; it counts as a network failure only once
    // wrapped.
    expect(isNetworkFailure(new TypeError('x'))).toBe(false);
  });
});

describe('the browser connectivity stream', () => {
  it('reports online and offline until cancelled', async () => {
    const kinds: ConnectivityKind[] = [];
    const subscription = connectivityInstance().onConnectivityChanged((kind) => kinds.push(kind));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await subscription.cancel();
    // Cancelling a second time must do no harm.
    await subscription.cancel();
    window.dispatchEvent(new Event('offline'));
    // The "offline" sent after the cancel adds no third entry. "wifi" comes from a test window
    // that names no connection type.
    expect(kinds).toEqual(['none', 'wifi']);
  });
});
