import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { css } from './color';
import type { TextStyle, TextThemeSlot, ThemeData } from './theme';

/** CSS for a text style, completed by the theme's typography. */
export function textCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily ? `"${style.fontFamily}", sans-serif` : undefined,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color === undefined ? undefined : css(style.color),
    letterSpacing: style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`,
  };
}

const variantSlots: Array<[string, TextThemeSlot]> = [
  ['h1', 'displayLarge'],
  ['h2', 'displayMedium'],
  ['h3', 'displaySmall'],
  ['h4', 'headlineMedium'],
  ['h5', 'headlineSmall'],
  ['h6', 'titleLarge'],
  ['subtitle1', 'titleMedium'],
  ['subtitle2', 'titleSmall'],
  ['body1', 'bodyLarge'],
  ['body2', 'bodyMedium'],
  ['caption', 'bodySmall'],
  ['button', 'labelLarge'],
  ['overline', 'labelSmall'],
];

const cache = new WeakMap<ThemeData, Theme>();

/** The MUI theme that draws a theme record. */
export function muiThemeFor(theme: ThemeData): Theme {
  const cached = cache.get(theme);
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const [variant, slot] of variantSlots) {
    const style = theme.resolvedText(slot);
    if (style) typography[variant] = { ...textCss(style), lineHeight: 'normal' };
  }
  const card = theme.cardTheme;
  const mui = createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: css(scheme.primary), dark: css(scheme.primaryVariant), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), dark: css(scheme.secondaryVariant), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(theme.scaffoldBackgroundColor), paper: css(theme.canvasColor) },
      text: { primary: css(scheme.onBackground) },
      divider: css(theme.dividerColor),
    },
    typography: {
      fontFamily: '"Roboto", sans-serif',
      fontWeightLight: 300,
      ...typography,
    },
    components: {
      ...(card && {
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: css(card.color),
              borderRadius: card.shape.radius,
              boxShadow: `inset 0 0 0 ${card.shape.borderWidth}px ${css(card.shape.borderColor)}`,
            },
          },
        },
      }),
      MuiDialog: { styleOverrides: { paper: { backgroundColor: css(theme.dialogBackgroundColor) } } },
      MuiDivider: { styleOverrides: { root: { borderColor: css(theme.dividerColor) } } },
    },
  });
  cache.set(theme, mui);
  return mui;
}
