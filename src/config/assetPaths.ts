// Also read by the build, which preloads the cover: keep this file free of imports.
export const photoGalleryRoute = '/photogallery_1674666663_04fb08d6ba';

/** The pictures live in a folder named after the gallery's route. */
export const pictureFolder = `downloaded_assets/${photoGalleryRoute.slice(1)}`;
export const coverImageAsset = `${pictureFolder}/file_1674668543743.jpg`;
