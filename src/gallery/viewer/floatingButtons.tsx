import type { MouseEvent, ReactNode, Ref } from 'react';
import { Fab } from '@mui/material';

/** The regular 56 circular floating button. */
export function CircularFab({
  label,
  heroTag,
  onClick,
  children,
  buttonRef,
}: {
  label: string;
  heroTag: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <Fab ref={buttonRef} aria-label={label} data-hero-tag={heroTag} onClick={onClick} sx={{ width: 56, height: 56, minHeight: 56 }}>
      {children}
    </Fab>
  );
}

/** The 48 high extended floating button; `iconAfterLabel` lays it out right to left. */
export function ExtendedFab({
  label,
  heroTag,
  icon,
  iconAfterLabel = false,
  onClick,
}: {
  label: string;
  heroTag: string;
  icon: ReactNode;
  iconAfterLabel?: boolean;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <Fab
      variant="extended"
      data-hero-tag={heroTag}
      onClick={onClick}
      sx={{
        height: 48,
        minHeight: 48,
        borderRadius: '24px',
        // 16 on the icon's side, 20 on the label's, 8 between them.
        paddingLeft: iconAfterLabel ? '20px' : '16px',
        paddingRight: iconAfterLabel ? '16px' : '20px',
        gap: '8px',
        flexDirection: iconAfterLabel ? 'row-reverse' : 'row',
        textTransform: 'none',
        typography: 'labelLarge',
        // The label is drawn on the button's colour, not on the background.
        color: 'secondary.contrastText',
        letterSpacing: '1.2px',
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      <span>{label}</span>
    </Fab>
  );
}
