// Crops and encodes off the main thread, so the spinner keeps turning while a crop runs.
// It keeps the last picture it decoded: the crop layout hands it over as it opens.
import { messageOf } from '../../core/errors';
import type { CropArea } from './cropController';
import { cropPixelSize, drawCrop } from './cropDrawing';

interface PrepareMessage {
  kind: 'prepare';
  key: number;
  bytes: Uint8Array;
}

interface CropMessage {
  kind: 'crop';
  id: number;
  key: number;
  bytes: Uint8Array;
  area: CropArea;
}

let kept: { key: number; bitmap: Promise<ImageBitmap> } | undefined;

function pictureFor(key: number, bytes: Uint8Array): Promise<ImageBitmap> {
  if (kept?.key !== key) {
    const previous = kept;
    kept = { key, bitmap: createImageBitmap(new Blob([bytes as BlobPart])) };
    void previous?.bitmap.then((bitmap) => bitmap.close(), () => undefined);
  }
  return kept.bitmap;
}

self.onmessage = async (event: MessageEvent<PrepareMessage | CropMessage>) => {
  const message = event.data;
  if (message.kind === 'prepare') {
    pictureFor(message.key, message.bytes).catch(() => undefined);
    return;
  }
  try {
    const bitmap = await pictureFor(message.key, message.bytes);
    const { width, height } = cropPixelSize(message.area);
    const canvas = new OffscreenCanvas(width, height);
    drawCrop(canvas.getContext('2d'), bitmap, message.area);
    const buffer = await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer();
    (self as unknown as Worker).postMessage({ id: message.id, buffer }, [buffer]);
  } catch (error) {
    (self as unknown as Worker).postMessage({ id: message.id, error: messageOf(error) });
  }
};
