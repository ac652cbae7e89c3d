import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { css } from './color';
import { textThemeSlots, type TextStyle, type TextThemeSlot, type ThemeData } from './theme';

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

/** The typography variant of a text-theme slot on the bar colour, e.g. "titleLargeOnBars". */
export type OnBarsVariant = `${TextThemeSlot}OnBars`;

export const onBars = (slot: TextThemeSlot): OnBarsVariant => `${slot}OnBars`;

/** A colour role beside the palette's own, with the colour drawn on it. */
export interface PaletteRole {
  main: string;
  contrastText: string;
}

declare module '@mui/material/styles' {
  // Each text-theme slot is a typography variant: `sx={{ typography: 'titleMedium' }}`, or
  // 'titleMediumOnBars' for text on the bar colour. Unset slots have no variant.
  interface TypographyVariants {
    displayLarge?: CSSProperties;
    displayLargeOnBars?: CSSProperties;
    displayMedium?: CSSProperties;
    displayMediumOnBars?: CSSProperties;
    displaySmall?: CSSProperties;
    displaySmallOnBars?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineLargeOnBars?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineMediumOnBars?: CSSProperties;
    headlineSmall?: CSSProperties;
    headlineSmallOnBars?: CSSProperties;
    titleLarge?: CSSProperties;
    titleLargeOnBars?: CSSProperties;
    titleMedium?: CSSProperties;
    titleMediumOnBars?: CSSProperties;
    titleSmall?: CSSProperties;
    titleSmallOnBars?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyLargeOnBars?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodyMediumOnBars?: CSSProperties;
    bodySmall?: CSSProperties;
    bodySmallOnBars?: CSSProperties;
    labelLarge?: CSSProperties;
    labelLargeOnBars?: CSSProperties;
    labelMedium?: CSSProperties;
    labelMediumOnBars?: CSSProperties;
    labelSmall?: CSSProperties;
    labelSmallOnBars?: CSSProperties;
  }
  interface Palette {
    /** The bar colour and the foreground on it. */
    bar: PaletteRole;
    /** The surface colour and on-surface. */
    surface: PaletteRole;
  }
  interface PaletteOptions {
    bar?: PaletteRole;
    surface?: PaletteRole;
  }
  interface TypeBackground {
    /** Behind dialogs and alert panels. */
    dialog: string;
  }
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

/**
 * The records drawn so far. Screens built from equal records share one MUI theme, so a screen
 * opened for the first time finds its styles already made and the theme already built.
 */
const drawn: { record: ThemeData; mui: Theme }[] = [];

/** The MUI theme that draws a theme record. */
export function muiThemeFor(theme: ThemeData): Theme {
  const cached = cache.get(theme);
  if (cached) return cached;
  const equal = drawn.find((entry) => entry.record.equals(theme));
  if (equal) {
    cache.set(theme, equal.mui);
    return equal.mui;
  }
  const scheme = theme.colorScheme;
  // MUI's own components read the standard variants, at a normal line height.
  const typography: Record<string, CSSProperties> = {};
  for (const [variant, slot] of variantSlots) {
    const style = theme.resolvedText(slot);
    if (style) typography[variant] = { ...textCss(style), lineHeight: 'normal' };
  }
  // The app's views read the slots themselves, which keep the line height around them.
  for (const slot of textThemeSlots) {
    const style = theme.resolvedText(slot);
    if (style) typography[slot] = textCss(style);
    const onBarsStyle = theme.resolvedText(slot, true);
    if (onBarsStyle) typography[onBars(slot)] = textCss(onBarsStyle);
  }
  const card = theme.cardTheme;
  const mui = createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: css(scheme.primary), dark: css(scheme.primaryVariant), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), dark: css(scheme.secondaryVariant), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: {
        default: css(theme.scaffoldBackgroundColor),
        paper: css(theme.canvasColor),
        dialog: css(theme.dialogBackgroundColor),
      },
      text: { primary: css(scheme.onBackground) },
      divider: css(theme.dividerColor),
      bar: { main: css(theme.barColor), contrastText: css(theme.foregroundOnBars) },
      surface: { main: css(scheme.surface), contrastText: css(scheme.onSurface) },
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
      // The app's dialogs keep 40 from the screen's sides and 24 from its top and foot.
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: css(theme.dialogBackgroundColor), margin: '24px 40px', borderRadius: '4px', minWidth: 280 },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: css(theme.dividerColor) } } },
      // Floating buttons take the secondary colour, its variant under the pointer.
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: css(scheme.secondary),
            color: css(scheme.onSecondary),
            cursor: 'pointer',
            '&:hover': { backgroundColor: css(scheme.secondaryVariant) },
          },
        },
      },
    },
  });
  cache.set(theme, mui);
  drawn.push({ record: theme, mui });
  return mui;
}
