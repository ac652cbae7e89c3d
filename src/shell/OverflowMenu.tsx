import { ListItemText, Menu, MenuItem } from '@mui/material';
import { css } from '../config/color';
import type { AppBarAction, MenuContext } from '../config/model';
import { textCss } from '../config/muiTheme';
import type { ThemeData } from '../config/theme';

export interface OverflowMenuProps {
  open: boolean;
  anchorEl: HTMLElement | null;
  onClose: () => void;
  theme: ThemeData;
  menuContext: MenuContext;
  items: ReadonlyArray<AppBarAction['overflowItem']>;
}

/** The app bar's overflow entries, in a menu under its button. */
export function OverflowMenu({ open, anchorEl, onClose, theme, menuContext, items }: OverflowMenuProps) {
  return (
    <Menu
      open={open}
      anchorEl={anchorEl}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { elevation: 8, sx: { mt: '50px', minWidth: 112, backgroundColor: css(theme.colorScheme.background) } },
      }}
    >
      {items.map((item, index) => (
        <MenuItem
          key={index}
          onClick={() => {
            // The menu closes with the entry, then the entry's callback runs.
            onClose();
            item.onSelected(menuContext);
          }}
          sx={{ minHeight: 48, px: 2 }}
        >
          <ListItemText primary={item.label} slotProps={{ primary: { style: textCss(theme.resolvedText('titleMedium')) } }} />
        </MenuItem>
      ))}
    </Menu>
  );
}
