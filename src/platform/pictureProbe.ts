import { defineService } from '../core/services';

/**
 * Loads a picture apart from any view: resolves once it has loaded and decoded, rejects when it
 * cannot be had. The browser keeps what it loaded, so a view that asks for it next gets it at once.
 */
export type PictureProbe = (url: string) => Promise<void>;

export function imagePictureProbe(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`The picture could not be loaded: ${url}`));
    image.src = url;
  });
}

/** The same on the phones, whose web view loads the pictures, as in a browser. */
export const pictureProbeInstance = defineService<PictureProbe>('pictureProbe', () => imagePictureProbe);
