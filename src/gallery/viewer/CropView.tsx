import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IconButton } from '@mui/material';
import { css, withAlpha } from '../../config/color';
import { useThemeData } from '../../config/ThemeScope';
import { AppIcon, fontAwesomeSolid, Icons } from '../../platform/icons';
import { useMediaInfo } from '../../platform/media';
import { useElementSize } from '../useElementSize';
import { initialCropArea, preparePicture, type CropArea, type CropController, type CropResultCallback } from './cropController';
import { ExtendedFab } from './floatingButtons';
import { PhotoViewerBusy, PhotoViewerError, PhotoViewerIdle, type PhotoViewerCubit } from './photoViewerCubit';
import { PhotoViewerCubits } from './holders';
import type { ViewerContext } from './viewerContext';

const barColor = css(withAlpha(0xff000000, 200));
const maskColor = css(withAlpha(0xff000000, 100));
const cornerSize = 32;
export const cropHandleGlyph = fontAwesomeSolid(0xf338);

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Only the bottom-right corner carries a handle. */
export function buildCropHandle(size: number, corner: CropCorner, onSecondary: string): ReactNode {
  if (corner !== 'bottomRight') return <span style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="crop-handle"
      style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          width: 26,
          height: 26,
          borderRadius: '50%',
          backgroundColor: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: 'rotate(-30deg)',
        }}
      >
        <AppIcon icon={cropHandleGlyph} size={20} color={onSecondary} />
      </div>
    </div>
  );
}

interface EditorProps {
  bytes: Uint8Array;
  aspectRatio: number;
  baseColor: string;
  controller: CropController;
  onCropped: CropResultCallback;
  cornerDotBuilder: (size: number, corner: CropCorner) => ReactNode;
}

type Drag =
  | { kind: 'move'; x: number; y: number; start: CropArea }
  | { kind: 'resize'; x: number; y: number; start: CropArea };

/**
 * The crop editor: the picture fitted on the base colour, a crop rectangle of a fixed aspect ratio
 * that moves when dragged and grows or shrinks by its bottom-right handle; outside it, a mask.
 */
function CropEditor({ bytes, aspectRatio, baseColor, controller, onCropped, cornerDotBuilder }: EditorProps) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const boxRef = useRef<HTMLDivElement>(null);
  const box = useElementSize(boxRef);
  const [picture, setPicture] = useState<{ width: number; height: number } | undefined>(undefined);
  const [area, setArea] = useState<CropArea | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);

  controller.attach(bytes, aspectRatio, onCropped);

  useEffect(() => {
    // Decoded now, so that the crop itself only draws.
    preparePicture(bytes);
  }, [bytes]);

  useEffect(() => {
    if (!picture) return;
    const start = controller.area ?? initialCropArea(picture, aspectRatio);
    controller.area = start;
    setArea(start);
  }, [picture, aspectRatio, controller]);

  const scale = picture && box.width > 0 ? Math.min(box.width / picture.width, box.height / picture.height) : 0;
  const shown = picture ? { width: picture.width * scale, height: picture.height * scale } : { width: 0, height: 0 };
  const offset = { x: (box.width - shown.width) / 2, y: (box.height - shown.height) / 2 };

  const update = (next: CropArea) => {
    controller.area = next;
    setArea(next);
  };

  const onPointerDown = (kind: Drag['kind']) => (event: React.PointerEvent) => {
    if (!area || scale === 0) return;
    event.stopPropagation();
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    drag.current = { kind, x: event.clientX, y: event.clientY, start: area };
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current || !picture || scale === 0) return;
    const dx = (event.clientX - current.x) / scale;
    const dy = (event.clientY - current.y) / scale;
    const start = current.start;
    if (current.kind === 'move') {
      update({
        ...start,
        x: Math.min(Math.max(0, start.x + dx), picture.width - start.width),
        y: Math.min(Math.max(0, start.y + dy), picture.height - start.height),
      });
      return;
    }
    // The top-left corner stays; the size follows the handle, keeping the aspect ratio.
    const minWidth = Math.min(picture.width, (cornerSize * 2) / scale);
    const maxWidth = Math.min(picture.width - start.x, (picture.height - start.y) * aspectRatio);
    const wanted = Math.max(start.width + dx, (start.height + dy) * aspectRatio);
    const width = Math.min(maxWidth, Math.max(minWidth, wanted));
    update({ ...start, width, height: width / aspectRatio });
  };

  const onPointerUp = () => {
    drag.current = undefined;
  };

  const rect: CSSProperties | undefined = area
    ? {
        position: 'absolute',
        left: offset.x + area.x * scale,
        top: offset.y + area.y * scale,
        width: area.width * scale,
        height: area.height * scale,
      }
    : undefined;

  const corners: Array<[CropCorner, CSSProperties]> = [
    ['topLeft', { left: -cornerSize / 2, top: -cornerSize / 2 }],
    ['topRight', { right: -cornerSize / 2, top: -cornerSize / 2 }],
    ['bottomLeft', { left: -cornerSize / 2, bottom: -cornerSize / 2 }],
    ['bottomRight', { right: -cornerSize / 2, bottom: -cornerSize / 2 }],
  ];

  return (
    <div
      ref={boxRef}
      data-testid="crop-editor"
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', backgroundColor: baseColor, touchAction: 'none' }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={(event) => setPicture({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
        style={{ position: 'absolute', left: offset.x, top: offset.y, width: shown.width, height: shown.height, visibility: picture ? 'visible' : 'hidden' }}
      />
      {rect ? (
        <div
          data-testid="crop-area"
          onPointerDown={onPointerDown('move')}
          style={{ ...rect, boxShadow: `0 0 0 100vmax ${maskColor}`, cursor: 'move' }}
        >
          {corners.map(([corner, place]) => (
            <div
              key={corner}
              onPointerDown={corner === 'bottomRight' ? onPointerDown('resize') : undefined}
              style={{ position: 'absolute', width: cornerSize, height: cornerSize, ...place, cursor: corner === 'bottomRight' ? 'nwse-resize' : undefined }}
            >
              {cornerDotBuilder(cornerSize, corner)}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The crop layout's body: a bar of 16, the editor, a bar of 80. */
export function CropView({ cropController, viewerContext, bytes }: { cropController: CropController; viewerContext: ViewerContext; bytes: Uint8Array }) {
  const theme = useThemeData();
  const media = useMediaInfo();
  const onSecondary = css(theme.colorScheme.onSecondary);
  const onCropped = (cropped: Uint8Array) => viewerContext.viewerCubit.saveCroppedImage(cropped);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 16, flexShrink: 0, backgroundColor: barColor }} />
      <CropEditor
        bytes={bytes}
        aspectRatio={media.height > 0 ? media.width / media.height : 1}
        baseColor="#ffffff"
        controller={cropController}
        onCropped={onCropped}
        cornerDotBuilder={(size, corner) => buildCropHandle(size, corner, onSecondary)}
      />
      <div style={{ height: 80, flexShrink: 0, backgroundColor: barColor }} />
    </div>
  );
}

/**
 * Busy at once (the crop layout gives way to the spinner), then the crop; its result reaches the
 * viewer's state holder through the viewer's context. A crop that fails ends the busy state.
 */
export async function cropAndSet(cropController: CropController, viewerContext: ViewerContext): Promise<void> {
  const cubit = viewerContext.viewerCubit;
  cubit.emit(PhotoViewerBusy.instance);
  try {
    await cropController.crop();
  } catch (error) {
    cubit.emit(PhotoViewerError.failed);
    throw error;
  }
}

export function CropAndSetButton({ cropController, viewerContext }: { cropController: CropController; viewerContext: ViewerContext }) {
  const theme = useThemeData();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <ExtendedFab
          theme={theme}
          label="Crop and set as wallpaper"
          heroTag="crop"
          icon={<AppIcon icon={Icons.crop} />}
          onClick={() => void cropAndSet(cropController, viewerContext)}
        />
      </div>
    </div>
  );
}

/** Back to the normal viewer; a crop file written earlier stays. */
export function closeCrop(cubit: PhotoViewerCubit): void {
  cubit.emit(new PhotoViewerIdle());
}

export function CloseCropButton() {
  const cubit = PhotoViewerCubits.useHolder();
  const theme = useThemeData();
  return (
    <IconButton aria-label="Close" onClick={() => closeCrop(cubit)} sx={{ color: 'inherit', width: 48, height: 48 }}>
      <AppIcon icon={Icons.close} size={theme.iconTheme.size} />
    </IconButton>
  );
}
