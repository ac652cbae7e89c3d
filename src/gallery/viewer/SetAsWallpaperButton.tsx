import type { AssetImage } from '../../config/model';
import { assetBundleInstance } from '../../platform/files';
import { AppIcon, Icons } from '../../platform/icons';
import { useSinglePress } from '../../platform/singlePress';
import { ExtendedFab } from './floatingButtons';
import { PhotoViewerCubits } from './holders';

/**
 * Loads the picture's bytes and opens the crop layout; the icon stands after the label. Presses
 * while the load runs, and the second tap of a double tap, start nothing.
 */
export function SetAsWallpaperButton({ image }: { image: AssetImage }) {
  const cubit = PhotoViewerCubits.useHolder();
  const load = useSinglePress(() => cubit.loadPictureBytes(image, assetBundleInstance()));
  return (
    <ExtendedFab
      label="SET AS WALLPAPER"
      heroTag="wallpaper"
      icon={<AppIcon icon={Icons.wallpaper} />}
      iconAfterLabel
      onClick={load}
    />
  );
}
