import type { MouseEvent, ReactNode, Ref } from 'react';
import { Fab } from '@mui/material';
import { css } from '../../config/color';
import { textCss } from '../../config/muiTheme';
import type { ThemeData } from '../../config/theme';

function colours(theme: ThemeData) {
  const scheme = theme.colorScheme;
  return {
    backgroundColor: css(scheme.secondary),
    color: css(scheme.onSecondary),
    cursor: 'pointer',
    '&:hover': { backgroundColor: css(scheme.secondaryVariant) },
  };
}

/** The regular 56 circular floating button. */
export function CircularFab({
  theme,
  label,
  heroTag,
  onClick,
  children,
  buttonRef,
}: {
  theme: ThemeData;
  label: string;
  heroTag: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <Fab ref={buttonRef} aria-label={label} data-hero-tag={heroTag} onClick={onClick} sx={{ width: 56, height: 56, minHeight: 56, ...colours(theme) }}>
      {children}
    </Fab>
  );
}

/** The 48 high extended floating button; `iconAfterLabel` lays it out right to left. */
export function ExtendedFab({
  theme,
  label,
  heroTag,
  icon,
  iconAfterLabel = false,
  onClick,
}: {
  theme: ThemeData;
  label: string;
  heroTag: string;
  icon: ReactNode;
  iconAfterLabel?: boolean;
  onClick: () => void;
}) {
  const labelStyle = textCss(theme.resolvedText('labelLarge'));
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
        ...labelStyle,
        letterSpacing: '1.2px',
        lineHeight: 1,
        whiteSpace: 'nowrap',
        ...colours(theme),
      }}
    >
      {icon}
      <span>{label}</span>
    </Fab>
  );
}
