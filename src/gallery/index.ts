export { PhotoGalleryScreen, preloadGallery } from './galleryLoader';
export { preloadViewer } from './viewerLoader';
