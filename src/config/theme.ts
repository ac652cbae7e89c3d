/*
 * Models a theme as immutable records compared by value, and derives a complete one from a colour
 * scheme. themeFromColorScheme copies or computes each colour once and attaches the text and icon
 * themes; later changes go through copyWith, which builds a new record. Text themes may leave
 * slots and properties unset, and resolvedText fills the missing properties from the typography at
 * the time of reading. The props lists decide equality, which muiThemeFor uses to share one MUI
 * theme between equal records. The constants are evaluated on load, so englishLike2018 has to
 * stand before the default text theme made from it.
 */
import { Equatable } from '../core/equality';
import { type Argb, type Brightness, estimateBrightness, withOpacity } from './color';

/**
 * The twelve colours are positional and share one type, so two arguments in the wrong order still
 * compile. Each "on" colour is the one drawn on top of its namesake.
 */
export class ColorScheme extends Equatable {
  constructor(
    readonly brightness: Brightness,
    readonly primary: Argb,
    readonly onPrimary: Argb,
    readonly primaryVariant: Argb,
    readonly secondary: Argb,
    readonly onSecondary: Argb,
    readonly secondaryVariant: Argb,
    readonly error: Argb,
    readonly onError: Argb,
    readonly background: Argb,
    readonly onBackground: Argb,
    readonly surface: Argb,
    readonly onSurface: Argb,
  ) {
    super();
  }

  get props() {
    return [
      this.brightness, this.primary, this.onPrimary, this.primaryVariant, this.secondary, this.onSecondary,
      this.secondaryVariant, this.error, this.onError, this.background, this.onBackground, this.surface, this.onSurface,
    ];
  }
}

export type FontStyle = 'normal' | 'italic';

/** A text style; unset properties come from the style around it. */
export class TextStyle extends Equatable {
  readonly inherit: boolean;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly color?: Argb;
  readonly letterSpacing?: number;

  constructor(fields: {
    inherit?: boolean;
    fontFamily?: string;
    fontSize?: number;
    fontWeight?: number;
    fontStyle?: FontStyle;
    color?: Argb;
    letterSpacing?: number;
  }) {
    super();
    // Defaulting to true means inherit is never undefined, so in mergeUnder this style's value
    // wins over the other's.
    this.inherit = fields.inherit ?? true;
    this.fontFamily = fields.fontFamily;
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    this.fontStyle = fields.fontStyle;
    this.color = fields.color;
    this.letterSpacing = fields.letterSpacing;
  }

  get props() {
    return [this.inherit, this.fontFamily, this.fontSize, this.fontWeight, this.fontStyle, this.color, this.letterSpacing];
  }

  /**
   * A key that is passed with the value undefined still overwrites, so copyWith({ color: undefined
   * }) clears the colour, while leaving the key out keeps it.
   */
  copyWith(fields: Partial<Omit<TextStyle, 'props' | 'copyWith' | 'equals' | 'hashCode' | 'merge'>>): TextStyle {
    return new TextStyle({ ...this.fields(), ...fields });
  }

  /** This style completed by another: values of `other` fill what this one leaves unset. */
  mergeUnder(other: TextStyle | undefined): TextStyle {
    if (!other) return this;
    const mine = this.fields();
    const theirs = other.fields();
    const merged: Record<string, unknown> = { ...theirs };
    // Only undefined counts as unset, so a letter spacing of 0 is kept. For example, a style with
    // size 16 and weight 300 over one with size 16, weight 400 and spacing 0.5 gives size 16,
    // weight 300 and spacing 0.5.
    for (const [key, value] of Object.entries(mine)) if (value !== undefined) merged[key] = value;
    return new TextStyle(merged);
  }

  /**
   * The source for both copyWith and mergeUnder: a property added to the class but not listed here
   * would be dropped from every copy.
   */
  private fields() {
    return {
      inherit: this.inherit,
      fontFamily: this.fontFamily,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      color: this.color,
      letterSpacing: this.letterSpacing,
    };
  }
}

/**
 * The type TextThemeSlot is derived from this list, and TextTheme and muiThemeFor loop over it. A
 * new slot also needs its two entries, plain and OnBars, in the TypographyVariants declaration in
 * muiTheme.ts, which is written out by hand.
 */
export const textThemeSlots = [
  'displayLarge', 'displayMedium', 'displaySmall',
  'headlineLarge', 'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall',
  'bodyLarge', 'bodyMedium', 'bodySmall',
  'labelLarge', 'labelMedium', 'labelSmall',
] as const;

export type TextThemeSlot = (typeof textThemeSlots)[number];

/** One text style per Material type-scale slot; a slot may be unset. */
export class TextTheme extends Equatable {
  readonly styles: Readonly<Partial<Record<TextThemeSlot, TextStyle>>>;

  constructor(styles: Partial<Record<TextThemeSlot, TextStyle>>) {
    super();
    // The copy keeps later changes to the caller's object out of this theme, and the freeze stops
    // changes through styles itself.
    this.styles = Object.freeze({ ...styles });
  }

  get props() {
    // Unset slots stay in the list as undefined, so each slot has a fixed position and the same
    // style in two different slots does not compare as equal.
    return textThemeSlots.map((slot) => this.styles[slot]);
  }

  slot(slot: TextThemeSlot): TextStyle | undefined {
    return this.styles[slot];
  }

  /** Every set slot gets the colour; unset slots stay unset. */
  apply(color: Argb): TextTheme {
    const next: Partial<Record<TextThemeSlot, TextStyle>> = {};
    for (const slot of textThemeSlots) {
      const style = this.styles[slot];
      if (style) next[slot] = style.copyWith({ color });
    }
    return new TextTheme(next);
  }

  /** Each slot completed by the other theme's slot. */
  mergeUnder(other: TextTheme): TextTheme {
    const next: Partial<Record<TextThemeSlot, TextStyle>> = {};
    for (const slot of textThemeSlots) {
      const style = this.styles[slot];
      const base = other.styles[slot];
      // The result has the slots of both themes: one set on a single side is taken over as it is.
      // This differs from ThemeData.resolvedText, which returns nothing for a slot that only the
      // typography sets.
      if (style) next[slot] = style.mergeUnder(base);
      else if (base) next[slot] = base;
    }
    return new TextTheme(next);
  }
}

export class IconThemeData extends Equatable {
  constructor(
    readonly size: number,
    readonly opacity: number,
    readonly color: Argb,
  ) {
    super();
  }

  get props() {
    return [this.size, this.opacity, this.color];
  }

  withColor(color: Argb): IconThemeData {
    return new IconThemeData(this.size, this.opacity, color);
  }
}

/** A rounded rectangle with a solid border drawn inside its outline. */
export class RoundedRectangleBorder extends Equatable {
  constructor(
    readonly radius: number,
    readonly borderWidth: number,
    readonly borderColor: Argb,
  ) {
    super();
  }

  get props() {
    return [this.radius, this.borderWidth, this.borderColor];
  }
}

export class CardTheme extends Equatable {
  constructor(
    readonly color: Argb,
    readonly shape: RoundedRectangleBorder,
  ) {
    super();
  }

  get props() {
    return [this.color, this.shape];
  }
}

export type TargetPlatform = 'android' | 'iOS';

/**
 * The values are independent once stored. Nothing here ties barBrightness or foregroundOnBars to
 * barColor, so whoever sets one has to set the others to match.
 */
export interface ThemeFields {
  colorScheme: ColorScheme;
  brightness: Brightness;
  /** Colour of app bars and other primary-coloured surfaces. */
  barColor: Argb;
  barBrightness: Brightness;
  /** Colour of text and icons on the bar colour. */
  foregroundOnBars: Argb;
  indicatorColor: Argb;
  secondaryColor: Argb;
  secondaryBrightness: Brightness;
  canvasColor: Argb;
  scaffoldBackgroundColor: Argb;
  dialogBackgroundColor: Argb;
  backgroundColor: Argb;
  cardColor: Argb;
  bottomAppBarColor: Argb;
  dividerColor: Argb;
  errorColor: Argb;
  applyElevationOverlay: boolean;
  /** The typography set completing every style's geometry (letter spacing and baseline). */
  typography: TextTheme;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconThemeData;
  primaryIconTheme: IconThemeData;
  /**
   * When this is unset, muiThemeFor adds no card override and MUI's own card style applies.
   */
  cardTheme?: CardTheme;
  platform?: TargetPlatform;
}

/** A complete theme: colours, text themes and icon sizes, compared by value. */
export class ThemeData extends Equatable implements ThemeFields {
  /**
   * The "!" marks are needed because the constructor fills these fields through Object.assign,
   * which the compiler does not count as assignment. The ThemeFields parameter is what makes
   * callers supply them.
   */
  readonly colorScheme!: ColorScheme;
  readonly brightness!: Brightness;
  readonly barColor!: Argb;
  readonly barBrightness!: Brightness;
  readonly foregroundOnBars!: Argb;
  readonly indicatorColor!: Argb;
  readonly secondaryColor!: Argb;
  readonly secondaryBrightness!: Brightness;
  readonly canvasColor!: Argb;
  readonly scaffoldBackgroundColor!: Argb;
  readonly dialogBackgroundColor!: Argb;
  readonly backgroundColor!: Argb;
  readonly cardColor!: Argb;
  readonly bottomAppBarColor!: Argb;
  readonly dividerColor!: Argb;
  readonly errorColor!: Argb;
  readonly applyElevationOverlay!: boolean;
  readonly typography!: TextTheme;
  readonly textTheme!: TextTheme;
  readonly primaryTextTheme!: TextTheme;
  readonly iconTheme!: IconThemeData;
  readonly primaryIconTheme!: IconThemeData;
  readonly cardTheme?: CardTheme;
  readonly platform?: TargetPlatform;

  constructor(fields: ThemeFields) {
    super();
    // Runs after the class's field declarations have taken effect, so they cannot reset the
    // assigned values.
    Object.assign(this, fields);
  }

  /**
   * A field missing from this list would not count in equality, and muiThemeFor could then hand a
   * theme the MUI theme of a record that differs in that field.
   */
  get props() {
    return [
      this.colorScheme, this.brightness, this.barColor, this.barBrightness, this.foregroundOnBars, this.indicatorColor,
      this.secondaryColor, this.secondaryBrightness, this.canvasColor, this.scaffoldBackgroundColor,
      this.dialogBackgroundColor, this.backgroundColor, this.cardColor, this.bottomAppBarColor, this.dividerColor,
      this.errorColor, this.applyElevationOverlay, this.typography, this.textTheme, this.primaryTextTheme,
      this.iconTheme, this.primaryIconTheme, this.cardTheme, this.platform,
    ];
  }

  /**
   * Replaces just the named fields and derives nothing again: passing a new colorScheme leaves
   * barColor, dividerColor and the rest at their old values.
   */
  copyWith(fields: Partial<ThemeFields>): ThemeData {
    return new ThemeData({ ...this.fields(), ...fields });
  }

  /**
   * The return type makes the compiler report a required field left out here, but not an optional
   * one: without cardTheme or platform in both lists, copyWith would silently lose it.
   */
  private fields(): ThemeFields {
    const { colorScheme, brightness, barColor, barBrightness, foregroundOnBars, indicatorColor, secondaryColor,
      secondaryBrightness, canvasColor, scaffoldBackgroundColor, dialogBackgroundColor, backgroundColor, cardColor,
      bottomAppBarColor, dividerColor, errorColor, applyElevationOverlay, typography, textTheme, primaryTextTheme,
      iconTheme, primaryIconTheme, cardTheme, platform } = this;
    return { colorScheme, brightness, barColor, barBrightness, foregroundOnBars, indicatorColor, secondaryColor,
      secondaryBrightness, canvasColor, scaffoldBackgroundColor, dialogBackgroundColor, backgroundColor, cardColor,
      bottomAppBarColor, dividerColor, errorColor, applyElevationOverlay, typography, textTheme, primaryTextTheme,
      iconTheme, primaryIconTheme, cardTheme, platform };
  }

  /** A text-theme slot completed by the typography's geometry. */
  resolvedText(slot: TextThemeSlot, onBars = false): TextStyle | undefined {
    // onBars selects the text theme coloured for the bar; both text themes are completed from the
    // same typography.
    const style = (onBars ? this.primaryTextTheme : this.textTheme).slot(slot);
    // The slot's own values win, so the typography's size and weight count only where the slot has
    // none. An unset slot gives undefined, and muiThemeFor then makes no variant for it.
    return style?.mergeUnder(this.typography.slot(slot));
  }
}

// ---- the defaults that the app's themes start from ----

const black = 0xff000000;
const white = 0xffffffff;

/** English-like geometry of the Material 2018 type scale. */
export const englishLike2018 = new TextTheme({
  displayLarge: new TextStyle({ fontSize: 96, fontWeight: 300, letterSpacing: -1.5 }),
  displayMedium: new TextStyle({ fontSize: 60, fontWeight: 300, letterSpacing: -0.5 }),
  displaySmall: new TextStyle({ fontSize: 48, fontWeight: 400, letterSpacing: 0 }),
  headlineLarge: new TextStyle({ fontSize: 40, fontWeight: 400, letterSpacing: 0.25 }),
  headlineMedium: new TextStyle({ fontSize: 34, fontWeight: 400, letterSpacing: 0.25 }),
  headlineSmall: new TextStyle({ fontSize: 24, fontWeight: 400, letterSpacing: 0 }),
  titleLarge: new TextStyle({ fontSize: 20, fontWeight: 500, letterSpacing: 0.15 }),
  titleMedium: new TextStyle({ fontSize: 16, fontWeight: 400, letterSpacing: 0.15 }),
  titleSmall: new TextStyle({ fontSize: 14, fontWeight: 500, letterSpacing: 0.1 }),
  bodyLarge: new TextStyle({ fontSize: 16, fontWeight: 400, letterSpacing: 0.5 }),
  bodyMedium: new TextStyle({ fontSize: 14, fontWeight: 400, letterSpacing: 0.25 }),
  bodySmall: new TextStyle({ fontSize: 12, fontWeight: 400, letterSpacing: 0.4 }),
  labelLarge: new TextStyle({ fontSize: 14, fontWeight: 500, letterSpacing: 1.25 }),
  labelMedium: new TextStyle({ fontSize: 11, fontWeight: 400, letterSpacing: 1.5 }),
  labelSmall: new TextStyle({ fontSize: 10, fontWeight: 400, letterSpacing: 1.5 }),
});

/**
 * Applying the colour sets it on all fifteen slots, since englishLike2018 leaves none unset.
 */
const defaultTextTheme = englishLike2018.apply(withOpacity(black, 0.87));

/**
 * A dark scheme draws its bars in the surface colour, a light one in the primary colour.
 * schemeForegroundColor branches on the same test, and the two must stay in step for the
 * foreground to belong to the bar under it.
 */
export function schemeBarColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function schemeForegroundColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The standard Material derivation of a theme from a colour scheme. */
export function themeFromColorScheme(scheme: ColorScheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  const barColor = schemeBarColor(scheme);
  const foreground = schemeForegroundColor(scheme);
  // Two rules choose what is drawn on bars: foregroundOnBars and indicatorColor come from the
  // scheme, while primaryTextTheme and primaryIconTheme take white or black by the estimated
  // brightness of the bar colour. They agree for a light scheme with primary 0xFF206150 and white
  // onPrimary, since that green counts as dark. The divider is onSurface at 0.12 opacity, which
  // for black is 0x1F000000.
  return new ThemeData({
    colorScheme: scheme,
    brightness: scheme.brightness,
    barColor,
    barBrightness: estimateBrightness(barColor),
    foregroundOnBars: foreground,
    indicatorColor: foreground,
    secondaryColor: scheme.secondary,
    secondaryBrightness: estimateBrightness(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    applyElevationOverlay: dark,
    typography: englishLike2018,
    textTheme: defaultTextTheme,
    primaryTextTheme: englishLike2018.apply(estimateBrightness(barColor) === 'dark' ? white : black),
    iconTheme: new IconThemeData(24, 1, withOpacity(black, 0.87)),
    primaryIconTheme: new IconThemeData(24, 1, estimateBrightness(barColor) === 'dark' ? white : black),
  });
}
