import { cropPixelSize, drawCrop } from './cropDrawing';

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

/** The area moved by (dx, dy) picture pixels, kept inside the picture. */
export function moveCropArea(area: CropArea, dx: number, dy: number, picture: { width: number; height: number }): CropArea {
  return {
    ...area,
    x: Math.min(Math.max(0, area.x + dx), picture.width - area.width),
    y: Math.min(Math.max(0, area.y + dy), picture.height - area.height),
  };
}

/**
 * The area resized by its bottom-right corner moved by (dx, dy) picture pixels: the top-left
 * corner stays, the shape is kept, the size stays between `minWidth` and what the picture holds.
 */
export function resizeCropArea(
  area: CropArea,
  dx: number,
  dy: number,
  picture: { width: number; height: number },
  aspectRatio: number,
  minWidth: number,
): CropArea {
  const maxWidth = Math.min(picture.width - area.x, (picture.height - area.y) * aspectRatio);
  const wanted = Math.max(area.width + dx, (area.height + dy) * aspectRatio);
  const width = Math.min(maxWidth, Math.max(Math.min(picture.width, minWidth), wanted));
  return { ...area, width, height: width / aspectRatio };
}

export type CropResultCallback = (bytes: Uint8Array) => void | Promise<void>;

const decoded = new WeakMap<Uint8Array, Promise<ImageBitmap>>();

/** Decodes once per byte list, on the main thread (where no worker can crop). */
function decodePicture(bytes: Uint8Array): Promise<ImageBitmap> {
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

/** The area drawn on a canvas and encoded as JPEG, on the main thread. */
export const canvasCropRenderer: CropRenderer = async (bytes, area) => {
  const bitmap = await decodePicture(bytes);
  const canvas = document.createElement('canvas');
  Object.assign(canvas, cropPixelSize(area));
  drawCrop(canvas.getContext('2d'), bitmap, area);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
  if (!blob) throw new Error('The crop could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
};

const pictureKeys = new WeakMap<Uint8Array, number>();
let nextPictureKey = 1;
const keyOf = (bytes: Uint8Array) => {
  let key = pictureKeys.get(bytes);
  if (key === undefined) {
    key = nextPictureKey++;
    pictureKeys.set(bytes, key);
  }
  return key;
};

let worker: Worker | null | undefined;
let nextRequest = 1;
const pending = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

/** The crop worker, made on first use and kept; none where the browser cannot crop off the main thread. */
function cropWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return worker;
  try {
    const made = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
    made.onmessage = (event: MessageEvent<{ id: number; buffer?: ArrayBuffer; error?: string }>) => {
      const request = pending.get(event.data.id);
      if (!request) return;
      pending.delete(event.data.id);
      if (event.data.buffer) request.resolve(new Uint8Array(event.data.buffer));
      else request.reject(new Error(event.data.error ?? 'The crop failed'));
    };
    made.onerror = () => {
      for (const request of pending.values()) request.reject(new Error('The crop worker failed'));
      pending.clear();
    };
    worker = made;
  } catch {
    worker = null;
  }
  return worker;
}

/** Starts decoding a picture before it is cropped. */
export function preparePicture(bytes: Uint8Array): void {
  const crops = cropWorker();
  if (crops) crops.postMessage({ kind: 'prepare', key: keyOf(bytes), bytes });
  else decodePicture(bytes).catch(() => undefined);
}

/** Off the main thread where the browser can, else on it. */
export const defaultCropRenderer: CropRenderer = (bytes, area) => {
  const crops = cropWorker();
  if (!crops) return canvasCropRenderer(bytes, area);
  return new Promise((resolve, reject) => {
    const id = nextRequest++;
    pending.set(id, { resolve, reject });
    crops.postMessage({ kind: 'crop', id, key: keyOf(bytes), bytes, area });
  });
};

/** The picture's pixel size. */
async function pictureSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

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

  constructor(private readonly render: CropRenderer = defaultCropRenderer) {}

  /** @internal the editor's picture and result callback */
  attach(bytes: Uint8Array, aspectRatio: number, onCropped: CropResultCallback): void {
    if (bytes !== this.bytes || aspectRatio !== this.aspectRatio) this.area = undefined;
    this.bytes = bytes;
    this.aspectRatio = aspectRatio;
    this.onCropped = onCropped;
  }

  /** The area the user has chosen. */
  select(area: CropArea): void {
    this.area = area;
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
      area = initialCropArea(await pictureSize(bytes), this.aspectRatio);
    }
    const cropped = await this.render(bytes, area);
    await onCropped(cropped);
  }
}
