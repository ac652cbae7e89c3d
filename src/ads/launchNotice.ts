import { consolePrint, debugPrint } from '../core/diagnostics';
import { showDialog } from '../navigation/dialogs';
import type { NavigatorKey } from '../navigation/navigator';
import { preferencesInstance } from '../platform/preferences';
import { addPostFrameCallback } from '../platform/scheduling';

export const launchNoticeShownKey = 'launchNoticeShown';

/**
 * Schedules the one-time launch notice after the next frame, unless it has been shown. A failed
 * read counts as "not shown yet".
 */
export async function showLaunchNoticeOnce(navigatorKey: NavigatorKey): Promise<void> {
  const store = await preferencesInstance();
  let shown: boolean | undefined;
  try {
    shown = await store.getBool(launchNoticeShownKey);
  } catch (error) {
    debugPrint(String(error));
  }
  if (shown === true) return;
  addPostFrameCallback(() => void openLaunchNotice(navigatorKey));
}

/**
 * Stored as the notice comes on screen, before its "OK"; nothing waits for the write. A notice
 * that never made it to the screen (its code did not arrive) is shown at a later start.
 */
function markLaunchNoticeShown(): void {
  preferencesInstance()
    .then((store) => store.setBool(launchNoticeShownKey, true))
    .catch((error: unknown) => debugPrint(String(error)));
}

/** Shows the notice over the app's navigator; only its "OK" closes it. */
export async function openLaunchNotice(navigatorKey: NavigatorKey): Promise<void> {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('The launch notice needs the app navigator');
  let dialog: typeof import('./launchNoticeDialog');
  try {
    // The dialog and its HTML sanitiser come in their own chunk: most starts never show it.
    dialog = await import('./launchNoticeDialog');
  } catch (error) {
    // Offline on the first start, say: the app goes on and a later start shows the notice.
    consolePrint(`The launch notice could not be loaded: ${String(error)}`);
    return;
  }
  await showDialog<void>(
    navigator,
    ({ open, close }) => dialog.buildLaunchNoticeDialog({ open, close, shown: markLaunchNoticeShown }),
    { barrierDismissible: false },
  );
}

/** Opens a link of the notice outside the app (web addresses only); the notice stays. */
export async function openNoticeLink(address: string): Promise<void> {
  try {
    // Only a tap on a link needs the opener: its code is not part of the start.
    const { urlOpenerInstance } = await import('../platform/urlOpener');
    await urlOpenerInstance().open(address);
  } catch (error) {
    debugPrint(String(error));
  }
}
