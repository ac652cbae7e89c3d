import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { AssetImage } from '../../config/model';
import { assetBundleInstance } from '../../platform/files';
import { AppIcon, Icons } from '../../platform/icons';
import { useSinglePress, type PressEvent } from '../../platform/singlePress';
import { ExtendedFab } from './floatingButtons';
import { PhotoViewerCubits } from './holders';

const wallpaperIcon = <AppIcon icon={Icons.wallpaper} />;

/** The button itself stays as it is while the pictures page by; only the picture behind its press changes. */
const WallpaperFab = memo(function WallpaperFab({ onClick }: { onClick: (event?: PressEvent) => void }) {
  return <ExtendedFab label="SET AS WALLPAPER" heroTag="wallpaper" icon={wallpaperIcon} iconAfterLabel onClick={onClick} />;
});

/**
 * Loads the picture's bytes and opens the crop layout; the icon stands after the label. Presses
 * while the load runs, and the second tap of a double tap, start nothing.
 */
export function SetAsWallpaperButton({ image }: { image: AssetImage }) {
  const cubit = PhotoViewerCubits.useHolder();
  const load = useSinglePress(() => cubit.loadPictureBytes(image, assetBundleInstance()));
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  const onClick = useCallback((event?: PressEvent) => latestLoad.current(event), []);
  return <WallpaperFab onClick={onClick} />;
}
