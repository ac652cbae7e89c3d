import type { AppConfiguration } from '../config/model';

/**
 * Prepares everything ads need before the first screen. The ad network, consent and the usage
 * service are not wired in yet, so this completes at once.
 */
export async function startAds(_configuration: AppConfiguration): Promise<void> {}
