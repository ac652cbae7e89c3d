/*
 * Checks the crop from its arithmetic up to the button's action. The area functions are tested as
 * plain calculations in picture pixels. cropAndSet is run with a real CropController, whose
 * drawing function each test supplies, and a real PhotoViewerCubit, so the tests follow the state
 * from busy to cropped or failed. No editor is rendered there: the tests attach the bytes and set
 * the area themselves. The handle is rendered alone and read back from the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { overrideServiceForTests } from '../../core/services';
import { setDebugPrint } from '../../core/diagnostics';
import { buildAppTheme } from '../../config/appTheme';
import { fileStoreInstance, FileSystemException } from '../../platform/files';
import { AppNavigator } from '../../navigation/navigator';
import { CropController, initialCropArea, moveCropArea, resizeCropArea, type CropArea } from './cropController';
import { buildCropHandle, cropAndSet, type CropCorner } from './CropView';
import { PhotoViewerBusy, PhotoViewerCropped, PhotoViewerCubit, PhotoViewerError, type PhotoViewerState } from './photoViewerCubit';
import { SetWallpaperCubit } from './setWallpaperCubit';
import type { ViewerContext } from './viewerContext';

/**
 * Builds a context around real state holders; a test can pass its own viewer cubit or read the new
 * one back from the result.
 */
function viewerContext(viewerCubit = new PhotoViewerCubit()): ViewerContext {
  return {
    viewerCubit,
    setWallpaperCubit: new SetWallpaperCubit(),
    navigator: new AppNavigator({ routes: new Map([['/', () => null]]), initialRoute: '/' }),
    theme: buildAppTheme(),
    isMounted: () => true,
  };
}

describe('initialCropArea', () => {
  // First row: at 360 / 740 a width of 1080 needs a height of 2220, which leaves 120 of the 2340
  // and so a y of 60. Second row: a height of 1000 at 0.5 needs a width of 500, which leaves 1500
  // and so an x of 750.
  it.each([
    ['a picture taller than the screen', { width: 1080, height: 2340 }, 360 / 740, { x: 0, y: (2340 - 1080 / (360 / 740)) / 2, width: 1080 }],
    ['a picture wider than the screen', { width: 2000, height: 1000 }, 0.5, { x: 750, y: 0, width: 500 }],
  ])('%s: the largest centred area of the screen\'s shape', (_name, picture, aspect, expected) => {
    const area = initialCropArea(picture, aspect);
    expect(area.x).toBeCloseTo(expected.x);
    expect(area.y).toBeCloseTo(expected.y);
    expect(area.width).toBeCloseTo(expected.width);
    expect(area.width / area.height).toBeCloseTo(aspect);
  });
});

describe('moving and resizing the crop', () => {
  const picture = { width: 1000, height: 2000 };
  const area: CropArea = { x: 100, y: 200, width: 400, height: 800 };

  // The area must stay whole inside the picture, so x stops at 1000 - 400 = 600 and y at 2000 -
  // 800 = 1200. A move that is held changes the position and leaves the size alone.
  it.each([
    ['inside the picture', 50, -100, { x: 150, y: 100 }],
    ['held at the top-left edges', -500, -500, { x: 0, y: 0 }],
    ['held at the bottom-right edges', 900, 2000, { x: 600, y: 1200 }],
  ])('moved %s', (_name, dx, dy, expected) => {
    expect(moveCropArea(area, dx, dy, picture)).toEqual({ ...area, ...expected });
  });

  // A vertical move counts as width through the 0.5 shape: 200 down asks for 100 wider, while 20
  // down asks for 10 and loses to the 100 across. From the corner at 100, 200 the picture leaves
  // 900 across and 1800 down, which is also 900 in width. The smallest width of 64 gives a height
  // of 128.
  it.each([
    ['grown by the corner', 100, 200, 500],
    ['grown by the larger of the two moves', 100, 20, 500],
    ['shrunk', -100, -200, 300],
    ['held to what the picture holds from its top-left corner', 5000, 5000, 900],
    ['held to the smallest size', -1000, -2000, 64],
  ])('%s, keeping its corner and its shape', (_name, dx, dy, width) => {
    const resized = resizeCropArea(area, dx, dy, picture, 0.5, 64);
    expect(resized).toEqual({ x: 100, y: 200, width, height: width / 0.5 });
  });
});

describe('cropAndSet', () => {
  const area: CropArea = { x: 10, y: 20, width: 360, height: 740 };

  it('three presses at one instant make one crop', async () => {
    let crops = 0;
    const controller = new CropController(async () => (crops++, new Uint8Array([1])));
    const context = viewerContext();
    controller.attach(new Uint8Array([1]), 0.5, (bytes) => context.viewerCubit.saveCroppedImage(bytes));
    controller.area = area;
    // All three calls start before any crop has ended. The first makes the cubit busy, so the
    // other two return without reaching the controller.
    await Promise.all([cropAndSet(controller, context), cropAndSet(controller, context), cropAndSet(controller, context)]);
    expect(crops).toBe(1);
    expect(context.viewerCubit.state).toBeInstanceOf(PhotoViewerCropped);
  });

  it('is busy at once, then the crop reaches the viewer through its context even after the editor has gone', async () => {
    const rendered: CropArea[] = [];
    // Taken from inside the drawing promise, so the crop stays under way until the test ends it.
    let finish!: (bytes: Uint8Array) => void;
    const controller = new CropController((_bytes, chosen) => {
      rendered.push(chosen);
      return new Promise((resolve) => (finish = resolve));
    });
    const context = viewerContext();
    controller.attach(new Uint8Array([1]), 360 / 740, (bytes) => context.viewerCubit.saveCroppedImage(bytes));
    controller.area = area;
    const states: PhotoViewerState[] = [];
    context.viewerCubit.subscribe((state) => states.push(state));
    const done = cropAndSet(controller, context);
    // Checked before any await: the busy state must come within the press itself, not after the
    // drawing.
    expect(states).toEqual([PhotoViewerBusy.instance]);
    finish(new Uint8Array([0xff, 0xd8, 0xff]));
    await done;
    expect(rendered).toEqual([area]);
    expect(states[1]).toBeInstanceOf(PhotoViewerCropped);
    // The bytes are read back from the file store, which shows that the crop was written and not
    // only announced as a state.
    expect([...(await fileStoreInstance().readFile('/cache/cropped_image.jpg'))]).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each([
    ['a crop that cannot be drawn', () => Promise.reject(new Error('The crop could not be encoded')), undefined, 'Error: The crop could not be encoded'],
    [
      'a crop file with no temporary directory',
      async () => new Uint8Array([1]),
      () => Promise.reject(new FileSystemException('No temporary directory: IndexedDB is not available')),
      'FileSystemException: No temporary directory: IndexedDB is not available',
    ],
  ])('%s ends the busy state in an error, logged, and goes no further', async (_name, render, temporaryDirectoryPath, line) => {
    // Only the second case replaces the file store; in the first the drawing fails before there is
    // anything to write.
    if (temporaryDirectoryPath) {
      overrideServiceForTests(fileStoreInstance, {
        temporaryDirectoryPath,
        writeFile: async (path) => ({ path }),
        readFile: async () => new Uint8Array(),
      });
    }
    const lines: string[] = [];
    setDebugPrint((text) => lines.push(String(text)));
    const controller = new CropController(render);
    const context = viewerContext();
    controller.attach(new Uint8Array([1]), 0.5, (bytes) => context.viewerCubit.saveCroppedImage(bytes));
    controller.area = area;
    // The promise must resolve even on failure, because the button drops it and a rejection would
    // go unhandled.
    await expect(cropAndSet(controller, context)).resolves.toBeUndefined();
    expect(context.viewerCubit.state).toBe(PhotoViewerError.failed);
    // Exactly one line is expected, so the same error may not be logged twice on its way up.
    expect(lines).toEqual([line]);
  });
});

describe('buildCropHandle', () => {
  it('draws the bottom-right handle: a white circle of radius 13 holding glyph 0xF338 at 20, turned by -30°', () => {
    const { container } = render(<>{buildCropHandle(32, 'bottomRight', '#000000')}</>);
    const glyph = container.querySelector('[data-codepoint="f338"]') as HTMLElement;
    expect(glyph).not.toBeNull();
    expect(glyph.style.fontSize).toBe('20px');
    expect(glyph.style.color).toBe('rgb(0, 0, 0)');
    // Relies on the glyph's element being a direct child of the circle; a wrapper around the icon
    // would break these checks.
    const circle = glyph.parentElement!;
    expect([circle.style.width, circle.style.height, circle.style.borderRadius]).toEqual(['26px', '26px', '50%']);
    expect(circle.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(circle.style.transform).toBe('rotate(-30deg)');
  });

  // These corners still give an element, but one of no size and with no children.
  it.each<CropCorner>(['topLeft', 'topRight', 'bottomLeft'])('leaves the %s corner empty', (corner) => {
    const { container } = render(<>{buildCropHandle(32, corner, '#000000')}</>);
    const empty = container.firstElementChild as HTMLElement;
    expect([empty.style.width, empty.style.height, empty.childElementCount]).toEqual(['0px', '0px', 0]);
  });
});
