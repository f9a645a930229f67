// Colours are ARGB numbers (0xAARRGGBB), the way the design writes them; toCss turns them into CSS.

/** A colour as an ARGB number, 0xAARRGGBB. */
export type Color = number;

export class AppColors {
  /** Light grey behind icon buttons. */
  static readonly iconGreyBg: Color = 0xffe0e0e0;
}

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}
export function redOf(color: Color): number {
  return (color >>> 16) & 0xff;
}
export function greenOf(color: Color): number {
  return (color >>> 8) & 0xff;
}
export function blueOf(color: Color): number {
  return color & 0xff;
}

/** Builds an ARGB colour from its four 0..255 channels (values are clamped). */
export function colorFromArgb(a: number, r: number, g: number, b: number): Color {
  const c = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return ((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

/** "#RRGGBB" (opaque) or "#AARRGGBB"; throws on any other text. */
export function colorFromHex(hex: string): Color {
  const digits = hex.trim().replace(/^#/, '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) throw new Error(`Not a hex colour: ${hex}`);
  const value = parseInt(digits, 16);
  return (digits.length === 6 ? (0xff000000 | value) : value) >>> 0;
}

/** The same colour with its alpha replaced by opacity (0..1). */
export function withOpacity(color: Color, opacity: number): Color {
  return colorFromArgb(Math.max(0, Math.min(1, opacity)) * 255, redOf(color), greenOf(color), blueOf(color));
}

const hex2 = (v: number) => v.toString(16).padStart(2, '0');

/** CSS text of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function toCss(color: Color): string {
  const a = alphaOf(color);
  const r = redOf(color);
  const g = greenOf(color);
  const b = blueOf(color);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
