import type { PhotoGalleryActivityConfig } from '../config/model';

export function PhotoGalleryScreen({ activityConfig }: { activityConfig: PhotoGalleryActivityConfig }) {
  return (
    <main>
      <h1>{activityConfig.title}</h1>
    </main>
  );
}
