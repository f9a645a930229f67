// Card colours of a device, taken from its picture: the palette's dominant and light-muted
// colours decide a two-colour gradient and an accent. The palette of a picture is worked out once
// and kept beside the picture's bytes in the picture cache; the next start reads it from there.
import type { Color } from '../../utilities/app_colors';
import { HslColor } from '../../utilities/hsl_color';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { imageCache, type ImageCache } from '../../cache/image_cache';
import { Api } from '../../resources/remote/api';
import { warmPicture } from '../../widgets/components/cached_network_image';
import { loadReadableImage } from '../../widgets/components/network_image';
import {
  canDecodeSmall,
  isImagePalette,
  paletteFromPixels,
  paletteOfBytes,
  pixelsAt50,
  type ImagePalette,
  type PaletteAnswer,
  type PaletteRequest,
} from './palette';

export { PALETTE_IMAGE_SIZE, paletteFromPixels, type ImagePalette } from './palette';

export const NEAR_WHITE_GRADIENT: readonly [Color, Color] = [0xfff5f5f5, 0xfff0ede6];
export const WHITE_GRADIENT: readonly [Color, Color] = [0xffffffff, 0xffffffff];
export const GREY_ACCENT: Color = 0xff9e9d9c;

/** Where the palettes of device pictures come from. */
export interface PaletteSource {
  /**
   * Starts getting what the palette of a picture needs, without waiting: its kept colours and its
   * bytes (downloaded when they are not kept yet), so that a later `read` finds them at hand.
   */
  prefetch(imageUrl: string, cacheKey: string | null): void;
  /** The palette of the picture at an address, kept in the picture cache under `cacheKey` when given. */
  read(imageUrl: string, cacheKey: string | null): Promise<ImagePalette>;
  /**
   * Starts reading the colours kept from earlier starts, before any picture is asked for: a read
   * that waits for the list would queue behind the reads of its pictures.
   */
  readKept?(): void;
}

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

/** Works out the palette of picture bytes. */
export interface PaletteDecoder {
  paletteOf(blob: Blob): Promise<ImagePalette>;
  /** Gets ready for a first picture (a worker starts loading its code). */
  prepare?(): void;
  /**
   * True when it works out one picture at a time, in the order they were handed over, so that
   * pictures may be handed over before their turn.
   */
  readonly queued?: boolean;
  /**
   * Downloads the picture at an address and works out its palette, both off the page's thread;
   * absent where the decoder cannot. The bytes are null when they could not be had.
   */
  download?(url: string): Promise<DownloadedPalette>;
}

/** A picture downloaded by the decoder, with its palette or why it has none, and its data address when it made one. */
export type DownloadedPalette = { blob: Blob | null; address?: string } & ({ palette: ImagePalette } | { error: string });

/** On the page's own thread. */
export const pagePaletteDecoder: PaletteDecoder = { paletteOf: paletteOfBytes };

/** The part of a worker the decoder uses; a test hands in its own. */
export interface PaletteWorker {
  postMessage(request: PaletteRequest): void;
  /** One answer, or several answered together. */
  onmessage: ((event: MessageEvent<PaletteAnswer | PaletteAnswer[]>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

/**
 * In workers, which keep the page's thread free for the shell while the pictures are worked out;
 * the requests are shared out in turn among `count` of them, each working out its own one at a
 * time. Should a worker not start or fail, the requests waiting and every later one are worked
 * out on the page instead.
 */
export class WorkerPaletteDecoder implements PaletteDecoder {
  readonly queued = true;
  private workers: PaletteWorker[] = [];
  private failed = false;
  private nextId = 1;
  // Each request with its bytes (none for a download) and what its answer is handed to.
  private readonly waiting = new Map<number, { blob: Blob | null; answer: (answer: PaletteAnswer) => void }>();

  constructor(
    private readonly makeWorker: () => PaletteWorker,
    private readonly fallback: PaletteDecoder = pagePaletteDecoder,
    private readonly count = 1,
  ) {}

  prepare(): void {
    if (!this.failed) this.started();
  }

  paletteOf(blob: Blob): Promise<ImagePalette> {
    const workers = this.failed ? null : this.started();
    if (!workers) return this.fallback.paletteOf(blob);
    return new Promise((resolve, reject) => {
      this.send(workers, blob, { blob }, (answer) => ('palette' in answer ? resolve(answer.palette) : reject(new Error(answer.error))));
    });
  }

  download(url: string): Promise<DownloadedPalette> {
    const workers = this.failed ? null : this.started();
    // Without a worker the page downloads the picture itself, through the picture cache.
    if (!workers) return Promise.resolve({ blob: null, error: 'No palette worker' });
    return new Promise((resolve) => {
      this.send(workers, null, { url }, (answer) => resolve({ ...answer, blob: answer.blob ?? null }));
    });
  }

  private send(workers: PaletteWorker[], blob: Blob | null, request: { blob: Blob } | { url: string }, answer: (answer: PaletteAnswer) => void): void {
    const id = this.nextId++;
    this.waiting.set(id, { blob, answer });
    (workers[id % workers.length] as PaletteWorker).postMessage({ id, ...request });
  }

  private started(): PaletteWorker[] | null {
    if (this.workers.length > 0) return this.workers;
    try {
      const workers: PaletteWorker[] = [];
      for (let i = 0; i < Math.max(1, this.count); i++) {
        const worker = this.makeWorker();
        worker.onmessage = (event) => {
          for (const answer of Array.isArray(event.data) ? event.data : [event.data]) this.answered(answer);
        };
        worker.onerror = () => this.giveUp();
        workers.push(worker);
      }
      this.workers = workers;
      return workers;
    } catch {
      this.failed = true;
      return null;
    }
  }

  private answered(answer: PaletteAnswer): void {
    const request = this.waiting.get(answer.id);
    if (!request) return;
    this.waiting.delete(answer.id);
    request.answer(answer);
  }

  private giveUp(): void {
    this.failed = true;
    this.workers = [];
    const waiting = [...this.waiting];
    this.waiting.clear();
    // Still one at a time, in the order handed over. A download comes back without bytes, which
    // the page then downloads itself.
    let previous: Promise<unknown> = Promise.resolve();
    for (const [id, { blob, answer }] of waiting) {
      if (!blob) {
        answer({ id, error: 'The palette worker stopped', blob: null });
        continue;
      }
      previous = previous.then(() =>
        this.fallback.paletteOf(blob).then(
          (palette) => answer({ id, palette }),
          (error: unknown) => answer({ id, error: error instanceof Error ? error.message : String(error) }),
        ),
      );
    }
  }
}

/** True for an address on the back end's origin, the one the page's policy lets it fetch from. */
function onBackEnd(url: string): boolean {
  try {
    return new URL(url).origin === new URL(Api.baseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * Palette workers side by side: a first load works out every picture of the list before the list
 * shows, and one worker's palettes, one at a time, took longer than the pictures' downloads.
 */
export const PALETTE_WORKERS = 2;

/** The app's decoder: workers where the browser can decode and draw there, else the page. */
function defaultDecoder(): PaletteDecoder {
  const workerCanDraw = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && canDecodeSmall();
  if (!workerCanDraw) return pagePaletteDecoder;
  return new WorkerPaletteDecoder(
    () => new Worker(new URL('./palette_worker.ts', import.meta.url), { type: 'module' }) as PaletteWorker,
    pagePaletteDecoder,
    PALETTE_WORKERS,
  );
}

/**
 * Palettes of device pictures through the picture cache: the colours kept for a picture when the
 * cache has them, else the picture's cached bytes decoded at 50 × 50 pixels, whose colours are
 * then kept beside them. A picture the cache cannot hold is read through the browser's image
 * loading on the page.
 */
export class PictureColors implements PaletteSource {
  // Palettes handed to a queueing decoder before their turn, by key and address.
  private readonly ahead = new Map<string, Promise<ImagePalette | null>>();
  private handedOver: Promise<unknown> = Promise.resolve();

  /**
   * `downloadsElsewhere` says which addresses the decoder may download: the page's own downloads
   * are held to its content policy, which a worker's are not, so only those the policy lets the
   * page fetch itself (the back end's) go to the worker.
   */
  constructor(
    private readonly cache: ImageCache = imageCache(),
    private readonly decoder: PaletteDecoder = defaultDecoder(),
    private readonly downloadsElsewhere: (url: string) => boolean = onBackEnd,
  ) {}

  readKept(): void {
    void this.cache.readKeptColors();
    // The worker is started now, whether or not colours are kept: messages posted to a worker
    // wait until the page's thread has taken the worker's start, and a first start would
    // otherwise post its pictures just as the page's thread gets busy building the shell.
    if (this.decoder.queued && canDecodeSmall()) this.decoder.prepare?.();
  }

  prefetch(imageUrl: string, cacheKey: string | null): void {
    if (!cacheKey) return;
    const id = JSON.stringify([cacheKey, imageUrl]);
    if (this.ahead.has(id)) return;
    const kept = this.cache.readColors(cacheKey, imageUrl).catch(() => null);
    const queued = this.decoder.queued === true && canDecodeSmall();
    // A picture the store lacks is downloaded by the decoder, which works out its palette beside
    // it: neither then waits for the page's thread, which is building the shell meanwhile.
    let downloaded: Promise<DownloadedPalette> | null = null;
    const downloadOf = queued && this.downloadsElsewhere(imageUrl) ? this.decoder.download?.bind(this.decoder) : undefined;
    const download = downloadOf ? () => (downloaded = downloadOf(imageUrl)).then((d) => (d.blob ? { blob: d.blob, address: d.address } : null)) : undefined;
    const bytes = this.cache.getBlob(cacheKey, imageUrl, download).catch(() => null);
    if (!queued) return;
    // A picture without kept colours gets the decoder ready at once: a worker takes a while to
    // start, which it does while the pictures travel.
    void kept.then((colors) => isImagePalette(colors) || this.decoder.prepare?.());
    // Handed over in the order asked for, once its bytes are here and no colours are kept for
    // it; the decoder works them out one at a time while the list walks on.
    const handed = this.handedOver.then(async () => {
      if (isImagePalette(await kept)) return null;
      const blob = await bytes;
      if (!blob) return null;
      if (downloaded) {
        const answer = await downloaded;
        if (answer.blob === blob) return { palette: 'palette' in answer ? Promise.resolve(answer.palette) : Promise.reject(new Error(answer.error)) };
      }
      return { palette: this.decoder.paletteOf(blob) };
    });
    this.handedOver = handed.catch(() => null);
    const palette = handed.then((h) => (h ? h.palette : null));
    // A load that moved on before reading it leaves its failure unread.
    palette.catch(() => null);
    this.ahead.set(id, palette);
  }

  async read(imageUrl: string, cacheKey: string | null): Promise<ImagePalette> {
    if (cacheKey) {
      const id = JSON.stringify([cacheKey, imageUrl]);
      const early = this.ahead.get(id);
      this.ahead.delete(id);
      const kept = await this.cache.readColors(cacheKey, imageUrl);
      // Kept colours are read at the start ahead of their pictures, which the same read brings
      // while the list is drawn; waiting for them here would only hold the list up.
      if (isImagePalette(kept)) return kept;
      const blob = await this.cache.getBlob(cacheKey, imageUrl);
      if (blob) {
        this.warm(cacheKey, imageUrl);
        const palette =
          (early && (await early)) ??
          (canDecodeSmall()
            ? await this.decoder.paletteOf(blob)
            : paletteFromPixels(pixelsAt50(await imageOf(await this.cache.get(cacheKey, imageUrl)))));
        void this.cache.keepColors(cacheKey, imageUrl, palette);
        return palette;
      }
    }
    return paletteFromPixels(pixelsAt50(await loadReadableImage(imageUrl)));
  }

  // The list shows once every colour is known; meanwhile its cards' pictures are made ready.
  private warm(cacheKey: string, imageUrl: string): void {
    const src = this.cache.peek(cacheKey, imageUrl);
    if (src) warmPicture(src);
  }
}

// The object address is the cache's own, so the canvas stays readable.
async function imageOf(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  await image.decode();
  return image;
}

let shared: PictureColors | null = null;

/** The app's palette source over its picture cache. */
export function pictureColors(): PictureColors {
  shared ??= new PictureColors();
  return shared;
}
