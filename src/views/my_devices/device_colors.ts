// Card colours of a device, taken from its picture: the palette's dominant and light-muted
// colours decide a two-colour gradient and an accent.
import type { Palette, Swatch } from '@vibrant/color';
import { DefaultGenerator } from '@vibrant/generator-default';
import { MMCQ } from '@vibrant/quantizer-mmcq';
import { colorFromArgb, type Color } from '../../utilities/app_colors';
import { HslColor } from '../../utilities/hsl_color';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { imageCache, type ImageCache } from '../../cache/image_cache';
import { loadReadableImage } from '../../widgets/components/network_image';

/** Pictures are read at this size for the palette, which keeps each extraction cheap. */
export const PALETTE_IMAGE_SIZE = 50;
/** The palette library's default number of colours to quantise to. */
const PALETTE_COLOR_COUNT = 64;

export const NEAR_WHITE_GRADIENT: readonly [Color, Color] = [0xfff5f5f5, 0xfff0ede6];
export const WHITE_GRADIENT: readonly [Color, Color] = [0xffffffff, 0xffffffff];
export const GREY_ACCENT: Color = 0xff9e9d9c;

export interface ImagePalette {
  /** The colour that covers most of the picture; null when the palette found none. */
  dominantColor: Color | null;
  lightMutedColor: Color | null;
}

/** Reads the palette of the picture at an address, kept in the picture cache under `cacheKey` when given. */
export type PaletteSource = (imageUrl: string, cacheKey?: string | null) => Promise<ImagePalette>;

export interface DeviceColors {
  gradientColors: [Color, Color];
  accentColor: Color;
  /** Set only when the palette's dominant colour was taken. */
  dominantColor?: Color;
}

export const fallbackColors = (): DeviceColors => ({ gradientColors: [...NEAR_WHITE_GRADIENT], accentColor: GREY_ACCENT });

/** The colour rule for a palette that was read. */
export function colorsFromPalette(palette: ImagePalette): DeviceColors {
  if (palette.lightMutedColor === null) return { gradientColors: [...WHITE_GRADIENT], accentColor: GREY_ACCENT };
  const dominant = palette.dominantColor;
  if (dominant === null) throw new Error('The palette has no dominant colour');
  const hsl = HslColor.fromColor(dominant);
  if (WidgetUtilities.checkTheLightMutedColorIsInWhiteColorRange(hsl)) return { ...fallbackColors(), dominantColor: dominant };
  return {
    gradientColors: [
      hsl.withSaturation(0.4).withLightness(0.95).toColor(),
      hsl.withSaturation(0.5).withLightness(0.9).toColor(),
    ],
    accentColor: hsl.withSaturation(0.8).withLightness(0.2).toColor(),
    dominantColor: dominant,
  };
}

function toColor(swatch: Swatch | null): Color | null {
  if (!swatch) return null;
  const [r, g, b] = swatch.rgb;
  return colorFromArgb(255, r, g, b);
}

/** The palette of RGBA pixels: the most common quantised colour, and the light-muted target. */
export function paletteFromPixels(pixels: Uint8ClampedArray): ImagePalette {
  let swatches: Swatch[] = [];
  try {
    swatches = MMCQ(pixels, { colorCount: PALETTE_COLOR_COUNT });
  } catch {
    // Nothing opaque to quantise: an empty palette.
  }
  let dominant: Swatch | null = null;
  for (const swatch of swatches) if (!dominant || swatch.population > dominant.population) dominant = swatch;
  const palette = DefaultGenerator(swatches) as Palette;
  return { dominantColor: toColor(dominant), lightMutedColor: toColor(palette.LightMuted) };
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
let paletteCanvas: Context2D | null = null;

// One small canvas serves every extraction; they run one at a time.
function paletteContext(): Context2D {
  if (paletteCanvas) return paletteCanvas;
  const size = PALETTE_IMAGE_SIZE;
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(size, size)
      : Object.assign(document.createElement('canvas'), { width: size, height: size });
  const context = canvas.getContext('2d', { willReadFrequently: true }) as Context2D | null;
  if (!context) throw new Error('No 2D canvas');
  paletteCanvas = context;
  return context;
}

/** Draws a picture at 50 × 50 pixels and reads them. */
function pixelsAt50(image: CanvasImageSource): Uint8ClampedArray {
  const size = PALETTE_IMAGE_SIZE;
  const context = paletteContext();
  context.clearRect(0, 0, size, size);
  context.drawImage(image, 0, 0, size, size);
  return context.getImageData(0, 0, size, size).data;
}

/** Decodes picture bytes straight at the palette size where the browser can, else through an image element. */
async function decodeAt50(blob: Blob, cache: ImageCache, key: string, url: string): Promise<Uint8ClampedArray> {
  const size = PALETTE_IMAGE_SIZE;
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob, { resizeWidth: size, resizeHeight: size, resizeQuality: 'medium' });
    try {
      return pixelsAt50(bitmap);
    } finally {
      bitmap.close();
    }
  }
  // The object address is the cache's own, so the canvas stays readable.
  const image = new Image();
  image.decoding = 'async';
  image.src = await cache.get(key, url);
  await image.decode();
  return pixelsAt50(image);
}

/**
 * The palette of a network picture: read from the picture cache when it has a key (the card then
 * shows the same bytes), else loaded through the browser's image cache.
 */
export async function readImagePalette(imageUrl: string, cacheKey?: string | null, cache: ImageCache = imageCache()): Promise<ImagePalette> {
  if (cacheKey) {
    const blob = await cache.getBlob(cacheKey, imageUrl);
    if (blob) return paletteFromPixels(await decodeAt50(blob, cache, cacheKey, imageUrl));
  }
  return paletteFromPixels(pixelsAt50(await loadReadableImage(imageUrl)));
}

export const imagePaletteSource: PaletteSource = (imageUrl, cacheKey) => readImagePalette(imageUrl, cacheKey);
