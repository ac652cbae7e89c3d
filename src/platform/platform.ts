import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'android' | 'ios' | 'other';

let platformOverride: PlatformKind | undefined;

/** The platform the app runs on: a desktop browser counts as "other". */
export function currentPlatform(): PlatformKind {
  if (platformOverride) return platformOverride;
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'other';
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Test hook: pretend to run on another platform (undefined restores the real one). */
export function setPlatformForTests(platform: PlatformKind | undefined): void {
  platformOverride = platform;
}
