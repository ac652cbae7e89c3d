import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/model';

/**
 * The banner slot at the foot of a screen: nothing unless the screen shows banners. Banner ads are
 * not wired in yet, so an enabled slot is the empty frame the banner will sit in.
 */
export function bannerSlotFor(activity: ActivityConfig): ReactNode {
  if (!activity.bannerEnabled) return <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="banner-slot" style={{ flexShrink: 0 }}>
      <div style={{ height: 0.5, backgroundColor: '#000000', marginTop: 16, marginBottom: 8 }} />
    </div>
  );
}
