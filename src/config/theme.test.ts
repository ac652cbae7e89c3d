/*
 * Checks the theme records built for the app and its activities, then the MUI theme that
 * muiThemeFor makes from them. Colours are expected as 0xAARRGGBB numbers on the records and as
 * CSS strings after drawing. Text is checked both as stored in its slot and after resolvedText has
 * completed it from the typography.
 */
import { describe, expect, it } from 'vitest';
import { buildActivityTheme, buildAppTheme } from './appTheme';
import { estimateBrightness } from './color';
import { muiThemeFor } from './muiTheme';

describe('the app theme', () => {
  const app = buildAppTheme();
  const themes = [['app', app], ['activity', buildActivityTheme()], ['another activity', buildActivityTheme()]] as const;

  it.each(themes)('%s theme: divider 0x1F000000, bar 0xFF206150 with white on it', (_name, theme) => {
    expect(theme.dividerColor).toBe(0x1f000000);
    expect(theme.barColor).toBe(0xff206150);
    expect(theme.foregroundOnBars).toBe(0xffffffff);
    expect(theme.scaffoldBackgroundColor).toBe(0xfff1f7f5);
    expect(theme.cardColor).toBe(0xffb5daea);
    expect(theme.errorColor).toBe(0xffb00020);
  });

  it('text themes: Roboto light, black on background, white on bars; unset slots stay unset', () => {
    expect(app.primaryTextTheme.slot('titleLarge')).toMatchObject({ fontFamily: 'Roboto', fontSize: 20, fontWeight: 300, color: 0xffffffff });
    expect(app.textTheme.slot('bodyLarge')).toMatchObject({ fontFamily: 'Roboto', fontSize: 16, fontWeight: 300, color: 0xff000000, fontStyle: 'normal' });
    for (const textTheme of [app.textTheme, app.primaryTextTheme]) {
      expect(textTheme.slot('headlineLarge')).toBeUndefined();
      expect(textTheme.slot('labelMedium')).toBeUndefined();
    }
    // the typography completes the letter spacing of the 2018 type scale
    expect(app.resolvedText('bodyLarge')?.letterSpacing).toBe(0.5);
    expect(app.resolvedText('bodyLarge')?.fontWeight).toBe(300);
  });

  // themeFromColorScheme starts with size 24 and a translucent black, so these values are the app
  // theme's own.
  it('icons default to 20: black on background, white on bars', () => {
    expect(app.iconTheme).toMatchObject({ size: 20, opacity: 1, color: 0xff000000 });
    expect(app.primaryIconTheme).toMatchObject({ size: 20, opacity: 1, color: 0xffffffff });
  });

  it('cards are 0xFFB5DAEA with radius 5 and a 1-wide 0xFF15473A inner border', () => {
    expect(app.cardTheme?.color).toBe(0xffb5daea);
    expect(app.cardTheme?.shape).toMatchObject({ radius: 5, borderWidth: 1, borderColor: 0xff15473a });
  });

  // Because the objects differ, muiThemeFor's WeakMap misses on the second one; because they are
  // equal, its search through the drawn records still finds the MUI theme already built.
  it('activity themes equal the app theme in value but are their own objects', () => {
    const activity = buildActivityTheme();
    expect(activity).not.toBe(app);
    expect(activity.equals(app)).toBe(true);
    expect(buildActivityTheme()).not.toBe(activity);
  });

  it('the bar and secondary colours count as dark', () => {
    expect(estimateBrightness(0xff206150)).toBe('dark');
    expect(estimateBrightness(0xff265795)).toBe('dark');
    expect(app.barBrightness).toBe('dark');
  });

  it('draws with MUI in the same colours', () => {
    const mui = muiThemeFor(app);
    expect(mui.palette.primary.main).toBe('#206150');
    expect(mui.palette.error.main).toBe('#b00020');
    expect(mui.palette.background.default).toBe('#f1f7f5');
    // The alpha byte 0x1F is 31, and 31 / 255 is 0.1216 to four places. Opaque colours come out as
    // plain hex instead.
    expect(mui.palette.divider).toBe('rgba(0, 0, 0, 0.1216)');
    expect(mui.palette.bar).toEqual({ main: '#206150', contrastText: '#ffffff' });
    expect(mui.palette.surface).toEqual({ main: '#b5daea', contrastText: '#000000' });
  });

  // Weight 300 is the slot's own, while the letter spacing comes from the typography. The '0px'
  // row shows that a spacing of zero is written out and not taken for unset.
  it.each([
    ['titleLarge', { fontFamily: '"Roboto", sans-serif', fontSize: 20, fontWeight: 300, color: '#000000', letterSpacing: '0.15px' }],
    ['titleLargeOnBars', { fontFamily: '"Roboto", sans-serif', fontSize: 20, fontWeight: 300, color: '#ffffff', letterSpacing: '0.15px' }],
    ['bodySmall', { fontSize: 12, fontWeight: 300, color: '#000000', letterSpacing: '0.4px' }],
    ['headlineSmallOnBars', { fontSize: 24, fontWeight: 300, color: '#ffffff', letterSpacing: '0px' }],
  ] as const)('the text-theme slot %s draws as a typography variant, keeping the line height around it', (variant, css) => {
    const style = muiThemeFor(app).typography[variant];
    expect(style).toMatchObject(css);
    // toMatchObject ignores extra properties, so a stray line height needs its own check. Only
    // MUI's standard variants, such as h6, are given one.
    expect(style).not.toHaveProperty('lineHeight');
  });

  // The typography does define headlineLarge and labelMedium, but resolvedText starts from the
  // theme's own slot and gives undefined when that is unset.
  it('unset slots have no typography variant', () => {
    const typography = muiThemeFor(buildActivityTheme()).typography;
    for (const variant of ['headlineLarge', 'labelMedium', 'headlineLargeOnBars', 'labelMediumOnBars'] as const) {
      expect(typography[variant]).toBeUndefined();
    }
  });
});
