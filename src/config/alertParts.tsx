import type { ReactNode } from 'react';
import { ButtonBase, Paper, type ButtonBaseProps } from '@mui/material';
import { styled } from '@mui/material/styles';
import { staticStyled } from '../core/staticStyled';

/** The pieces of the app's alert dialogs and of the alert panels placed in a page. */

/** The title; with nothing below it, it keeps 20 under it. */
export const AlertTitle = styled('h2', { shouldForwardProp: (prop) => prop !== 'alone' })<{ alone?: boolean }>(
  ({ theme, alone }) => ({
    ...theme.typography.titleLarge,
    lineHeight: 'normal',
    margin: 0,
    padding: `24px 24px ${alone ? 20 : 0}px`,
  }),
);

export const AlertContent = styled('div')(({ theme }) => ({
  ...theme.typography.titleMedium,
  lineHeight: 'normal',
  padding: '20px 24px 24px',
}));

export const AlertActions = staticStyled('div', { display: 'flex', justifyContent: 'flex-end', padding: 8 });

/**
 * A text button in the primary colour, its label as written. Drawn on the bare button base: the full
 * button brings its loading spinner, too much for the first screen, where the gallery's error view needs it.
 */
const TextButtonRoot = styled(ButtonBase)(({ theme }) => ({
  ...theme.typography.button,
  ...theme.typography.labelLarge,
  minWidth: 64,
  padding: '6px 8px',
  border: 0,
  borderRadius: theme.shape.borderRadius,
  transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
    duration: theme.transitions.duration.short,
  }),
  color: theme.palette.primary.main,
  textTransform: 'none',
  '&:hover': { textDecoration: 'none' },
  '@media (hover: hover)': {
    '&:hover': { backgroundColor: theme.alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) },
  },
  '&.Mui-disabled': { color: theme.palette.action.disabled },
}));

export function AlertTextButton(props: ButtonBaseProps) {
  return <TextButtonRoot focusRipple {...props} />;
}

const PanelPaper = styled(Paper)(({ theme }) => ({
  minWidth: 280,
  borderRadius: '4px',
  backgroundColor: theme.palette.background.dialog,
  backgroundImage: 'none',
}));

/** An alert panel in the page, raised as a dialog is. */
export function AlertPanel({ labelledBy, maxWidth, children }: { labelledBy: string; maxWidth?: number; children?: ReactNode }) {
  return (
    <PanelPaper role="alert" aria-labelledby={labelledBy} elevation={24} sx={{ maxWidth }}>
      {children}
    </PanelPaper>
  );
}
