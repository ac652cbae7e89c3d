/*
 * Lets the user choose a part of the picture in the screen's shape and has it cropped for the
 * wallpaper. The editor keeps the area in picture pixels and uses one scale to turn it into screen
 * pixels for drawing, and pointer or key moves back again. Each change goes both to the editor's
 * state and to the CropController, which is created outside and shared with the button. The button
 * calls cropAndSet, which makes the viewer busy before it starts the controller's crop. The result
 * comes back through the callback the editor attached, so the editor must have been shown before a
 * crop can run.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { IconButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useOwned } from '../../core/react';
import { css, withAlpha } from '../../config/color';
import { useThemeData } from '../../config/ThemeScope';
import { AppIcon, fontAwesomeSolid, Icons } from '../../platform/icons';
import { useMediaInfo } from '../../platform/media';
import { useElementSize } from '../useElementSize';
import {
  initialCropArea, moveCropArea, preparePicture, resizeCropArea, type CropArea, type CropController, type CropResultCallback,
} from './cropController';
import { ExtendedFab } from './floatingButtons';
import type { PhotoViewerCubit } from './photoViewerCubit';
import { PhotoViewerCubits } from './holders';
import type { ViewerContext } from './viewerContext';
import { staticStyled } from '../../core/staticStyled';

const barColor = css(withAlpha(0xff000000, 200));
const maskColor = css(withAlpha(0xff000000, 100));
/**
 * In screen pixels. It sizes the corner boxes and, doubled, sets the smallest crop width, so the
 * handle keeps its touch size whatever the picture's scale.
 */
const cornerSize = 32;
export const cropHandleGlyph = fontAwesomeSolid(0xf338);

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Only the bottom-right corner carries a handle. */
export function buildCropHandle(size: number, corner: CropCorner, onSecondary: string): ReactNode {
  // An empty element of no size, so the corner shows nothing.
  if (corner !== 'bottomRight') return <span style={{ width: 0, height: 0 }} />;
  return (
    <div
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
  onPictureFailed: (error: unknown) => void;
  cornerDotBuilder: (size: number, corner: CropCorner) => ReactNode;
}

function revokeObjectUrl(url: string): void {
  URL.revokeObjectURL(url);
}

/**
 * The pointer's position at the press, in screen pixels, with the area as it was then, in picture
 * pixels. Each move is worked out from this start and not from the last move, so rounding and held
 * edges do not add up: dragging past an edge and back returns the area to where the pointer is.
 */
type Drag =
  | { kind: 'move'; x: number; y: number; start: CropArea }
  | { kind: 'resize'; x: number; y: number; start: CropArea };

/** How far one press of an arrow key moves or resizes the crop, in screen pixels. */
export const cropKeyStep = 10;

/**
 * Directions with y growing downwards, as on screen. A key that is not listed here is left to the
 * browser, so Tab still moves the focus.
 */
const arrows: Record<string, { x: number; y: number }> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/**
 * The crop editor: the picture fitted on the base colour, a crop rectangle of a fixed aspect ratio
 * that moves when dragged and grows or shrinks by its bottom-right handle; outside it, a mask.
 * The keyboard does the same: arrows move the focused rectangle, or resize it from its handle.
 */
function CropEditor({ bytes, aspectRatio, baseColor, controller, onCropped, onPictureFailed, cornerDotBuilder }: EditorProps) {
  // The image element needs a URL for the bytes. The URL holds on to its blob until it is revoked,
  // hence the release function beside it.
  const url = useOwned(() => URL.createObjectURL(new Blob([bytes as BlobPart])), revokeObjectUrl, bytes);
  const boxRef = useRef<HTMLDivElement>(null);
  const box = useElementSize(boxRef);
  const [picture, setPicture] = useState<{ width: number; height: number } | undefined>(undefined);
  // The area the user has chosen; until then, the largest of the screen's shape, centred.
  const [chosen, setChosen] = useState<CropArea | undefined>(undefined);
  // Undefined until the picture has loaded, since the first area depends on its natural size. The
  // rectangle and its handle are not drawn before then.
  const area = chosen ?? (picture ? initialCropArea(picture, aspectRatio) : undefined);
  const drag = useRef<Drag | undefined>(undefined);

  // Before the first paint, so no press can reach a controller without the editor's picture.
  useLayoutEffect(() => {
    controller.attach(bytes, aspectRatio, onCropped);
  }, [controller, bytes, aspectRatio, onCropped]);

  useEffect(() => {
    // Decoded now, so that the crop itself only draws.
    preparePicture(bytes);
  }, [bytes]);

  // Fits the whole picture in the box. A picture of 1000 by 2000 in a box of 360 by 634 gets
  // min(0.36, 0.317) = 0.317, is shown at 317 by 634 and starts 21.5 from the left. A scale of 0
  // means that the picture or the box is not known yet, and the handlers below do nothing then, as
  // they divide by it.
  const scale = picture && box.width > 0 ? Math.min(box.width / picture.width, box.height / picture.height) : 0;
  const shown = picture ? { width: picture.width * scale, height: picture.height * scale } : { width: 0, height: 0 };
  const offset = { x: (box.width - shown.width) / 2, y: (box.height - shown.height) / 2 };
  // Two corner sizes, 64 screen pixels, expressed in picture pixels: about 202 at a scale of
  // 0.317. The fallback to 1 avoids a division by zero before the picture is measured.
  const minWidth = (cornerSize * 2) / (scale || 1);

  // Both must get the same area: the controller's is the one for the crop, the state's is the one
  // drawn. Setting only one would crop something other than what the user sees.
  const update = (next: CropArea) => {
    controller.select(next);
    setChosen(next);
  };

  const startDrag = (kind: Drag['kind'], event: PointerEvent) => {
    if (!area || scale === 0) return;
    event.stopPropagation();
    // With the pointer captured, the drag goes on when the finger leaves the small handle or the
    // editor. The events then go to the captured element and bubble up to the editor's move
    // handler. The optional call covers environments without pointer capture.
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    drag.current = { kind, x: event.clientX, y: event.clientY, start: area };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || !picture || scale === 0) return;
    // From screen to picture pixels: at a scale of 0.317, a move of 10 on screen is about 31.5 in
    // the picture.
    const dx = (event.clientX - current.x) / scale;
    const dy = (event.clientY - current.y) / scale;
    if (current.kind === 'move') update(moveCropArea(current.start, dx, dy, picture));
    else update(resizeCropArea(current.start, dx, dy, picture, aspectRatio, minWidth));
  };

  // Also used when the browser cancels the pointer; otherwise later moves would go on changing the
  // crop with nothing pressed.
  const onPointerUp = () => {
    drag.current = undefined;
  };

  const nudge = (kind: Drag['kind'], event: KeyboardEvent) => {
    const arrow = arrows[event.key];
    if (!arrow || !area || !picture || scale === 0) return;
    // Keeps the arrow keys from scrolling the page; reached only when the key really acts on the
    // crop.
    event.preventDefault();
    event.stopPropagation();
    // Divided by the scale, so a press moves the same distance on screen for a large picture as
    // for a small one.
    const step = cropKeyStep / scale;
    if (kind === 'move') {
      update(moveCropArea(area, arrow.x * step, arrow.y * step, picture));
    } else {
      // Right and down grow the crop, left and up shrink it; the shape stays the screen's.
      const by = (arrow.x + arrow.y) * step;
      // The vertical move is derived from the horizontal one so that both ask for the same width:
      // at a shape of 0.5, 30 across goes with 60 down.
      update(resizeCropArea(area, by, by / aspectRatio, picture, aspectRatio, minWidth));
    }
  };

  // The area in screen pixels, shifted by the empty margin around the fitted picture. The mask,
  // the corners and the drag surface all take their place from it.
  const rect: CSSProperties | undefined = area
    ? {
        position: 'absolute',
        left: offset.x + area.x * scale,
        top: offset.y + area.y * scale,
        width: area.width * scale,
        height: area.height * scale,
      }
    : undefined;

  // Half a corner size outwards puts the middle of each box exactly on a corner of the rectangle.
  const corners: Array<[CropCorner, CSSProperties]> = [
    ['topLeft', { left: -cornerSize / 2, top: -cornerSize / 2 }],
    ['topRight', { right: -cornerSize / 2, top: -cornerSize / 2 }],
    ['bottomLeft', { left: -cornerSize / 2, bottom: -cornerSize / 2 }],
    ['bottomRight', { right: -cornerSize / 2, bottom: -cornerSize / 2 }],
  ];
  // The widest crop possible from the present top-left corner, used as the slider's 100. For an
  // area at 100, 200 and 400 wide, in a picture of 1000 by 2000 at a shape of 0.5, it is min(900,
  // 900) = 900, so the slider says 44.
  const largest = picture && area ? Math.min(picture.width - area.x, (picture.height - area.y) * aspectRatio) : 0;

  // Moves and releases are handled on the outer box, for both kinds of drag, while the press is
  // handled on the part that was pressed. Turning touch actions off keeps the browser from taking
  // a drag as a scroll. The mask is the crop area's own huge shadow, cut off at the editor's edge
  // by the clipping. The image stays hidden until its size is known, because it would have no
  // width or height before that.
  return (
    <div
      ref={boxRef}
      data-testid="crop-editor"
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'clip', backgroundColor: baseColor, touchAction: 'none' }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={(event) => setPicture({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
        onError={() => onPictureFailed(new Error('The picture could not be decoded'))}
        style={{ position: 'absolute', left: offset.x, top: offset.y, width: shown.width, height: shown.height, visibility: picture ? 'visible' : 'hidden' }}
      />
      {rect && area ? (
        <>
          <div
            data-testid="crop-area"
            className="crop-focusable"
            role="button"
            aria-label="Crop area"
            aria-roledescription="movable crop area"
            tabIndex={0}
            onPointerDown={(event) => startDrag('move', event)}
            onKeyDown={(event) => nudge('move', event)}
            style={{ ...rect, boxShadow: `0 0 0 100vmax ${maskColor}`, cursor: 'move' }}
          />
          {/* The corners lie over the area, beside it rather than in it: the handle is a control of its own. */}
          <div style={{ ...rect, pointerEvents: 'none' }}>
            {corners.map(([corner, place]) =>
              corner === 'bottomRight' ? (
                <div
                  key={corner}
                  data-testid="crop-handle"
                  className="crop-focusable"
                  role="slider"
                  aria-label="Crop size"
                  aria-orientation="horizontal"
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={largest > 0 ? Math.round((area.width / largest) * 100) : 100}
                  aria-valuetext={`${Math.round(area.width)} by ${Math.round(area.height)} pixels`}
                  tabIndex={0}
                  onPointerDown={(event) => startDrag('resize', event)}
                  onKeyDown={(event) => nudge('resize', event)}
                  style={{ position: 'absolute', width: cornerSize, height: cornerSize, ...place, cursor: 'nwse-resize', pointerEvents: 'auto' }}
                >
                  {cornerDotBuilder(cornerSize, corner)}
                </div>
              ) : (
                <div key={corner} style={{ position: 'absolute', width: cornerSize, height: cornerSize, ...place }}>
                  {cornerDotBuilder(cornerSize, corner)}
                </div>
              ),
            )}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The crop layout's body: a bar of 16, the editor, a bar of 80. */
export function CropView({ cropController, viewerContext, bytes }: { cropController: CropController; viewerContext: ViewerContext; bytes: Uint8Array }) {
  const theme = useThemeData();
  const media = useMediaInfo();
  const onSecondary = css(theme.colorScheme.onSecondary);
  const cubit = viewerContext.viewerCubit;
  // The wallpaper's shape is the screen's; 1 stands in while the height is 0. The ratio is also
  // the editor's key, so turning the screen builds a new editor and drops an area chosen for the
  // old shape.
  const aspectRatio = media.height > 0 ? media.width / media.height : 1;
  // Kept the same between renders, because the editor attaches again whenever this callback
  // changes.
  const onCropped = useMemo(() => (cropped: Uint8Array) => cubit.saveCroppedImage(cropped), [cubit]);
  return (
    <CropColumn>
      <CropBar height={16} />
      <CropEditor
        key={aspectRatio}
        bytes={bytes}
        aspectRatio={aspectRatio}
        baseColor="#ffffff"
        controller={cropController}
        onCropped={onCropped}
        onPictureFailed={(error) => cubit.pictureFailed(error)}
        cornerDotBuilder={(size, corner) => buildCropHandle(size, corner, onSecondary)}
      />
      <CropBar height={80} />
    </CropColumn>
  );
}

const CropColumn = staticStyled('div', { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' });

/**
 * The height is used for the style only and is not passed on to the div as an attribute. Without
 * the zero shrink, the bars could give up height to the editor.
 */
const CropBar = styled('div', { shouldForwardProp: (prop) => prop !== 'height' })<{ height: number }>(({ height }) => ({
  height,
  flexShrink: 0,
  backgroundColor: barColor,
}));

/**
 * Busy at once (the crop layout gives way to the spinner), then the crop; its result reaches the
 * viewer's state holder through the viewer's context. A crop that fails ends the busy state in the
 * error the user sees. Presses while a crop runs start nothing.
 */
export async function cropAndSet(cropController: CropController, viewerContext: ViewerContext): Promise<void> {
  const cubit = viewerContext.viewerCubit;
  // The check and the change to busy come before the first await, so a second press cannot slip in
  // between them.
  if (!cubit.beginCrop()) return;
  try {
    await cropController.crop();
  } catch (error) {
    // Covers the drawing as well as the saving of its result. The error goes to the cubit and is
    // not thrown again, so callers can ignore the promise.
    cubit.cropFailed(error);
  }
}

/** Centred 16 above the foot; only the button takes touches. */
const CropButtonRow = staticStyled('div', {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 16,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
});

/**
 * Takes touches again inside the row, which lets them through to the editor on both sides of the
 * button.
 */
const Touchable = staticStyled('div', { pointerEvents: 'auto' });

/**
 * The controller must be the one given to CropView, since the bytes and the chosen area reach the
 * crop only through it.
 */
export function CropAndSetButton({ cropController, viewerContext }: { cropController: CropController; viewerContext: ViewerContext }) {
  return (
    <CropButtonRow>
      <Touchable>
        <ExtendedFab
          label="Crop and set as wallpaper"
          heroTag="crop"
          icon={<AppIcon icon={Icons.crop} />}
          onClick={() => void cropAndSet(cropController, viewerContext)}
        />
      </Touchable>
    </CropButtonRow>
  );
}

/** Back to the normal viewer; a crop file written earlier stays. */
export function closeCrop(cubit: PhotoViewerCubit): void {
  cubit.closeCrop();
}

/**
 * Takes the cubit from the surrounding holder instead of a ViewerContext, so it has to be rendered
 * below that holder.
 */
export function CloseCropButton() {
  const cubit = PhotoViewerCubits.useHolder();
  const theme = useThemeData();
  return (
    <IconButton aria-label="Close" onClick={() => closeCrop(cubit)} sx={{ color: 'inherit', width: 48, height: 48 }}>
      <AppIcon icon={Icons.close} size={theme.iconTheme.size} />
    </IconButton>
  );
}
