// Network images kept on disk (the browser's Cache Storage) in named stores, with an in-memory
// layer so a picture shown by several widgets is fetched once per run.

const STORE_PREFIX = 'tovana-images-';
export const DEFAULT_IMAGE_STORE = 'default';

export class ImageLoadError extends Error {}

/** One named store of images, keyed by address. */
export class ImageStore {
  private readonly loads = new Map<string, Promise<Blob>>();
  private readonly objectUrls = new Map<string, Promise<string>>();

  constructor(readonly name: string) {}

  /** The picture's bytes: from memory, else from disk, else from the network (and then kept). */
  load(url: string): Promise<Blob> {
    let pending = this.loads.get(url);
    if (!pending) {
      pending = this.fetchThroughDisk(url);
      // A failure is not kept, so the next attempt asks the network again.
      pending.catch(() => this.loads.delete(url));
      this.loads.set(url, pending);
    }
    return pending;
  }

  /** An address the page can draw the cached bytes from; one per picture for the whole run. */
  objectUrl(url: string): Promise<string> {
    let pending = this.objectUrls.get(url);
    if (!pending) {
      pending = this.load(url).then((blob) => URL.createObjectURL(blob));
      pending.catch(() => this.objectUrls.delete(url));
      this.objectUrls.set(url, pending);
    }
    return pending;
  }

  private async fetchThroughDisk(url: string): Promise<Blob> {
    const address = checkedAddress(url);
    const disk = await openDisk(this.name);
    const kept = await disk?.match(address).catch(() => undefined);
    if (kept) return kept.blob();
    const response = await fetch(address, { mode: 'cors', credentials: 'omit' });
    if (!response.ok) throw new ImageLoadError(`Image answered ${response.status}`);
    const blob = await response.blob();
    if (disk) {
      // Keeping it is a nicety: a full or refused disk still shows the picture.
      await disk.put(address, new Response(blob, { headers: { 'Content-Type': blob.type } })).catch(() => undefined);
    }
    return blob;
  }
}

function checkedAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ImageLoadError('Not an image address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new ImageLoadError('Not an image address');
  return parsed.href;
}

async function openDisk(name: string): Promise<Cache | null> {
  // Cache Storage exists only in secure contexts; elsewhere the memory layer is all there is.
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(STORE_PREFIX + name);
  } catch {
    return null;
  }
}

const stores = new Map<string, ImageStore>();

export const NetworkImageCache = {
  /** The store of that name (the default one, keyed only by address, when none is given). */
  store(name: string = DEFAULT_IMAGE_STORE): ImageStore {
    let store = stores.get(name);
    if (!store) {
      store = new ImageStore(name);
      stores.set(name, store);
    }
    return store;
  },

  /** Tests: forget the in-memory layer. */
  resetMemory(): void {
    stores.clear();
  },
};
