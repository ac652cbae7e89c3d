import { consolePrint } from '../core/diagnostics';
import { onServicesReset } from '../core/services';
import type { UsageServiceConfig } from '../config/model';
import { httpGet, newHttpClient, type HttpClient } from '../platform/http';
import { appLifecycleInstance, type LifecycleEvent } from '../platform/lifecycle';
import { randomInRange } from '../core/random';
import { signReport } from './signReport';

/** A stream of splash delays with at most one listener; values stay queued until one listens. */
export class SplashDelayStream {
  private closed = false;
  readonly queued: number[] = [];

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: number): void {
    if (this.closed) throw new Error('Cannot add new events after calling close');
    this.queued.push(value);
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * Where a reply's "interstitialDelay" goes: the ads start-up hands in the setter of its
 * interstitial manager. A value it refuses throws, which ends the reply there.
 */
export type InterstitialDelaySetter = (value: unknown) => void;

/** Thirty minutes between pings while the app stays in the foreground. */
export const rePingIntervalMs = 30 * 60 * 1000;

/**
 * The client of the app builder's usage service: pings at start, every 30 minutes and on every
 * return to the foreground, and sends a signed report for every interstitial impression.
 * The fields are filled by `startUsagePingService`.
 */
export class UsagePingService {
  httpClient!: HttpClient;
  pingPath = '/v3/ping/';
  eventPath = '/v3/event/';
  splashDelays = new SplashDelayStream();
  launchFlag = true;
  foregroundFlag = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined;
  applyInterstitialDelay!: InterstitialDelaySetter;
  adsEnabled: boolean | null = true;
  networkSwitches = new Map<string, boolean>();
  usageServiceConfig!: UsageServiceConfig;

  /** Whether interstitials of the named network may show: the switch is on and the network not barred. */
  mayShowNetwork(network: string): boolean {
    return this.adsEnabled === true && this.networkSwitches.get(network) !== false;
  }

  /** https, the host of the configured address, the path and the query in the given order. */
  private serviceUrl(path: string, query: Array<[string, string]>): string {
    const authority = new URL(this.usageServiceConfig.serviceBaseUrl).host;
    return `https://${authority}${path}?${new URLSearchParams(query).toString()}`;
  }

  async ping(): Promise<void> {
    try {
      const launch = this.launchFlag ? '1' : '0';
      this.launchFlag = false;
      const foreground = this.foregroundFlag ? '1' : '0';
      this.foregroundFlag = false;
      const url = this.serviceUrl(this.pingPath, [
        ['_v', '3'],
        ['a', this.usageServiceConfig.projectKey],
        ['l', launch],
        ['f', foreground],
        ['_cb', String(Date.now())],
      ]);
      consolePrint(`Ping url -> ${url}`);
      const response = await httpGet(url);
      if (response.status < 200 || response.status > 299) {
        throw new Error(`The usage service answered HTTP ${response.status}`);
      }
      const reply: unknown = JSON.parse(response.body);
      consolePrint(JSON.stringify(reply));
      this.applyReply(reply);
    } catch (error) {
      consolePrint(String(error));
    }
    this.armPingTimer();
  }

  /** Applies the reply key by key; a value of the wrong type stops there, keeping what was applied. */
  private applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`The ping reply is not an object: ${JSON.stringify(reply)}`);
    }
    const values = reply as Record<string, unknown>;
    const isEnabled = values['isEnabled'];
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(isEnabled)}`);
      this.adsEnabled = isEnabled;
    }
    const delay = values['interstitialDelay'];
    if (delay !== undefined && delay !== null) {
      this.applyInterstitialDelay(delay);
    }
    const min = values['splashDelayMin'];
    const max = values['splashDelayMax'];
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      // Bounds that are not whole numbers, or a minimum above the maximum, throw here.
      this.splashDelays.add(randomInRange(min as number, max as number));
    }
  }

  /** At most one re-ping is pending: arming one replaces the one before. */
  private armPingTimer(): void {
    this.cancelPingTimer();
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, rePingIntervalMs);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  handleAppLifecycle(state: LifecycleEvent): void {
    if (state === 'paused') {
      this.foregroundFlag = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  signReport(text: string): Promise<string> {
    return signReport(text, this.usageServiceConfig.signingKey);
  }

  /** One signed report of an interstitial impression; a failure is printed, never retried. */
  async reportImpression(): Promise<void> {
    if (!this.usageServiceConfig.reportingEnabled) return;
    try {
      const t = String(Date.now());
      const projectKey = this.usageServiceConfig.projectKey;
      const signature = await this.signReport(`${projectKey}:${t}:admob:i`);
      const url = this.serviceUrl(this.eventPath, [
        ['_v', '3'],
        ['a', projectKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      consolePrint(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      consolePrint(String(error));
    }
  }
}

let instance: UsagePingService | undefined;
let stopLifecycle: (() => void) | undefined;

onServicesReset(() => {
  if (instance) clearTimeout(instance.pingTimer);
  stopLifecycle?.();
  stopLifecycle = undefined;
  instance = undefined;
});

/** Fills the service, makes it the process-wide one, follows the app's lifecycle and sends the first ping. */
export function startUsagePingService(
  service: UsagePingService,
  applyInterstitialDelay: InterstitialDelaySetter,
  config: UsageServiceConfig,
): void {
  service.httpClient = newHttpClient();
  service.pingPath = '/v3/ping/';
  service.eventPath = '/v3/event/';
  service.splashDelays = new SplashDelayStream();
  service.launchFlag = true;
  service.foregroundFlag = false;
  service.pingTimer = undefined;
  service.applyInterstitialDelay = applyInterstitialDelay;
  service.adsEnabled = true;
  service.networkSwitches = new Map();
  service.usageServiceConfig = config;
  instance = service;
  stopLifecycle = appLifecycleInstance().addListener((state) => service.handleAppLifecycle(state));
  void service.ping();
}

/** The process-wide service; asking before the ads start-up made it is a programming error. */
export function usagePingServiceInstance(): UsagePingService {
  if (!instance) throw new Error('The usage ping service has not been started');
  return instance;
}

/** The service if the ads start-up has made it. */
export function existingUsagePingService(): UsagePingService | undefined {
  return instance;
}
