// Device and offer pictures kept on the device under a key of their own (a serial number, an offer
// id), so that a picture downloaded once serves its card and its colours without another request.
import { isImageAddress } from '../utilities/image_address';
import {
  IMAGE_CACHE_COLORS_URL,
  imageCacheEntryUrl,
  readKept,
  SOURCE_HEADER,
  sourceHeaderValue,
  type KeptColors,
  type KeptColorsRead,
  type KeptRead,
} from './image_store';
import type { KeptReadAnswer, KeptReadRequest } from './image_store_worker';

export { IMAGE_CACHE_COLORS_URL, imageCacheEntryUrl } from './image_store';

export const IMAGE_CACHE_NAME = 'tovana-images';
/** The offers banner keeps its pictures in a store of its own, keyed by offer id. */
export const OFFER_IMAGE_CACHE_NAME = 'tovana-offer-images';

/**
 * Reads a store's kept colours with the pictures they name (see readKept); `onColors`, when it is
 * called, has the colours before the pictures are read.
 */
export type KeptReader = (storeName: string, onColors?: (read: KeptColorsRead) => void) => Promise<KeptRead>;

export interface ImageCacheDependencies {
  caches: () => CacheStorage | undefined;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  createObjectUrl: (blob: Blob) => string;
  revokeObjectUrl: (url: string) => void;
  /** Reads the kept colours and pictures elsewhere than on the page's thread; without it they are read on the page. */
  readKept?: KeptReader;
}

/** The part of a worker the store's reader uses. */
export interface KeptReadWorker {
  postMessage(request: KeptReadRequest): void;
  onmessage: ((event: MessageEvent<KeptReadAnswer>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

/**
 * Reads in a worker; should the worker not start or fail, the read is made on the page. The
 * worker is never ended: the object addresses it made live as long as it does.
 */
export function workerKeptReader(makeWorker: () => KeptReadWorker, onPage: KeptReader): KeptReader {
  let worker: KeptReadWorker | null = null;
  let failed = false;
  let nextId = 1;
  const waiting = new Map<number, { storeName: string; onColors?: (read: KeptColorsRead) => void; resolve: (kept: KeptRead) => void }>();
  const giveUp = () => {
    failed = true;
    worker = null;
    const left = [...waiting.values()];
    waiting.clear();
    for (const request of left) void onPage(request.storeName, request.onColors).then(request.resolve);
  };
  return (storeName, onColors) => {
    if (!failed && !worker) {
      try {
        worker = makeWorker();
        worker.onmessage = (event) => {
          const answer = event.data;
          const request = waiting.get(answer.id);
          if (!request) return;
          if ('colors' in answer) {
            // Told once: should the worker fail after this, the page's read tells nobody again.
            request.onColors?.(answer.colors);
            request.onColors = undefined;
            return;
          }
          waiting.delete(answer.id);
          request.resolve(answer.kept);
        };
        worker.onerror = giveUp;
      } catch {
        failed = true;
      }
    }
    if (failed || !worker) return onPage(storeName, onColors);
    const id = nextId++;
    const started = worker;
    return new Promise((resolve) => {
      waiting.set(id, { storeName, onColors, resolve });
      started.postMessage({ id, storeName });
    });
  };
}

const pageCaches = () => (typeof caches === 'undefined' ? undefined : caches);
const readKeptOnPage: KeptReader = (storeName, onColors) =>
  readKept(pageCaches(), storeName, (blob) => URL.createObjectURL(blob), onColors);

const browserDependencies: ImageCacheDependencies = {
  caches: pageCaches,
  fetch: (url, init) => fetch(url, init),
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  readKept:
    typeof Worker === 'undefined'
      ? undefined
      : workerKeptReader(() => new Worker(new URL('./image_store_worker.ts', import.meta.url), { type: 'module' }) as KeptReadWorker, readKeptOnPage),
};

/** A picture downloaded elsewhere, with the address to show it from when one was made there. */
export interface DownloadedPicture {
  blob: Blob;
  address?: string;
}

/** Downloads a picture elsewhere than through the cache's own fetch; null when it cannot be had. */
export type PictureDownload = () => Promise<DownloadedPicture | null>;

interface Entry {
  source: string;
  blob: Blob;
  address: string;
}

export class ImageCache {
  // One address per key (see addressOf), for the picture last read under it.
  private readonly entries = new Map<string, Entry>();
  private readonly loads = new Map<string, { source: string; done: Promise<Blob | null> }>();
  // The kept colours by key, read from the store once with the pictures they name; every change
  // is written back as a whole. The colours are known before the pictures are read.
  private colors: Promise<Map<string, KeptColors>> | null = null;
  // The same read's pictures, installed when this resolves.
  private keptPictures: Promise<void> | null = null;
  private colorsWrite: Promise<void> | null = null;
  private colorsDirty = false;
  // The keys the store held a picture for when the kept colours were read; null when unknown.
  private storedKeys: Set<string> | null = null;
  // Bumped by clear(): a download that began before it stores nothing.
  private generation = 0;
  // The store, opened once for all reads: a list's pictures are read together, and each open is
  // a round trip of its own.
  private opened: Promise<Cache> | null = null;

  constructor(
    private readonly deps: ImageCacheDependencies = browserDependencies,
    private readonly storeName: string = IMAGE_CACHE_NAME,
  ) {}

  /**
   * An address to show the picture of `url` under `key`: an object or data address of the stored
   * bytes, or `url` itself when the picture cannot be kept (the browser then loads it as usual).
   */
  async get(key: string, url: string): Promise<string> {
    const blob = await this.load(key, url);
    const entry = this.entries.get(key);
    return blob && entry?.source === url ? entry.address : url;
  }

  /**
   * The stored bytes of the picture, downloading them when needed; null when they cannot be had.
   * `download`, when given, is how a picture the store does not hold is downloaded (off the
   * page's thread, say); what it brings is kept as if the cache had downloaded it itself.
   */
  getBlob(key: string, url: string, download?: PictureDownload): Promise<Blob | null> {
    return this.load(key, url, download);
  }

  /** The address already made for this key and address, without waiting. */
  peek(key: string, url: string): string | undefined {
    const entry = this.entries.get(key);
    return entry?.source === url ? entry.address : undefined;
  }

  /**
   * Starts reading the kept colours (see keepColors), with the pictures they name; they are read
   * once. Resolves true when any colours are kept.
   */
  async readKeptColors(): Promise<boolean> {
    return (await this.keptColors()).size > 0;
  }

  /** The colours kept for the picture of `url` under `key` (see keepColors); null when none are. */
  async readColors(key: string, url: string): Promise<unknown> {
    const kept = (await this.keptColors()).get(key);
    return kept?.source === url ? kept.value : null;
  }

  /**
   * Keeps colours worked out from the picture of `url` under `key` beside its bytes, so that a
   * later start has them without decoding the picture. Only while those bytes are kept: nothing
   * is kept for a picture that is not in the cache, or no longer is after clear().
   */
  async keepColors(key: string, url: string, value: unknown): Promise<void> {
    if (this.entries.get(key)?.source !== url) return;
    const generation = this.generation;
    const colors = await this.keptColors();
    if (generation !== this.generation) return;
    colors.set(key, { source: url, value });
    this.colorsDirty = true;
    // Colours kept while a write is under way go out together in the next.
    this.colorsWrite ??= this.writeColors();
    await this.colorsWrite;
  }

  /**
   * Forgets every picture: the stored bytes and the colours kept beside them, the object addresses
   * and the downloads under way. The pictures belong to the signed-in user's devices, so they go
   * with the session.
   */
  async clear(): Promise<void> {
    this.generation += 1;
    this.loads.clear();
    this.colors = null;
    this.keptPictures = null;
    this.colorsDirty = false;
    this.storedKeys = null;
    this.opened = null;
    for (const entry of this.entries.values()) this.deps.revokeObjectUrl(entry.address);
    this.entries.clear();
    try {
      await this.deps.caches()?.delete(this.storeName);
    } catch {
      // No cache store: nothing was kept.
    }
  }

  private load(key: string, url: string, download?: PictureDownload): Promise<Blob | null> {
    const entry = this.entries.get(key);
    if (entry?.source === url) return Promise.resolve(entry.blob);
    const running = this.loads.get(key);
    if (running?.source === url) return running.done;
    // A start's read of the kept pictures under way brings this one too, most likely.
    const kept = this.keptPictures?.catch(() => undefined) ?? Promise.resolve();
    const done: Promise<Blob | null> = kept.then(async () => {
      const read = this.entries.get(key);
      if (read?.source === url) {
        if (this.loads.get(key)?.done === done) this.loads.delete(key);
        return read.blob;
      }
      const picture = await this.readOrDownload(key, url, download);
      // A load overtaken by one for a newer address of the key leaves the key to that one.
      if (this.loads.get(key)?.done === done) {
        this.loads.delete(key);
        if (picture) this.install(key, url, picture.blob, picture.address);
      }
      return picture?.blob ?? null;
    });
    this.loads.set(key, { source: url, done });
    return done;
  }

  private install(key: string, source: string, blob: Blob, made?: string): void {
    let address: string;
    try {
      address = made ?? this.deps.createObjectUrl(blob);
    } catch {
      return;
    }
    const previous = this.entries.get(key);
    this.entries.set(key, { source, blob, address });
    if (previous) this.deps.revokeObjectUrl(previous.address);
  }

  private keptColors(): Promise<Map<string, KeptColors>> {
    this.colors ??= this.readStored();
    return this.colors;
  }

  /** Starts the read of the kept colours and pictures; gives the colours, told before the pictures. */
  private readStored(): Promise<Map<string, KeptColors>> {
    const generation = this.generation;
    let give!: (colors: Map<string, KeptColors>) => void;
    const colors = new Promise<Map<string, KeptColors>>((resolve) => (give = resolve));
    let told = false;
    const onColors = (read: KeptColorsRead) => {
      if (told) return;
      told = true;
      const stale = generation !== this.generation;
      if (!stale && read.stored) this.storedKeys = new Set(read.stored);
      give(new Map(stale ? [] : read.colors));
    };
    this.keptPictures = (async () => {
      let kept: KeptRead;
      try {
        kept = await (this.deps.readKept?.(this.storeName, onColors) ??
          readKept(this.deps.caches(), this.storeName, this.deps.createObjectUrl, onColors));
      } catch {
        kept = { colors: [], pictures: [], stored: null };
      }
      onColors(kept);
      const stale = generation !== this.generation;
      for (const { key, source, blob, address } of kept.pictures) {
        // Not over a picture read or downloaded meanwhile, nor one the key no longer shows; and
        // nothing at all after clear().
        const running = this.loads.get(key);
        if (stale || this.entries.has(key) || (running && running.source !== source)) this.deps.revokeObjectUrl(address);
        else this.install(key, source, blob, address);
      }
    })();
    return colors;
  }

  private async writeColors(): Promise<void> {
    try {
      while (this.colorsDirty) {
        this.colorsDirty = false;
        const generation = this.generation;
        const colors = await this.keptColors();
        const storage = this.deps.caches();
        if (!storage) return;
        const cache = await storage.open(this.storeName);
        // Signed out meanwhile: those colours went with the pictures.
        if (generation !== this.generation) continue;
        const body = JSON.stringify(Object.fromEntries(colors));
        await cache.put(IMAGE_CACHE_COLORS_URL, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
      }
    } catch {
      // Kept for this run only; the next start works them out again.
    } finally {
      this.colorsWrite = null;
    }
  }

  private store(storage: CacheStorage): Promise<Cache> {
    const opened = (this.opened ??= storage.open(this.storeName));
    // A store that could not be opened is asked for again next time.
    opened.catch(() => {
      if (this.opened === opened) this.opened = null;
    });
    return opened;
  }

  private async readOrDownload(key: string, url: string, download?: PictureDownload): Promise<DownloadedPicture | null> {
    if (!isImageAddress(url)) return null;
    const generation = this.generation;
    try {
      const storage = this.deps.caches();
      if (!storage) return null;
      // A key the store did not hold at the start is not asked for: on a first start that is
      // every picture, and each answer would wait its turn on the page's busy thread.
      const unstored = this.storedKeys !== null && !this.storedKeys.has(key);
      if (unstored && download) {
        const downloaded = await download();
        if (downloaded) {
          if (generation === this.generation) this.storeInBackground(storage, key, url, downloaded.blob, downloaded.blob.type);
          return downloaded;
        }
        // Not had that way (another thread may be held to other rules): downloaded here instead.
      }
      const cache = await this.store(storage);
      const stored = unstored ? undefined : await cache.match(imageCacheEntryUrl(key));
      if (stored && stored.headers.get(SOURCE_HEADER) === sourceHeaderValue(url)) return { blob: await stored.blob() };

      const response = await this.deps.fetch(url, { mode: 'cors' });
      if (!response.ok) return null;
      const blob = await response.blob();
      if (generation === this.generation) this.storeInBackground(storage, key, url, blob, blob.type || response.headers.get('Content-Type'));
      return { blob };
    } catch {
      // No cache store, or a download the page's policy or the image host refused.
      return null;
    }
  }

  // The picture is shown, and its colours worked out, without waiting for the store, whose
  // writes go one at a time.
  private storeInBackground(storage: CacheStorage, key: string, url: string, blob: Blob, type: string | null): void {
    const headers: Record<string, string> = { [SOURCE_HEADER]: sourceHeaderValue(url) };
    if (type) headers['Content-Type'] = type;
    const generation = this.generation;
    this.store(storage)
      .then((cache) => (generation === this.generation ? cache.put(imageCacheEntryUrl(key), new Response(blob, { headers })) : undefined))
      .catch(() => {
        // A full store still lets this picture be shown; the next start downloads it again.
      });
  }
}

let shared: ImageCache | null = null;

/** The app's one picture cache. */
export function imageCache(): ImageCache {
  shared ??= new ImageCache();
  return shared;
}

let offers: ImageCache | null = null;

/** The offer pictures' cache. */
export function offerImageCache(): ImageCache {
  offers ??= new ImageCache(browserDependencies, OFFER_IMAGE_CACHE_NAME);
  return offers;
}
