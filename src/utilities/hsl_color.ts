/*
 * Converts app colours to hue, saturation and lightness and back, so that one property can be
 * changed while the others stay. Instances are immutable: fromColor builds one, the with methods
 * return altered copies, and toColor produces the packed colour again.
 */
import { alphaOf, blueOf, colorFromArgb, greenOf, redOf, type Color } from './app_colors';

/** A colour in HSL form: hue in degrees 0..360, saturation, lightness and alpha 0..1. */
export class HslColor {
  constructor(
    readonly alpha: number,
    readonly hue: number,
    readonly saturation: number,
    readonly lightness: number,
  ) {}

  static fromColor(color: Color): HslColor {
    const r = redOf(color) / 255;
    const g = greenOf(color) / 255;
    const b = blueOf(color) / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const delta = max - min;
    // Greys have no spread between channels, so hue stays 0 and the division by delta is skipped.
    let hue = 0;
    if (delta !== 0) {
      if (max === r) hue = 60 * (((g - b) / delta) % 6);
      else if (max === g) hue = 60 * ((b - r) / delta + 2);
      else hue = 60 * ((r - g) / delta + 4);
    }
    // The remainder keeps its sign in JavaScript: red 255, green 0, blue 128 gives about -30,
    // which becomes 330.
    if (hue < 0) hue += 360;
    const lightness = (max + min) / 2;
    // Black and white would divide zero by zero here.
    const saturation = lightness === 1 || lightness === 0 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1)));
    return new HslColor(alphaOf(color) / 255, hue, saturation, lightness);
  }

  withSaturation(saturation: number): HslColor {
    return new HslColor(this.alpha, this.hue, clamp01(saturation), this.lightness);
  }

  withLightness(lightness: number): HslColor {
    return new HslColor(this.alpha, this.hue, this.saturation, clamp01(lightness));
  }

  toColor(): Color {
    const chroma = (1 - Math.abs(2 * this.lightness - 1)) * this.saturation;
    const h = this.hue / 60;
    const secondary = chroma * (1 - Math.abs((h % 2) - 1));
    const match = this.lightness - chroma / 2;
    let rgb: [number, number, number];
    // A hue of 360 gives h = 6 and lands in the last branch with secondary 0, the same red as hue
    // 0.
    if (h < 1) rgb = [chroma, secondary, 0];
    else if (h < 2) rgb = [secondary, chroma, 0];
    else if (h < 3) rgb = [0, chroma, secondary];
    else if (h < 4) rgb = [0, secondary, chroma];
    else if (h < 5) rgb = [secondary, 0, chroma];
    else rgb = [chroma, 0, secondary];
    return colorFromArgb(this.alpha * 255, (rgb[0] + match) * 255, (rgb[1] + match) * 255, (rgb[2] + match) * 255);
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
