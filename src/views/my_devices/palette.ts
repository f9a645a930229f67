// The palette of a picture: node-vibrant's MMCQ quantiser and default swatch generator over the
// picture decoded at 50 × 50 pixels. The page and the palette worker both run this code, so a
// picture gets the same colours wherever it is worked out.
import type { Palette, Swatch } from '@vibrant/color';
import { DefaultGenerator } from '@vibrant/generator-default';
import { MMCQ } from '@vibrant/quantizer-mmcq';
import { colorFromArgb, type Color } from '../../utilities/app_colors';
import { isImageAddress } from '../../utilities/image_address';
import { dataAddressOf } from '../../cache/image_store';

/** Pictures are read at this size for the palette, which keeps each extraction cheap. */
export const PALETTE_IMAGE_SIZE = 50;
/** The palette library's default number of colours to quantise to. */
const PALETTE_COLOR_COUNT = 64;

export interface ImagePalette {
  /** The colour that covers most of the picture; null when the palette found none. */
  dominantColor: Color | null;
  lightMutedColor: Color | null;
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

/** A value read back from storage is a palette only when it has both colours, each a colour or null. */
export function isImagePalette(value: unknown): value is ImagePalette {
  if (typeof value !== 'object' || value === null) return false;
  const { dominantColor, lightMutedColor } = value as Record<string, unknown>;
  const colour = (c: unknown) => c === null || (typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 0xffffffff);
  return colour(dominantColor) && colour(lightMutedColor);
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
let paletteCanvas: Context2D | null = null;

// One small canvas serves every extraction of this thread; they run one at a time.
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
export function pixelsAt50(image: CanvasImageSource): Uint8ClampedArray {
  const size = PALETTE_IMAGE_SIZE;
  const context = paletteContext();
  context.clearRect(0, 0, size, size);
  context.drawImage(image, 0, 0, size, size);
  return context.getImageData(0, 0, size, size).data;
}

/** Whether this thread can decode picture bytes straight at the palette size. */
export const canDecodeSmall = (): boolean => typeof createImageBitmap === 'function';

/** Picture bytes decoded straight at 50 × 50 pixels. */
export function decodeSmall(blob: Blob): Promise<ImageBitmap> {
  const size = PALETTE_IMAGE_SIZE;
  return createImageBitmap(blob, { resizeWidth: size, resizeHeight: size, resizeQuality: 'medium' });
}

/** The palette of a decoded picture, which is then let go. */
function paletteOfBitmap(bitmap: ImageBitmap): ImagePalette {
  try {
    return paletteFromPixels(pixelsAt50(bitmap));
  } finally {
    bitmap.close();
  }
}

/** The palette of picture bytes, decoded straight at 50 × 50 pixels. */
export async function paletteOfBytes(blob: Blob): Promise<ImagePalette> {
  return paletteOfBitmap(await decodeSmall(blob));
}

/**
 * What the page sends the palette worker: a picture's bytes, or its address, which the worker
 * then downloads itself so that neither the download nor the decoding waits for the page.
 */
export type PaletteRequest = { id: number; blob: Blob } | { id: number; url: string };
/**
 * The palette of a request, or why there is none; for an address, also the bytes downloaded (null
 * when none could be) and, for small ones, their data address (see dataAddressOf).
 */
export type PaletteAnswer = ({ id: number; palette: ImagePalette } | { id: number; error: string }) & { blob?: Blob | null; address?: string };

/** The bytes of a picture at a network address; null when they cannot be had. */
export async function downloadPicture(url: string, fetcher: typeof fetch = fetch): Promise<Blob | null> {
  if (!isImageAddress(url)) return null;
  try {
    const response = await fetcher(url, { mode: 'cors' });
    return response.ok ? await response.blob() : null;
  } catch {
    // Refused by the image host, or no connection.
    return null;
  }
}

/**
 * Starts on a request at once: its download and its decoding run beside those of the requests
 * before it. The palette itself is worked out when the answer is asked for, so that a worker can
 * work them out one at a time, in the order asked for.
 */
export function beginPaletteRequest(request: PaletteRequest, download: (url: string) => Promise<Blob | null> = downloadPicture): () => Promise<PaletteAnswer> {
  const bytes = 'blob' in request ? Promise.resolve(request.blob) : download(request.url);
  const decoded = bytes.then((blob) => {
    if (!blob) throw new Error('The picture could not be downloaded');
    return decodeSmall(blob);
  });
  decoded.catch(() => {
    // Answered as an error in its turn.
  });
  return async () => {
    let answer: PaletteAnswer;
    try {
      answer = { id: request.id, palette: paletteOfBitmap(await decoded) };
    } catch (error) {
      answer = { id: request.id, error: error instanceof Error ? error.message : String(error) };
    }
    if (!('url' in request)) return answer;
    const blob = await bytes;
    const address = blob ? dataAddressOf(blob) : null;
    return { ...answer, blob, ...(address ? { address } : {}) };
  };
}

/** The worker's answer to one request. */
export function answerPaletteRequest(request: PaletteRequest, download?: (url: string) => Promise<Blob | null>): Promise<PaletteAnswer> {
  return beginPaletteRequest(request, download)();
}
