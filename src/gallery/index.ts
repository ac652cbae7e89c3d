export { PhotoGalleryScreen } from './PhotoGalleryScreen';
export { preloadViewer } from './viewerLoader';
