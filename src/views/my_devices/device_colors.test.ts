/*
 * Checks both halves of the card colour rule: pixels to palette, and palette to gradient and
 * accent. The palette cases sit on either side of the near-white limit and cover each colour being
 * absent. The pixel cases build raw RGBA data in memory, so no picture is loaded or decoded.
 */
import { describe, expect, it } from 'vitest';
import { colorFromArgb, type Color } from '../../utilities/app_colors';
import { HslColor } from '../../utilities/hsl_color';
import { colorsFromPalette, GREY_ACCENT, NEAR_WHITE_GRADIENT, paletteFromPixels, WHITE_GRADIENT } from './device_colors';

/**
 * Expected colours go through the same HslColor conversion as the code, so rounding to bytes
 * cannot make them differ.
 */
const hsl = (h: number, s: number, l: number): Color => new HslColor(1, h, s, l).toColor();

describe('colorsFromPalette', () => {
  // A strong blue that must leave no trace: without a light-muted colour the dominant one is
  // ignored and not reported.
  const blue = 0xff1e50c8;
  it.each([
    ['no light-muted colour', { dominantColor: blue, lightMutedColor: null }, { gradientColors: [...WHITE_GRADIENT], accentColor: GREY_ACCENT }],
    // 0xF3 is lightness 0.953: near white.
    ['a near-white dominant colour', { dominantColor: 0xfff3f3f3, lightMutedColor: 0xffdddddd }, { gradientColors: [...NEAR_WHITE_GRADIENT], accentColor: GREY_ACCENT, dominantColor: 0xfff3f3f3 }],
  ])('%s', (_name, palette, expected) => {
    expect(colorsFromPalette(palette)).toEqual(expected);
  });

  it('derives the gradient and accent from the dominant hue just below the white range', () => {
    // 0xF2 is lightness 0.949: the HSL rule applies.
    const dominant = colorFromArgb(255, 0xf2, 0xe8, 0xf2);
    const hue = HslColor.fromColor(dominant).hue;
    expect(colorsFromPalette({ dominantColor: dominant, lightMutedColor: 0xffcccccc })).toEqual({
      gradientColors: [hsl(hue, 0.4, 0.95), hsl(hue, 0.5, 0.9)],
      accentColor: hsl(hue, 0.8, 0.2),
      dominantColor: dominant,
    });
  });

  it('fails when a palette with a light-muted colour has no dominant one', () => {
    // The light-muted colour has to be present, as its absence returns the white gradient before
    // the dominant one is looked at.
    expect(() => colorsFromPalette({ dominantColor: null, lightMutedColor: 0xffcccccc })).toThrow();
  });
});

describe('paletteFromPixels', () => {
  function pixels(parts: Array<[number, [number, number, number, number]]>): Uint8ClampedArray {
    const data: number[] = [];
    // Four bytes per pixel, in runs of `count` equal pixels.
    for (const [count, rgba] of parts) for (let i = 0; i < count; i++) data.push(...rgba);
    return new Uint8ClampedArray(data);
  }

  it('takes the most common colour as dominant', () => {
    // 1750 + 750 = 2500 pixels, a full 50 × 50 picture. The pale blue has lightness (216 + 250) /
    // 2 / 255 ≈ 0.91 and the dark one about 0.45, so the lightness check tells them apart; their
    // hues, about 219 and 222, would not.
    const result = paletteFromPixels(pixels([[1750, [0xd8, 0xe4, 0xfa, 255]], [750, [0x1e, 0x50, 0xc8, 255]]]));
    const dominant = HslColor.fromColor(result.dominantColor!);
    expect(dominant.lightness).toBeGreaterThan(0.85);
    expect(dominant.hue).toBeGreaterThan(200);
    expect(dominant.hue).toBeLessThan(230);
    expect(result.lightMutedColor).not.toBeNull();
  });

  it('finds nothing in a fully transparent picture', () => {
    expect(paletteFromPixels(pixels([[2500, [0, 0, 0, 0]]]))).toEqual({ dominantColor: null, lightMutedColor: null });
  });
});
