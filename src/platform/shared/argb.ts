// Colours cross the bridge as "#AARRGGBB" text: a number such as 0xFF616161 is above a signed
// 32-bit Int and does not decode as one (Android's Color.parseColor reads the text as it is).

/** "#AARRGGBB" of an ARGB colour (0xAARRGGBB). */
export function argbText(color: number): string {
  return `#${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** The ARGB colour of "#AARRGGBB" or "#RRGGBB" (opaque), or of a 32-bit number signed or not; null for anything else. */
export function parseArgb(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= -0x80000000 && value <= 0xffffffff ? value >>> 0 : null;
  }
  if (typeof value !== 'string') return null;
  const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(value);
  if (!m) return null;
  const hex = m[1]!;
  return Number.parseInt(hex.length === 6 ? `FF${hex}` : hex, 16) >>> 0;
}
