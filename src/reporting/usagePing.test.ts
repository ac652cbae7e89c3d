/*
 * Drives the usage ping service through fake HTTP, lifecycle and console, and reads back the
 * requested URLs and printed lines. start wires a new service and interstitial manager to these
 * and sends the first ping; settle then lets the asynchronous work finish before anything is
 * asserted. The ping cases run on a fake clock, so half-hour waits are stepped through by hand,
 * while the report cases use the real one. Signatures are checked against Node's own HMAC.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideServiceForTests } from '../core/services';
import { UsageServiceConfig } from '../config/model';
import { httpTransportInstance, type HttpTextResponse } from '../platform/http';
import { appLifecycleInstance, type LifecycleEvent } from '../platform/lifecycle';
import { InterstitialManager, setInterstitialDelay } from '../ads/interstitialManager';
import { rePingIntervalMs, startUsagePingService, UsagePingService, usagePingServiceInstance } from './usagePing';
import { signReport } from './signReport';

const projectKey = '6f1c2a9e-4b7d-4e21-9c3a-58d0f2b7a614';
const signingKey = '7a3f91c4';

interface Harness {
  service: UsagePingService;
  manager: InterstitialManager;
  requests: string[];
  printed: string[];
  lifecycle: (event: LifecycleEvent) => void;
  /** What the next requests answer, in order; afterwards every request answers `{}`. */
  replies: Array<HttpTextResponse | Error>;
}

const json = (value: unknown): HttpTextResponse => ({ status: 200, body: JSON.stringify(value) });

/**
 * Lets promise chains run to their end without moving the fake clock, so no re-ping fires by
 * accident. It relies on setImmediate staying real.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  // Web Crypto answers on its own schedule.
  await new Promise((resolve) => setImmediate(resolve));
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The overrides have to come before startUsagePingService, which takes the HTTP client and adds
 * the lifecycle listener and sends the first ping at once. That ping uses up the first entry of
 * replies.
 */
function start(options: { reportingEnabled?: boolean; replies?: Array<HttpTextResponse | Error> } = {}): Harness {
  // The cast covers service, manager and lifecycle, which are filled in further down; lifecycle is
  // set only when the service adds its listener.
  const harness = {
    requests: [] as string[],
    printed: [] as string[],
    replies: options.replies ?? [],
  } as Harness;
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void harness.printed.push(String(line)));
  overrideServiceForTests(httpTransportInstance, {
    get: async (url) => {
      harness.requests.push(url);
      const reply = harness.replies.shift() ?? json({});
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  overrideServiceForTests(appLifecycleInstance, {
    addListener: (listener) => {
      harness.lifecycle = listener;
      return () => undefined;
    },
    onBackButton: () => () => undefined,
    exitApp: () => undefined,
  });
  harness.manager = new InterstitialManager();
  // A known starting value: a case that still finds 120000 shows that no reply changed the delay.
  harness.manager.interstitialDelay = 120000;
  harness.service = new UsagePingService();
  startUsagePingService(
    harness.service,
    (value) => setInterstitialDelay(harness.manager, value),
    new UsageServiceConfig('https://usage.example.test/some/base', projectKey, signingKey, options.reportingEnabled ?? true),
  );
  return harness;
}

/**
 * Keeps the pairs as a list, so the tests can check parameter order, which an object comparison
 * would ignore.
 */
function query(url: string): Array<[string, string]> {
  return [...new URL(url).searchParams.entries()];
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('usage pings', () => {
  beforeEach(() => {
    // setImmediate is not in the list because settle waits on it; faked, it would not fire by
    // itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });

  it('the first ping goes to the ping path of the service host with its query in order', async () => {
    const h = start();
    await settle();
    expect(h.requests).toHaveLength(1);
    const url = new URL(h.requests[0]);
    expect(url.protocol).toBe('https:');
    expect(url.host).toBe('usage.example.test');
    // The configured address has the path /some/base; serviceUrl takes only its host, so that path
    // must not appear.
    expect(url.pathname).toBe('/v3/ping/');
    expect(query(h.requests[0])).toEqual([
      ['_v', '3'],
      ['a', projectKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(Date.parse('2026-03-01T10:00:00Z'))],
    ]);
    expect(h.printed[0]).toBe(`Ping url -> ${h.requests[0]}`);
    expect(h.printed[1]).toBe('{}');
  });

  // ping reads each flag and resets it straight away: "l" is 1 for the first ping only, and "f" is
  // 1 only for the ping that follows a pause.
  it('a pause then a resume pings at once with "f" = 1; the pings after it carry "l" = 0 and "f" = 0', async () => {
    const h = start();
    await settle();
    h.lifecycle('paused');
    h.lifecycle('resumed');
    await settle();
    h.lifecycle('resumed');
    await settle();
    const flags = h.requests.map((url) => Object.fromEntries(query(url)));
    expect(flags.map((q) => [q.l, q.f])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it('pings again every 30 minutes, one timer at most', async () => {
    const h = start();
    await settle();
    // A resume without a pause replaces the pending timer rather than adding one.
    h.lifecycle('resumed');
    await settle();
    expect(h.requests).toHaveLength(2);
    // The resume sent a second ping at the same fake instant, and arming its timer cleared the
    // first one, so one timer remains, due 1800000 ms later.
    expect(vi.getTimerCount()).toBe(1);
    // Stops one millisecond short of the interval, at 1799999 ms, to pin the exact moment of the
    // third ping.
    await vi.advanceTimersByTimeAsync(rePingIntervalMs - 1);
    expect(h.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(h.requests).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a pause cancels the re-ping until the next resume starts a new chain', async () => {
    const h = start();
    await settle();
    h.lifecycle('paused');
    expect(h.service.pingTimer).toBeUndefined();
    // Three full intervals, 90 minutes, pass in the paused state; a timer left running would have
    // added requests.
    await vi.advanceTimersByTimeAsync(3 * rePingIntervalMs);
    expect(h.requests).toHaveLength(1);
    h.lifecycle('resumed');
    await settle();
    expect(h.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(rePingIntervalMs);
    await settle();
    expect(h.requests).toHaveLength(3);
  });

  it('a failed request is printed and the next ping still comes 30 minutes later', async () => {
    const h = start({ replies: [new TypeError('Failed to fetch')] });
    await settle();
    expect(h.printed).toContain('TypeError: Failed to fetch');
    // ping arms its timer after the catch, so a thrown request leads to the next ping just as an
    // answered one does.
    await vi.advanceTimersByTimeAsync(rePingIntervalMs);
    await settle();
    expect(h.requests).toHaveLength(2);
  });

  // Only a 2xx answer is a reply: any other is a failed request, whatever its body says.
  it.each([
    { status: 200, applied: true },
    { status: 204, applied: false },
    { status: 301, applied: false },
    { status: 404, applied: false },
    { status: 500, applied: false },
  ])('an answer with HTTP $status: applied $applied, the next ping armed', async ({ status, applied }) => {
    // Equal splash bounds leave one possible random value, 7. The 204 passes the status check but
    // fails when its body is parsed as JSON, so it too ends in a printed error.
    const body = status === 204 ? '' : '{"isEnabled":false,"interstitialDelay":45000,"splashDelayMin":7,"splashDelayMax":7}';
    const h = start({ replies: [{ status, body }] });
    await settle();
    expect(h.service.adsEnabled).toBe(!applied);
    expect(h.manager.interstitialDelay).toBe(applied ? 45000 : 120000);
    expect(h.service.splashDelays.queued).toEqual(applied ? [7] : []);
    expect(h.printed.some((line) => /Error/.test(line))).toBe(!applied);
    if (status >= 300) expect(h.printed).toContain(`Error: The usage service answered HTTP ${status}`);
    await vi.advanceTimersByTimeAsync(rePingIntervalMs);
    await settle();
    expect(h.requests).toHaveLength(2);
  });

  // The second reply has no isEnabled, so the false from the first must remain while the delay
  // moves from 45000 to 60000.
  it('a reply applies its values; one without a key leaves that value as it was', async () => {
    const h = start({ replies: [json({ isEnabled: false, interstitialDelay: 45000 }), json({ interstitialDelay: 60000 })] });
    await settle();
    expect(h.service.adsEnabled).toBe(false);
    expect(h.manager.interstitialDelay).toBe(45000);
    h.lifecycle('resumed');
    await settle();
    expect(h.service.adsEnabled).toBe(false);
    expect(h.manager.interstitialDelay).toBe(60000);
  });

  // Each reply is applied key by key: what comes before the faulty value stays, the rest is skipped.
  it.each([
    { name: 'not JSON', body: '<html>busy</html>', adsEnabled: true, delay: 120000, splash: [] },
    { name: 'a list', body: '[false]', adsEnabled: true, delay: 120000, splash: [] },
    { name: 'a number', body: '5', adsEnabled: true, delay: 120000, splash: [] },
    { name: 'null', body: 'null', adsEnabled: true, delay: 120000, splash: [] },
    {
      name: 'isEnabled as text',
      body: '{"isEnabled":"false","interstitialDelay":1,"splashDelayMin":1,"splashDelayMax":1}',
      adsEnabled: true,
      delay: 120000,
      splash: [],
    },
    {
      name: 'a delay that is not whole',
      body: '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":1}',
      adsEnabled: false,
      delay: 120000,
      splash: [],
    },
    {
      name: 'a delay as text',
      body: '{"isEnabled":false,"interstitialDelay":"9000"}',
      adsEnabled: false,
      delay: 120000,
      splash: [],
    },
    {
      name: 'a splash minimum above the maximum',
      body: '{"isEnabled":false,"interstitialDelay":9000,"splashDelayMin":2000,"splashDelayMax":1000}',
      adsEnabled: false,
      delay: 9000,
      splash: [],
    },
    {
      name: 'a splash bound as text',
      body: '{"interstitialDelay":9000,"splashDelayMin":"1000","splashDelayMax":2000}',
      adsEnabled: true,
      delay: 9000,
      splash: [],
    },
  ])('a reply that is $name stops there, prints why and still arms the re-ping', async ({ body, adsEnabled, delay, splash }) => {
    // The keys are applied in the order isEnabled, interstitialDelay, splash bounds. With 1.5 as
    // the delay, false for isEnabled is already applied, the setter throws, the delay stays 120000
    // and the valid bounds 1 and 1 are never reached.
    const h = start({ replies: [{ status: 200, body }] });
    await settle();
    expect(h.service.adsEnabled).toBe(adsEnabled);
    expect(h.manager.interstitialDelay).toBe(delay);
    expect(h.service.splashDelays.queued).toEqual(splash);
    expect(h.printed.some((line) => /Error/.test(line))).toBe(true);
    expect(h.service.pingTimer).toBeDefined();
  });

  // A splash delay needs both bounds. A missing or null value is skipped without an error, unlike
  // one of the wrong type.
  it.each([
    { name: 'both bounds 1000', reply: { splashDelayMin: 1000, splashDelayMax: 1000 }, splash: [1000] },
    { name: 'only the minimum', reply: { splashDelayMin: 1000 }, splash: [] },
    { name: 'only the maximum', reply: { splashDelayMax: 1000 }, splash: [] },
    { name: 'a null bound', reply: { splashDelayMin: null, splashDelayMax: 1000 }, splash: [] },
    { name: 'null values everywhere', reply: { isEnabled: null, interstitialDelay: null }, splash: [] },
  ])('splash delays: $name', async ({ reply, splash }) => {
    const h = start({ replies: [json(reply)] });
    await settle();
    expect(h.service.splashDelays.queued).toEqual(splash);
    expect(h.service.adsEnabled).toBe(true);
    expect(h.manager.interstitialDelay).toBe(120000);
  });

  it('after the splash stream is closed a reply with splash keys prints the error and keeps the earlier keys', async () => {
    const h = start({ replies: [json({})] });
    await settle();
    // add throws once the stream is closed. The splash bounds come last in a reply, so isEnabled
    // is already false when that happens.
    h.service.splashDelays.close();
    h.replies.push(json({ isEnabled: false, splashDelayMin: 5, splashDelayMax: 5 }));
    h.lifecycle('resumed');
    await settle();
    expect(h.service.adsEnabled).toBe(false);
    expect(h.printed.at(-1)).toMatch(/Error/);
    expect(h.service.pingTimer).toBeDefined();
  });

  it('lets a network show only while ads are on and the network is not switched off', async () => {
    const h = start();
    await settle();
    // A network with no entry counts as allowed; only a stored false bars it.
    expect(h.service.mayShowNetwork('admob')).toBe(true);
    h.service.networkSwitches.set('admob', false);
    expect(h.service.mayShowNetwork('admob')).toBe(false);
    h.service.networkSwitches.set('admob', true);
    // null is neither on nor off; mayShowNetwork compares with true, so the network may not show
    // even though its own switch is on.
    h.service.adsEnabled = null;
    expect(h.service.mayShowNetwork('admob')).toBe(false);
  });
});

describe('impression reports', () => {
  it('sends one signed report with its query in order; "t" is the time inside the signed text', async () => {
    const h = start();
    await settle();
    await h.service.reportImpression();
    // Index 0 holds the first ping, so the report is the second request.
    const report = h.requests[1];
    const url = new URL(report);
    expect(url.host).toBe('usage.example.test');
    expect(url.pathname).toBe('/v3/event/');
    const q = query(report);
    expect(q.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const values = Object.fromEntries(q);
    expect(values).toMatchObject({ _v: '3', a: projectKey, n: 'admob', e: 'i' });
    expect(values.t).toMatch(/^\d{13}$/);
    // The signature is rebuilt from the "t" in the URL, so a report that signed one time and sent
    // another would fail.
    expect(values._s).toBe(await signReport(`${projectKey}:${values.t}:admob:i`, signingKey));
    expect(h.printed).toContain(`Report url -> ${report}`);
  });

  it('a failing report is printed and not retried', async () => {
    const h = start({ replies: [json({}), new Error('socket closed')] });
    await settle();
    await h.service.reportImpression();
    expect(h.printed.at(-1)).toBe('Error: socket closed');
    // One ping and one report; a retry would make it three.
    expect(h.requests).toHaveLength(2);
  });

  it('with reporting off no report is sent, and pings go on', async () => {
    const h = start({ reportingEnabled: false });
    await settle();
    await h.service.reportImpression();
    expect(h.requests.map((u) => new URL(u).pathname)).toEqual(['/v3/ping/']);
  });
});

describe('signReport', () => {
  // Computes the signature with Node's crypto instead of Web Crypto, so a mistake in signReport's
  // own steps is not repeated here.
  const independent = (text: string, key: string) =>
    createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(text, 'utf8'))
      .digest('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '')
      .toLowerCase();

  // The umlauts and the dash would reveal a text encoding other than UTF-8, which ASCII alone
  // might not.
  it.each([
    `${projectKey}:1767088800000:admob:i`,
    'äöü – non-ASCII text:1:admob:i',
    '',
  ])('matches HMAC-SHA1 computed apart, in URL-safe Base64 lower case (%j)', async (text) => {
    const signature = await signReport(text, signingKey);
    expect(signature).toBe(independent(text, signingKey));
    // SHA-1 gives 20 bytes, which Base64 writes as 28 characters with one trailing "="; 27 remain
    // without it.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('depends on the key', async () => {
    const text = `${projectKey}:1:admob:i`;
    expect(await signReport(text, '00000000')).not.toBe(await signReport(text, signingKey));
  });
});

describe('usagePingServiceInstance', () => {
  it('is a programming error before the service is started, the started service after', () => {
    // The service is held in module state, so this first check needs a reset after any earlier
    // start.
    expect(() => usagePingServiceInstance()).toThrow();
    const h = start();
    expect(usagePingServiceInstance()).toBe(h.service);
  });
});
