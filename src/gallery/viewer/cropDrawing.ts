import type { CropArea } from './cropController';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The crop's pixel size: the area's, rounded. */
export function cropPixelSize(area: CropArea): { width: number; height: number } {
  return { width: Math.max(1, Math.round(area.width)), height: Math.max(1, Math.round(area.height)) };
}

/** Draws the area from the picture's own pixels, white behind any transparency. */
export function drawCrop(context: Context2D | null, picture: ImageBitmap, area: CropArea): void {
  if (!context) throw new Error('No 2D canvas');
  const { width, height } = context.canvas;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, width, height);
}
