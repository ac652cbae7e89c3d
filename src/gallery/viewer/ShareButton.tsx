import { useId, useRef } from 'react';
import { CircularProgress, Dialog } from '@mui/material';
import { styled } from '@mui/material/styles';
import { debugPrint } from '../../core/diagnostics';
import type { PhotoItem } from '../../config/model';
import { showDialog } from '../../navigation/dialogs';
import { assetBundleInstance, fileInDirectory, fileStoreInstance, isException, type AssetBundle } from '../../platform/files';
import { AppIcon, Icons } from '../../platform/icons';
import type { AppNavigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/routeHooks';
import { currentPlatform } from '../../platform/platform';
import { shareSheetInstance, type ShareOrigin } from '../../platform/share';
import { CircularFab } from './floatingButtons';
import type { PageController } from './pageController';
import { staticStyled } from '../../core/staticStyled';

/** What the share flow needs of the button: its element on screen and the app's assets. */
export interface ShareContext {
  button: HTMLElement | null;
  assets: AssetBundle;
}

/** The page on screen, to the nearest whole page (halves away from zero); 0 before the pager has a page. */
export function currentPageIndex(pageController: PageController): number {
  const page = pageController.page;
  if (page === undefined) return 0;
  return Math.sign(page) * Math.round(Math.abs(page));
}

/** On iOS the sheet points at the button; elsewhere nowhere. */
export function shareOriginRect(context: ShareContext): ShareOrigin | undefined {
  if (currentPlatform() !== 'ios' || !context.button) return undefined;
  const rect = context.button.getBoundingClientRect();
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/** Writes bytes to a file in the temporary directory and shares that file. */
export class PictureSharer {
  async shareBytes(bytes: Uint8Array, context: ShareContext, fileName: string): Promise<void> {
    const directory = await fileStoreInstance().temporaryDirectoryPath();
    const path = fileInDirectory(directory, fileName);
    await fileStoreInstance().writeFile(path, bytes);
    await shareSheetInstance().shareFiles([path], shareOriginRect(context));
  }
}

/** The share of one picture: failures are logged and end it; programming faults pass on. */
export async function sharePicture(picture: PhotoItem, context: ShareContext): Promise<void> {
  try {
    const key = picture.image.assetName;
    const fileName = key.split('/').pop() ?? key;
    const sharer = new PictureSharer();
    const bytes = await context.assets.load(key);
    await sharer.shareBytes(bytes, context, fileName);
  } catch (error) {
    if (!isException(error)) throw error;
    debugPrint(String(error));
  }
}

const SharingColumn = staticStyled('div', { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 24px 24px' });

const SharingTitle = styled('div')(({ theme }) => ({ ...theme.typography.titleLarge, textAlign: 'center', marginBottom: 20 }));

export function SharingDialog({ open }: { open: boolean }) {
  const titleId = useId();
  return (
    <Dialog open={open} aria-labelledby={titleId}>
      <SharingColumn>
        <SharingTitle id={titleId}>Sharing</SharingTitle>
        <CircularProgress size={36} thickness={(4 * 44) / 36} aria-label="Sharing in progress" />
      </SharingColumn>
    </Dialog>
  );
}

/**
 * The press: the dialog at once, the share, then the dialog closes, also when a programming fault
 * ends the share (it still passes on). Only the dialog is closed, even if the back button took it
 * away already.
 */
export async function onSharePressed(navigator: AppNavigator, pictures: readonly PhotoItem[], pageController: PageController, context: ShareContext): Promise<void> {
  void showDialog(navigator, ({ open }) => <SharingDialog open={open} />, { barrierDismissible: false });
  const dialog = navigator.topRoute;
  try {
    const picture = pictures[currentPageIndex(pageController)];
    await sharePicture(picture, context);
  } finally {
    if (dialog) navigator.removeRoute(dialog);
  }
}

export function ShareButton({ pictures, pageController }: { pictures: readonly PhotoItem[]; pageController: PageController }) {
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  return (
    <CircularFab
      label="Share"
      heroTag="share"
      buttonRef={button}
      onClick={() => void onSharePressed(navigator, pictures, pageController, { button: button.current, assets: assetBundleInstance() })}
    >
      <AppIcon icon={Icons.share} />
    </CircularFab>
  );
}
