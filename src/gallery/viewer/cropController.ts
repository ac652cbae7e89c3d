/** A rectangle in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Draws the area of the encoded picture and encodes it. */
export type CropRenderer = (bytes: Uint8Array, area: CropArea) => Promise<Uint8Array>;

/** The largest area of the aspect ratio (width ÷ height), centred in the picture. */
export function initialCropArea(picture: { width: number; height: number }, aspectRatio: number): CropArea {
  let width = picture.width;
  let height = width / aspectRatio;
  if (height > picture.height) {
    height = picture.height;
    width = height * aspectRatio;
  }
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

export type CropResultCallback = (bytes: Uint8Array) => void | Promise<void>;

const decoded = new WeakMap<Uint8Array, Promise<ImageBitmap>>();

/** Decodes once per byte list; the crop layout starts it as it opens, so the crop only draws. */
export function decodePicture(bytes: Uint8Array): Promise<ImageBitmap> {
  let bitmap = decoded.get(bytes);
  if (!bitmap) {
    bitmap = new Promise<ImageBitmap>((resolve, reject) => {
      createImageBitmap(new Blob([bytes as BlobPart])).then(resolve, reject);
    });
    decoded.set(bytes, bitmap);
    bitmap.catch(() => decoded.delete(bytes));
  }
  return bitmap;
}

/** The area drawn on a canvas from the picture's pixels and encoded as JPEG (white behind any transparency). */
export const canvasCropRenderer: CropRenderer = async (bytes, area) => {
  const bitmap = await decodePicture(bytes);
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
  if (!blob) throw new Error('The crop could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
};

/**
 * The crop editor's controller: it keeps the picture, the chosen area and the editor's result
 * callback, so a crop asked for while the editor is on screen completes after it has gone.
 */
export class CropController {
  private bytes: Uint8Array | undefined;
  private onCropped: CropResultCallback | undefined;
  private aspectRatio = 1;
  /** The chosen area, in the picture's pixels; set by the editor. */
  area: CropArea | undefined;

  constructor(private readonly render: CropRenderer = canvasCropRenderer) {}

  /** @internal the editor's picture and result callback */
  attach(bytes: Uint8Array, aspectRatio: number, onCropped: CropResultCallback): void {
    if (bytes !== this.bytes || aspectRatio !== this.aspectRatio) this.area = undefined;
    this.bytes = bytes;
    this.aspectRatio = aspectRatio;
    this.onCropped = onCropped;
  }

  get picture(): Uint8Array | undefined {
    return this.bytes;
  }

  /**
   * Crops the chosen area and hands the bytes to the result callback; completes when the callback
   * has. Fails when the picture cannot be drawn.
   */
  async crop(): Promise<void> {
    const bytes = this.bytes;
    const onCropped = this.onCropped;
    if (!bytes || !onCropped) throw new Error('The crop editor has no picture yet');
    let area = this.area;
    if (!area) {
      // Pressed before the editor had laid the picture out: its starting area.
      const bitmap = await decodePicture(bytes);
      area = initialCropArea(bitmap, this.aspectRatio);
    }
    const cropped = await this.render(bytes, area);
    await onCropped(cropped);
  }
}
