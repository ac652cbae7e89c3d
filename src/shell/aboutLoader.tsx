import type { ComponentProps } from 'react';
import { lazyComponent } from '../core/lazyComponent';
import type { AboutScreen as LoadedAboutScreen } from './AboutScreen';
import { UnavailableScreen } from './UnavailableViews';

/** About comes in a chunk of its own, fetched once a screen with its button is idle. */
export const AboutScreen = lazyComponent<ComponentProps<typeof LoadedAboutScreen>>(
  () => import('./AboutScreen').then((module) => module.AboutScreen),
  { unavailable: (retry, { activity }) => <UnavailableScreen title={activity.title} retry={retry} /> },
);

export function preloadAboutScreen(): Promise<void> {
  return AboutScreen.preload();
}
