/*
 * Builds the app's light theme and, from it, separate theme objects for the activities. A fixed
 * colour scheme feeds a base theme, over which the app's text sizes, icon colours and card shape
 * are laid. The activity theme starts from that app theme, takes the scheme's colours anew and
 * recolours the text and icons. The scheme, text styles and app theme go through `once`, while the
 * activity theme is built at each call.
 */
import { once } from './once';
import {
  CardTheme, ColorScheme, IconThemeData, RoundedRectangleBorder, TextStyle, TextTheme, ThemeData,
  schemeForegroundColor, themeFromColorScheme, type TextThemeSlot, type ThemeFields,
} from './theme';

export const buildColorScheme = once(
  () =>
    new ColorScheme(
      'light',
      0xff206150, // primary
      0xffffffff, // on-primary
      0xff15473a, // primary variant
      0xff265795, // secondary
      0xff000000, // on-secondary
      0xff1e4478, // secondary variant
      0xffb00020, // error
      0xffffffff, // on-error
      0xfff1f7f5, // background
      0xff000000, // on-background
      0xffb5daea, // surface
      0xff000000, // on-surface
    ),
);

/**
 * Sizes only; `appTextStyles` adds the shared font and weight. A slot not listed here gets no
 * style from this table.
 */
const appTextSizes: Partial<Record<TextThemeSlot, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** "Roboto" light, upright, everything else inherited. */
export const appTextStyles = once(() => {
  const styles: Partial<Record<TextThemeSlot, TextStyle>> = {};
  // `Object.entries` types its keys as plain strings, so the cast restores the slot names.
  for (const [slot, fontSize] of Object.entries(appTextSizes) as Array<[TextThemeSlot, number]>) {
    styles[slot] = new TextStyle({ inherit: true, fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal' });
  }
  return new TextTheme(styles);
});

export const buildAppTheme = once(() => {
  const scheme = buildColorScheme();
  // Text and icons of the primary themes use this colour; the others use `onBackground`.
  const foreground = schemeForegroundColor(scheme);
  // The base theme's typography is already the Material 2018 one.
  return themeFromColorScheme(scheme).copyWith({
    textTheme: appTextStyles().apply(scheme.onBackground),
    primaryTextTheme: appTextStyles().apply(foreground),
    iconTheme: new IconThemeData(20, 1.0, scheme.onBackground),
    primaryIconTheme: new IconThemeData(20, 1.0, foreground),
    cardTheme: new CardTheme(0xffb5daea, new RoundedRectangleBorder(5, 1, 0xff15473a)),
  });
});

/** What an activity theme takes afresh from the colour scheme: brightness and the scheme's colours. */
function schemeColours(base: ThemeData): Partial<ThemeFields> {
  return {
    colorScheme: base.colorScheme,
    brightness: base.brightness,
    barColor: base.barColor,
    barBrightness: base.barBrightness,
    indicatorColor: base.indicatorColor,
    canvasColor: base.canvasColor,
    scaffoldBackgroundColor: base.scaffoldBackgroundColor,
    dialogBackgroundColor: base.dialogBackgroundColor,
    backgroundColor: base.backgroundColor,
    cardColor: base.cardColor,
    bottomAppBarColor: base.bottomAppBarColor,
    dividerColor: base.dividerColor,
    errorColor: base.errorColor,
    applyElevationOverlay: base.applyElevationOverlay,
  };
}

/** A fresh theme object per caller, equal in value to the app theme. */
export function buildActivityTheme(): ThemeData {
  const scheme = buildColorScheme();
  const app = buildAppTheme();
  const foreground = schemeForegroundColor(scheme);
  // The spread brings in the scheme's colours, then text and icons are recoloured from the app's
  // own. `cardTheme` is not passed, so the card's colour and border are left as the app theme has
  // them. The primary text can start from `textTheme` because both text themes come from
  // `appTextStyles` and differ in colour alone.
  return app.copyWith({
    ...schemeColours(themeFromColorScheme(scheme)),
    textTheme: app.textTheme.apply(scheme.onBackground),
    primaryTextTheme: app.textTheme.apply(foreground),
    iconTheme: app.iconTheme.withColor(scheme.onBackground),
    primaryIconTheme: app.iconTheme.withColor(foreground),
  });
}
