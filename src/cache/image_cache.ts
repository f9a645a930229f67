// Device and offer pictures kept on the device under a key of their own (a serial number, an offer
// id), so that a picture downloaded once serves its card and its colours without another request.
import { isImageAddress } from '../utilities/image_address';

export const IMAGE_CACHE_NAME = 'tovana-images';
/** The offers banner keeps its pictures in a store of its own, keyed by offer id. */
export const OFFER_IMAGE_CACHE_NAME = 'tovana-offer-images';
const ENTRY_PREFIX = '/__image-cache/';
// Where a stored picture came from: a key whose address changed must be downloaded anew.
const SOURCE_HEADER = 'X-Image-Source';

export interface ImageCacheDependencies {
  caches: () => CacheStorage | undefined;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  createObjectUrl: (blob: Blob) => string;
  revokeObjectUrl: (url: string) => void;
}

const browserDependencies: ImageCacheDependencies = {
  caches: () => (typeof caches === 'undefined' ? undefined : caches),
  fetch: (url, init) => fetch(url, init),
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

/** The synthetic same-origin address a key's picture is stored under. */
export const imageCacheEntryUrl = (key: string): string => `${ENTRY_PREFIX}${encodeURIComponent(key)}`;

interface Entry {
  source: string;
  blob: Blob;
  objectUrl: string;
}

export class ImageCache {
  // One object address per key, for the picture last read under it.
  private readonly entries = new Map<string, Entry>();
  private readonly loads = new Map<string, { source: string; done: Promise<Blob | null> }>();
  // Bumped by clear(): a download that began before it stores nothing.
  private generation = 0;

  constructor(
    private readonly deps: ImageCacheDependencies = browserDependencies,
    private readonly storeName: string = IMAGE_CACHE_NAME,
  ) {}

  /**
   * An address to show the picture of `url` under `key`: an object address of the stored bytes, or
   * `url` itself when the picture cannot be kept (the browser then loads it as usual).
   */
  async get(key: string, url: string): Promise<string> {
    const blob = await this.load(key, url);
    const entry = this.entries.get(key);
    return blob && entry?.source === url ? entry.objectUrl : url;
  }

  /** The stored bytes of the picture, downloading them when needed; null when they cannot be had. */
  getBlob(key: string, url: string): Promise<Blob | null> {
    return this.load(key, url);
  }

  /** The object address already made for this key and address, without waiting. */
  peek(key: string, url: string): string | undefined {
    const entry = this.entries.get(key);
    return entry?.source === url ? entry.objectUrl : undefined;
  }

  /**
   * Forgets every picture: the stored bytes, the object addresses and the downloads under way. The
   * pictures belong to the signed-in user's devices, so they go with the session.
   */
  async clear(): Promise<void> {
    this.generation += 1;
    this.loads.clear();
    for (const entry of this.entries.values()) this.deps.revokeObjectUrl(entry.objectUrl);
    this.entries.clear();
    try {
      await this.deps.caches()?.delete(IMAGE_CACHE_NAME);
    } catch {
      // No cache store: nothing was kept.
    }
  }

  private load(key: string, url: string): Promise<Blob | null> {
    const entry = this.entries.get(key);
    if (entry?.source === url) return Promise.resolve(entry.blob);
    const running = this.loads.get(key);
    if (running?.source === url) return running.done;
    const done: Promise<Blob | null> = this.readOrDownload(key, url).then((blob) => {
      // A load overtaken by one for a newer address of the key leaves the key to that one.
      if (this.loads.get(key)?.done === done) {
        this.loads.delete(key);
        if (blob) this.install(key, url, blob);
      }
      return blob;
    });
    this.loads.set(key, { source: url, done });
    return done;
  }

  private install(key: string, source: string, blob: Blob): void {
    let objectUrl: string;
    try {
      objectUrl = this.deps.createObjectUrl(blob);
    } catch {
      return;
    }
    const previous = this.entries.get(key);
    this.entries.set(key, { source, blob, objectUrl });
    if (previous) this.deps.revokeObjectUrl(previous.objectUrl);
  }

  private async readOrDownload(key: string, url: string): Promise<Blob | null> {
    if (!isImageAddress(url)) return null;
    const generation = this.generation;
    try {
      const storage = this.deps.caches();
      if (!storage) return null;
      const cache = await storage.open(this.storeName);
      const request = imageCacheEntryUrl(key);
      const source = encodeURIComponent(url);
      const stored = await cache.match(request);
      if (stored && stored.headers.get(SOURCE_HEADER) === source) return await stored.blob();

      const response = await this.deps.fetch(url, { mode: 'cors' });
      if (!response.ok) return null;
      const blob = await response.blob();
      if (generation !== this.generation) return blob;
      const headers: Record<string, string> = { [SOURCE_HEADER]: source };
      const type = blob.type || response.headers.get('Content-Type');
      if (type) headers['Content-Type'] = type;
      try {
        await cache.put(request, new Response(blob, { headers }));
      } catch {
        // A full store still lets this picture be shown; the next start downloads it again.
      }
      return blob;
    } catch {
      // No cache store, or a download the page's policy or the image host refused.
      return null;
    }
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
