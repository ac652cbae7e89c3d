/*
 * Shows the app bar actions that have no place of their own on the bar as a Material menu hung
 * from a button. The caller owns the open state, the anchor and the entries; a choice or a
 * dismissal is reported through onClose, and the chosen entry receives the menu context.
 */
import { ListItemText, Menu, MenuItem } from '@mui/material';
import type { AppBarAction, MenuContext } from '../config/model';

export interface OverflowMenuProps {
  open: boolean;
  anchorEl: HTMLElement | null;
  onClose: () => void;
  menuContext: MenuContext;
  /**
   * Rows are keyed by index, so an entry is identified by its position in this list.
   */
  items: ReadonlyArray<AppBarAction['overflowItem']>;
}

/** The app bar's overflow entries, in a menu under its button. */
export function OverflowMenu({ open, anchorEl, onClose, menuContext, items }: OverflowMenuProps) {
  return (
    <Menu
      open={open}
      anchorEl={anchorEl}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { elevation: 8, sx: { mt: '50px', minWidth: 112, bgcolor: 'background.default' } },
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
          <ListItemText primary={item.label} slotProps={{ primary: { sx: { typography: 'titleMedium' } } }} />
        </MenuItem>
      ))}
    </Menu>
  );
}
