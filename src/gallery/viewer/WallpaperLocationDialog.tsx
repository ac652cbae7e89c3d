import { useId } from 'react';
import { Dialog, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { css } from '../../config/color';
import { textCss } from '../../config/muiTheme';
import { useThemeData } from '../../config/ThemeScope';
import { AppIcon, Icons, type IconData } from '../../platform/icons';
import { WallpaperLocation } from './wallpaperLocation';

const choices: ReadonlyArray<{ location: WallpaperLocation; label: string; icon: IconData }> = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: Icons.home },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: Icons.lock },
  { location: WallpaperLocation.both, label: 'Both', icon: Icons.smartphone },
];

/** Asks where the wallpaper goes; a tap outside or the back button answers nothing. */
export function WallpaperLocationDialog({ open, onChoose }: { open: boolean; onChoose: (location?: WallpaperLocation) => void }) {
  const theme = useThemeData();
  const titleId = useId();
  const scheme = theme.colorScheme;
  const iconColor = css(scheme.primaryVariant ?? scheme.primary);
  return (
    <Dialog
      open={open}
      onClose={() => onChoose(undefined)}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { margin: '24px 40px', borderRadius: '4px', minWidth: 280 } } }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div id={titleId} style={{ ...textCss(theme.resolvedText('titleLarge')), padding: '16px 16px 8px' }}>
          Set wallpaper
        </div>
        {choices.map(({ location, label, icon }) => (
          <ListItemButton key={location.name} onClick={() => onChoose(location)} sx={{ width: '100%', minHeight: 56, px: 2 }}>
            <ListItemIcon sx={{ minWidth: 56 }}>
              <AppIcon icon={icon} size={theme.iconTheme.size} color={iconColor} />
            </ListItemIcon>
            <ListItemText primary={label} slotProps={{ primary: { style: textCss(theme.resolvedText('titleMedium')) } }} />
          </ListItemButton>
        ))}
      </div>
    </Dialog>
  );
}
