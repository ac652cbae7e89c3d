/*
 * Checks how the viewer's two listeners turn states into a dialog, wallpaper service calls and
 * snack bars. Each test using `setUp` gets a fresh context over a fake service, with the wallpaper
 * cubit subscribed to its listener as a link in the chain: a cropped file opens the dialog, the
 * choice goes to the cubit, the service's answer becomes a state, and that state becomes a snack
 * bar. Results are read from the messenger and the cubit as well as from the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { overrideServiceForTests } from '../../core/services';
import { setDebugPrint } from '../../core/diagnostics';
import { buildAppTheme } from '../../config/appTheme';
import { css } from '../../config/color';
import { snackBarMessengerInstance } from '../../platform/snackBars';
import { wallpaperServiceInstance } from '../../platform/wallpaper';
import { renderPage } from '../../test/galleryTesting';
import { onSetWallpaperState, onViewerState, showMessageSnackBar } from './listeners';
import { PhotoViewerCropped, PhotoViewerCubit, PhotoViewerError } from './photoViewerCubit';
import { SetWallpaperCubit, SetWallpaperFailure, SetWallpaperInitial, SetWallpaperSuccess } from './setWallpaperCubit';
import type { ViewerContext } from './viewerContext';
import { WallpaperLocation } from './wallpaperLocation';

const theme = buildAppTheme();
const scheme = theme.colorScheme;
/**
 * The fake service ignores the path, so no file has to exist there.
 */
const file = { path: '/cache/cropped_image.jpg' };
// The theme's medium title style: 16, light Roboto.
const titleMedium = { fontFamily: '"Roboto", sans-serif', fontSize: 16, fontWeight: 300 };

/**
 * `answers` is used up one per service call; once it is empty, every call answers "Wallpaper set".
 * `calls` collects the location codes in the order the service receives them.
 */
function setUp(answers: string[] = []) {
  const calls: number[] = [];
  overrideServiceForTests(wallpaperServiceInstance, {
    setWallpaperFromFile: async (_path, code) => (calls.push(code), answers.shift() ?? 'Wallpaper set'),
  });
  const { navigator } = renderPage(() => <p>viewer</p>);
  // `leave` only flips this flag, which `isMounted` reads afresh on each call. The page stays
  // rendered, so a test can still press a dialog button after the viewer counts as gone.
  let mounted = true;
  const context: ViewerContext = {
    viewerCubit: new PhotoViewerCubit(),
    setWallpaperCubit: new SetWallpaperCubit(),
    navigator,
    theme,
    isMounted: () => mounted,
  };
  // Without this subscription a new cubit state would reach no listener here, and the tests that
  // go through the cubit would see no snack bar.
  context.setWallpaperCubit.subscribe((state) => void onSetWallpaperState(context, state));
  return { context, calls, leave: () => (mounted = false) };
}

function shownSnackBar() {
  return snackBarMessengerInstance().current();
}

describe('onViewerState', () => {
  it.each([
    ['Home screen', [1], 'Wallpaper set'],
    ['Lock screen', [2], 'Wallpaper set'],
    ['Both', [1, 2], 'Wallpaper set'],
  ])('a crop on disk asks where; "%s" calls the service with %j', async (choice, codes, message) => {
    const { context, calls } = setUp();
    // The promise is kept instead of awaited at once, because the dialog has to be found and
    // answered before the listener can be expected to finish. The `!` is needed since the
    // assignment happens inside a callback, where TypeScript does not follow it.
    let listening!: Promise<void>;
    act(() => {
      listening = onViewerState(context, new PhotoViewerCropped(file));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Home screen', 'Lock screen', 'Both']);
    const icons = [...dialog.querySelectorAll<HTMLElement>('[data-codepoint]')];
    expect(icons.map((icon) => [icon.dataset.codepoint, icon.style.color, icon.style.fontSize])).toEqual(
      ['e318', 'e3ae', 'e5c6'].map((glyph) => [glyph, 'rgb(21, 71, 58)', '20px']),
    );
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: choice }));
      await listening;
      // One more timer turn inside `act`, so that work still queued after the listener has
      // finished updates the page here.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(context.setWallpaperCubit.state).toEqual(new SetWallpaperSuccess(message)));
    // The order counts too: "Both" must give 1 and then 2, as two separate calls that end in a
    // single success message.
    expect(calls).toEqual(codes);
    // `toMatchObject` compares just the fields named here, so the snack bar may carry others.
    expect(shownSnackBar()).toMatchObject({
      message,
      durationMs: 4000,
      background: css(scheme.primary),
      foreground: css(scheme.onPrimary),
      textStyle: { ...titleMedium, color: css(scheme.onPrimary) },
      dismissDirection: 'down',
    });
  });

  it('a dismissed dialog sets nothing and shows nothing', async () => {
    const { context, calls } = setUp();
    let listening!: Promise<void>;
    act(() => {
      listening = onViewerState(context, new PhotoViewerCropped(file));
    });
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(() => listening);
    // The dialog may stay in the page for a while after the listener has finished, so its removal
    // is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(calls).toEqual([]);
    // Compared by identity: the cubit must still hold the shared initial instance, not merely an
    // equal state.
    expect(context.setWallpaperCubit.state).toBe(SetWallpaperInitial.instance);
    expect(shownSnackBar()).toBeUndefined();
  });

  it('a choice made after the viewer has left is dropped', async () => {
    const { context, calls, leave } = setUp();
    let listening!: Promise<void>;
    act(() => {
      listening = onViewerState(context, new PhotoViewerCropped(file));
    });
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // The viewer leaves while the dialog is open, so the mounted check has to come after the
    // choice, not just before the dialog is shown.
    leave();
    fireEvent.click(screen.getByRole('button', { name: 'Both' }));
    await act(() => listening);
    expect(calls).toEqual([]);
    expect(context.setWallpaperCubit.state).toBe(SetWallpaperInitial.instance);
  });

  it('a load error shows its message in the error colours while the viewer is on screen', async () => {
    const { context, leave } = setUp();
    await act(() => onViewerState(context, PhotoViewerError.connection));
    expect(shownSnackBar()).toMatchObject({
      message: 'Could not download the wallpaper. Please, check the internet connection.',
      durationMs: 4000,
      background: css(scheme.error),
      foreground: css(scheme.onError),
      textStyle: { ...titleMedium, color: css(scheme.onError) },
    });
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Could not download the wallpaper.'));
    leave();
    act(() => snackBarMessengerInstance().hideCurrent());
    // Read after hiding the first message and compared by identity below, so the second error must
    // leave the messenger's current entry exactly as it was.
    const before = shownSnackBar();
    await act(() => onViewerState(context, PhotoViewerError.failed));
    expect(shownSnackBar()).toBe(before);
  });
});

describe('onSetWallpaperState', () => {
  it('a failure shows "There was an error." in the error colours', async () => {
    const { context } = setUp();
    // The state goes straight to the listener, so neither the cubit nor the service takes part.
    await act(() => onSetWallpaperState(context, new SetWallpaperFailure()));
    expect(shownSnackBar()).toMatchObject({ message: 'There was an error.', background: css(scheme.error), foreground: css(scheme.onError) });
  });

  it('an answer of failure from the service ends as the error snack bar', async () => {
    // The service resolves with the failure text instead of throwing, so this covers telling a
    // failure from a success by the answer. The one queued answer is enough, as the home screen
    // takes one call.
    const { context } = setUp(['There was an error.']);
    // Drops debug lines, which would otherwise clutter the test output.
    setDebugPrint(() => undefined);
    await act(() => context.setWallpaperCubit.setWallpaper(file, WallpaperLocation.homeScreen));
    expect(context.setWallpaperCubit.state).toEqual(new SetWallpaperFailure());
    expect(shownSnackBar()).toMatchObject({ message: 'There was an error.', background: css(scheme.error) });
  });

  it('showMessageSnackBar shows the text for 4 seconds', () => {
    renderPage(() => null);
    // The theme alone is passed, as the helper needs no cubit, navigator or mounted check.
    act(() => showMessageSnackBar({ theme }, 'There was an error.'));
    expect(shownSnackBar()).toMatchObject({ message: 'There was an error.', durationMs: 4000 });
  });
});
