/*
 * Checks the colour helpers with fixed numbers, from ARGB and hex conversion through HSL to the
 * dark shades derived for device backgrounds. The later groups build on the earlier ones: the
 * derived shades are read back through HslColor, whose own conversion is tested first.
 */
import { describe, expect, it } from 'vitest';
import { colorFromHex, toCss, withOpacity } from './app_colors';
import { HslColor } from './hsl_color';
import { WidgetUtilities } from './widget_utilities';

describe('toCss', () => {
  it.each([
    [0xff616161, '#616161'],
    [0xffff6900, '#ff6900'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s', (color, css) => {
    expect(toCss(color)).toBe(css);
  });
});

describe('colorFromHex and withOpacity', () => {
  it.each([
    ['#666666', 0xff666666],
    ['403F3D', 0xff403f3d],
    ['#80112233', 0x80112233],
  ])('%s', (hex, color) => {
    expect(colorFromHex(hex)).toBe(color);
  });

  it.each(['', '#12345', 'zzzzzz', '#1234567'])('refuses %j', (hex) => {
    expect(() => colorFromHex(hex)).toThrow();
  });

  it('replaces only the alpha', () => {
    // 0.5 * 255 = 127.5 rounds up to 128, which is 0x80.
    expect(withOpacity(0xff123456, 0.5)).toBe(0x80123456);
  });
});

describe('HslColor', () => {
  it.each([
    [0xffff0000, 0, 1, 0.5],
    [0xff00ff00, 120, 1, 0.5],
    [0xff0000ff, 240, 1, 0.5],
    [0xffff00ff, 300, 1, 0.5],
    [0xffffffff, 0, 0, 1],
    [0xff808080, 0, 0, 128 / 255],
  ])('reads %s', (color, hue, saturation, lightness) => {
    const hsl = HslColor.fromColor(color);
    expect(hsl.hue).toBeCloseTo(hue, 6);
    expect(hsl.saturation).toBeCloseTo(saturation, 6);
    expect(hsl.lightness).toBeCloseTo(lightness, 6);
  });

  // The match is exact, alpha included, so the HSL steps must not lose a single unit of any
  // channel.
  it.each([0xffff6900, 0xff12b76a, 0x80403f3d, 0xff6a1b9a, 0xffe0e0e0])('round-trips %s', (color) => {
    expect(HslColor.fromColor(color).toColor()).toBe(color);
  });
});

describe('dark colours for device backgrounds', () => {
  // The limit 0.95 itself counts as white.
  it.each([
    [0.95, true],
    [1, true],
    [0.94, false],
  ])('lightness %s is in the white range: %s', (lightness, white) => {
    expect(WidgetUtilities.checkTheLightMutedColorIsInWhiteColorRange(new HslColor(1, 0, 0, lightness))).toBe(white);
  });

  // White-range colours get two fixed greys. The others keep hue and alpha: 0x77 and 0x3c are 119
  // and 60, so lightness is 179 / 510 = 0.35 and saturation 59 / 179 = 0.33.
  it.each([
    // colour, getDarkColorForBg, getDarkColorForIconBg
    [0xffffffff, 0xff666666, 0xff403f3d],
    [0xfff3f2f2, 0xff666666, 0xff403f3d], // lightness 0.951
    [0xfff2f2f2, 0xff773c3c, 0xff5e3131], // lightness 0.949: grey has hue 0
    [0xffff0000, 0xff773c3c, 0xff5e3131],
    [0xff00ff00, 0xff3c773c, 0xff315e31],
    [0xff0000ff, 0xff3c3c77, 0xff31315e],
    [0x80ff0000, 0x80773c3c, 0x805e3131],
  ])('%s', (color, forBg, forIconBg) => {
    // Compared as hex text, so a failure shows readable channels.
    expect(WidgetUtilities.getDarkColorForBg(color).toString(16)).toBe(forBg.toString(16));
    expect(WidgetUtilities.getDarkColorForIconBg(color).toString(16)).toBe(forIconBg.toString(16));
  });

  it('keeps the hue and sets the saturation and lightness', () => {
    const orange = 0xffff6900;
    const medium = HslColor.fromColor(WidgetUtilities.getMediumSaturatedColor(orange));
    const high = HslColor.fromColor(WidgetUtilities.getHighSaturatedColor(orange));
    const hue = HslColor.fromColor(orange).hue;
    for (const [hsl, saturation, lightness] of [[medium, 0.33, 0.35], [high, 0.31, 0.28]] as const) {
      // Rounding to whole channels shifts the hue: the darker shade spans only about 44 steps, so
      // one step is worth about 60 / 44 = 1.4 degrees.
      expect(Math.abs(hsl.hue - hue)).toBeLessThan(1.5);
      expect(hsl.saturation).toBeCloseTo(saturation, 2);
      expect(hsl.lightness).toBeCloseTo(lightness, 2);
    }
  });
});
