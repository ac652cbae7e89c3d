/*
 * Offers the wallpaper targets as rows of a dialog and hands the answer to `onChoose`. It keeps no
 * state: a row passes its location, dismissal passes undefined, and the dialog stays until the
 * caller changes `open`.
 */
import { useId } from 'react';
import { Dialog, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { styled } from '@mui/material/styles';
import { css } from '../../config/color';
import { useThemeData } from '../../config/ThemeScope';
import { AppIcon, Icons, type IconData } from '../../platform/icons';
import { WallpaperLocation } from './wallpaperLocation';
import { staticStyled } from '../../core/staticStyled';

/**
 * The order here is the order on screen. Each location's `name` becomes the row's React key, so
 * the names must differ.
 */
const choices: ReadonlyArray<{ location: WallpaperLocation; label: string; icon: IconData }> = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: Icons.home },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: Icons.lock },
  { location: WallpaperLocation.both, label: 'Both', icon: Icons.smartphone },
];

/**
 * `flex-start` would shrink the rows to their content, which is why each row sets its full width
 * itself.
 */
const ChoiceColumn = staticStyled('div', { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' });

const DialogHeading = styled('div')(({ theme }) => ({ ...theme.typography.titleLarge, padding: '16px 16px 8px' }));

/** Asks where the wallpaper goes; a tap outside or the back button answers nothing. */
export function WallpaperLocationDialog({ open, onChoose }: { open: boolean; onChoose: (location?: WallpaperLocation) => void }) {
  const theme = useThemeData();
  // Ties the heading to `aria-labelledby`, so the dialog is announced by its title.
  const titleId = useId();
  const scheme = theme.colorScheme;
  // Falls back to `primary` only when the scheme's `primaryVariant` is null or undefined.
  const iconColor = css(scheme.primaryVariant ?? scheme.primary);
  return (
    <Dialog
      open={open}
      onClose={() => onChoose(undefined)}
      aria-labelledby={titleId}
    >
      <ChoiceColumn>
        <DialogHeading id={titleId}>Set wallpaper</DialogHeading>
        {choices.map(({ location, label, icon }) => (
          <ListItemButton key={location.name} onClick={() => onChoose(location)} sx={{ width: '100%', minHeight: 56, px: 2 }}>
            <ListItemIcon sx={{ minWidth: 56 }}>
              <AppIcon icon={icon} size={theme.iconTheme.size} color={iconColor} />
            </ListItemIcon>
            <ListItemText primary={label} slotProps={{ primary: { sx: { typography: 'titleMedium' } } }} />
          </ListItemButton>
        ))}
      </ChoiceColumn>
    </Dialog>
  );
}
