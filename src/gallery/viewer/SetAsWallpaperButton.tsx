import type { AssetImage } from '../../config/model';
import { useThemeData } from '../../config/ThemeScope';
import { assetBundle } from '../../platform/files';
import { AppIcon, Icons } from '../../platform/icons';
import { ExtendedFab } from './floatingButtons';
import { PhotoViewerCubits } from './holders';

/** Loads the picture's bytes and opens the crop layout; the icon stands after the label. */
export function SetAsWallpaperButton({ image }: { image: AssetImage }) {
  const theme = useThemeData();
  const cubit = PhotoViewerCubits.useHolder();
  return (
    <ExtendedFab
      theme={theme}
      label="SET AS WALLPAPER"
      heroTag="wallpaper"
      icon={<AppIcon icon={Icons.wallpaper} />}
      iconAfterLabel
      onClick={() => void cubit.loadPictureBytes(image, assetBundle())}
    />
  );
}
