import type { ComponentProps } from 'react';
import { lazyComponent } from '../core/lazyComponent';
import { UnavailableScreen } from '../shell';
import type { PhotoGalleryScreen as LoadedPhotoGalleryScreen } from './PhotoGalleryScreen';

/**
 * The gallery comes in a chunk of its own: the first screen is the dashboard. The dashboard fetches
 * it as soon as its first frame is painted and builds it ahead once idle, so a tap on its card does
 * not wait on the network. Opened before it could come (offline), the page says so and fetches it
 * again.
 */
export const PhotoGalleryScreen = lazyComponent<ComponentProps<typeof LoadedPhotoGalleryScreen>>(
  () => import('./PhotoGalleryScreen').then((module) => module.PhotoGalleryScreen),
  { unavailable: (retry, { activityConfig }) => <UnavailableScreen title={activityConfig.title} retry={retry} /> },
);

export function preloadGallery(): Promise<void> {
  return PhotoGalleryScreen.preload();
}
