import { defineService, isServiceCreated } from '../core/services';

/** A stream of splash delays with at most one listener; values stay queued until one listens. */
export class SplashDelayStream {
  private closed = false;
  readonly queued: number[] = [];

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: number): void {
    if (this.closed) throw new Error('Cannot add to a closed stream');
    this.queued.push(value);
  }

  close(): void {
    this.closed = true;
  }
}

/** The usage service's client. Pings and reports are not wired in yet. */
export class UsagePingService {
  readonly splashDelays = new SplashDelayStream();
}

export const usagePingServiceInstance = defineService('usagePingService', () => new UsagePingService());

/** The service if the ads start-up has made it. */
export function existingUsagePingService(): UsagePingService | undefined {
  return isServiceCreated(usagePingServiceInstance) ? usagePingServiceInstance() : undefined;
}
