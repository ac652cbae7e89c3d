import type { ComponentProps } from 'react';
import { lazyComponent } from '../core/lazyComponent';
import type { PhotoGalleryScreen as LoadedPhotoGalleryScreen } from './PhotoGalleryScreen';

/**
 * The gallery comes in a chunk of its own: the first screen is the dashboard. The dashboard
 * preloads it once it is idle, so a tap on its card does not wait on the network.
 */
export const PhotoGalleryScreen = lazyComponent<ComponentProps<typeof LoadedPhotoGalleryScreen>>(() =>
  import('./PhotoGalleryScreen').then((module) => module.PhotoGalleryScreen),
);

export function preloadGallery(): Promise<void> {
  return PhotoGalleryScreen.preload();
}
