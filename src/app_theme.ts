// The app's theme: colours and text styles, as TS values for components that style
// inline and as CSS (app_theme.css) for those that use classes.
import type { CSSProperties } from 'react';
import { toCss, type Color } from './utilities/app_colors';
import './app_theme.css';

/**
 * Read-only to match the frozen objects textStyle() returns; a variant has to be a new object,
 * such as a spread copy.
 */
export type TextStyle = Readonly<CSSProperties>;

export interface TextStyleSpec {
  family: string;
  size: number;
  weight?: number;
  /** Logical pixels. */
  letterSpacing?: number;
  /** A multiple of the font size. */
  height?: number;
  /**
   * A number such as 0xffff6900, not a CSS string; textStyle() converts it.
   */
  color?: Color;
}

/** Turns a style as the design writes it into CSS properties. */
export function textStyle(spec: TextStyleSpec): TextStyle {
  // The quotes keep a family with a space, such as HK Grotesk, together as one name. The size
  // stays a bare number, which React writes in pixels: 28 becomes 28px.
  const style: CSSProperties = { fontFamily: `'${spec.family}'`, fontSize: spec.size };
  // Compared with undefined rather than tested for truth, so a 0 is still written. What the spec
  // leaves out gets no property at all and is left to the surrounding CSS.
  if (spec.weight !== undefined) style.fontWeight = spec.weight;
  if (spec.letterSpacing !== undefined) style.letterSpacing = `${spec.letterSpacing}px`;
  // Without a unit, as CSS then multiplies it by the font size: size 28 with height 1.1 gives
  // lines of 30.8px.
  if (spec.height !== undefined) style.lineHeight = spec.height;
  if (spec.color !== undefined) style.color = toCss(spec.color);
  // One style object serves all the components that use it, so a write through one of them would
  // restyle the others.
  return Object.freeze(style);
}

/**
 * Written without quotes, since textStyle() adds them.
 */
export const FontFamilies = {
  hkGrotesk: 'HK Grotesk',
  roboto: 'Roboto',
} as const;

/** The orange swatch the colour scheme is made from. */
export const OrangeSwatch = {
  50: 0xfffff3e0,
  100: 0xffffe0b2,
  200: 0xffffcc80,
  300: 0xffffb74d,
  400: 0xffffa726,
  500: 0xffff9800,
  600: 0xfffb8c00,
  700: 0xfff57c00,
  800: 0xffef6c00,
  900: 0xffe65100,
} as const;

/**
 * The satisfies clause checks each value as a Color, while as const keeps the exact keys and
 * numbers in the type.
 */
export const AppThemeColors = {
  primary: 0xffff6900,
  secondary: 0xffff6900,
  background: 0xffffffff,
  canvas: 0xffffffff,
  focus: 0xff2c2c2e,
  icon: 0xff85858a,
  appBarBackground: 0xffffffff,
  appBarForeground: 0xff2c2c2e,
} as const satisfies Record<string, Color>;

const hk = FontFamilies.hkGrotesk;
const roboto = FontFamilies.roboto;

/**
 * AppTextClass takes its keys from this object, so a style added or removed here does not compile
 * until the class map follows. The CSS rules themselves do not follow from these numbers and are
 * changed separately.
 */
export const AppTextTheme = {
  displayLarge: textStyle({ family: hk, size: 28, weight: 500, height: 1.1 }),
  displayMedium: textStyle({ family: hk, size: 24, weight: 500, height: 1.0 }),
  displaySmall: textStyle({ family: hk, size: 20, weight: 500 }),
  headlineMedium: textStyle({ family: hk, size: 16, weight: 600, letterSpacing: 0.15, height: 1.4 }),
  headlineSmall: textStyle({ family: hk, size: 14, weight: 600, height: 1.5 }),
  titleLarge: textStyle({ family: hk, size: 12, weight: 600, letterSpacing: 1.5, height: 1.3 }),
  titleMedium: textStyle({ family: roboto, size: 14, weight: 400, letterSpacing: 0.25, height: 1.4 }),
  titleSmall: textStyle({ family: roboto, size: 16, weight: 400, height: 1.5 }),
  bodyLarge: textStyle({ family: roboto, size: 14, weight: 400, letterSpacing: 0.25, height: 1.4 }),
  bodyMedium: textStyle({ family: roboto, size: 12, weight: 400, letterSpacing: 0.25, height: 1.3 }),
  bodySmall: textStyle({ family: roboto, size: 12, weight: 400, letterSpacing: 0.25, height: 1.3 }),
  labelLarge: textStyle({ family: hk, size: 16, weight: 700, height: 1.3 }),
  labelSmall: textStyle({ family: hk, size: 12, weight: 600, letterSpacing: 1.5, height: 1.3 }),
} as const;

/** The CSS class of each text style (app_theme.css). */
export const AppTextClass: Record<keyof typeof AppTextTheme, string> = {
  displayLarge: 'tv-display-large',
  displayMedium: 'tv-display-medium',
  displaySmall: 'tv-display-small',
  headlineMedium: 'tv-headline-medium',
  headlineSmall: 'tv-headline-small',
  titleLarge: 'tv-title-large',
  titleMedium: 'tv-title-medium',
  titleSmall: 'tv-title-small',
  bodyLarge: 'tv-body-large',
  bodyMedium: 'tv-body-medium',
  bodySmall: 'tv-body-small',
  labelLarge: 'tv-label-large',
  labelSmall: 'tv-label-small',
};

/**
 * The title has the family, size and weight of displaySmall without its being referenced, plus a
 * colour.
 */
export const AppBarTheme = {
  background: AppThemeColors.appBarBackground,
  iconColor: AppThemeColors.appBarForeground,
  elevation: 0,
  titleSpacing: 24,
  titleTextStyle: textStyle({ family: hk, size: 20, weight: 500, color: 0xff2c2c2e }),
} as const;

/**
 * Holds the parts above by reference: AppTheme.textTheme.displayLarge is the same frozen object as
 * AppTextTheme.displayLarge.
 */
export const AppTheme = {
  title: 'Tesmor Tovana',
  locale: 'en-US',
  colors: AppThemeColors,
  swatch: OrangeSwatch,
  textTheme: AppTextTheme,
  appBar: AppBarTheme,
  /** Theme changes animate over this many milliseconds. */
  animationDuration: 200,
} as const;
