import type { PhotoGalleryActivityConfig, PhotoItem } from '../../config/model';
import type { PageController } from './pageController';

export interface PhotoViewerScreenProps {
  startIndex: number;
  pageController: PageController;
  pictures: readonly PhotoItem[];
  activityConfig: PhotoGalleryActivityConfig;
}

/** Provisional viewer: the picture and its title. */
export function PhotoViewerScreen({ startIndex, pictures }: PhotoViewerScreenProps) {
  const picture = pictures[startIndex];
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <header>{picture?.title}</header>
      {picture ? <img src={picture.image.url} alt={picture.title} style={{ flex: 1, objectFit: 'contain', minHeight: 0 }} /> : null}
    </div>
  );
}
