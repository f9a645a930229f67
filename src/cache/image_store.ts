// How the picture cache lays out its store, and the start's one read of it. Used on the page and
// in the store's worker alike, so it touches nothing but Cache Storage and Blob.

const ENTRY_PREFIX = '/__image-cache/';
/** Where a stored picture came from: a key whose address changed must be downloaded anew. */
export const SOURCE_HEADER = 'X-Image-Source';

/** The synthetic same-origin address a key's picture is stored under. */
export const imageCacheEntryUrl = (key: string): string => `${ENTRY_PREFIX}${encodeURIComponent(key)}`;
/**
 * Where the colours worked out from the pictures are kept: one entry for all keys, each with the
 * address of its picture, so that a start reads them all at once (an encoded key never names it).
 */
export const IMAGE_CACHE_COLORS_URL = `${ENTRY_PREFIX}colors/`;

/** The value a stored picture's source header holds for its address. */
export const sourceHeaderValue = (url: string): string => encodeURIComponent(url);

export interface KeptColors {
  /** The address of the picture they were worked out from. */
  source: string;
  value: unknown;
}

export interface StoredPicture {
  key: string;
  source: string;
  blob: Blob;
  objectUrl: string;
}

export interface KeptRead {
  colors: Array<[string, KeptColors]>;
  /** The stored pictures the kept colours were worked out from, each with an object address. */
  pictures: StoredPicture[];
  /** The keys with a picture in the store, whatever its address; null when they are not known. */
  stored: string[] | null;
}

/** The key a request address of the store holds a picture for; null for any other entry. */
export function keyOfEntry(address: string): string | null {
  const path = new URL(address, 'http://store.invalid').pathname;
  if (!path.startsWith(ENTRY_PREFIX) || path === IMAGE_CACHE_COLORS_URL) return null;
  try {
    return decodeURIComponent(path.slice(ENTRY_PREFIX.length));
  } catch {
    return null;
  }
}

/**
 * The kept colours and the pictures they came from, read together: the pictures a start shows
 * are those it showed last time, and reading them all at once spares a round trip per card.
 * Whatever cannot be read is left out; the cards then read their pictures themselves.
 */
export async function readKept(storage: CacheStorage | undefined, storeName: string, createObjectUrl: (blob: Blob) => string): Promise<KeptRead> {
  const colors: Array<[string, KeptColors]> = [];
  const pictures: StoredPicture[] = [];
  let stored: string[] | null = null;
  try {
    if (!storage) return { colors, pictures, stored };
    const store = await storage.open(storeName);
    // Which keys have a picture at all: the others are downloaded without asking the store first.
    const listed = Promise.resolve()
      .then(() => store.keys())
      .then((requests) => (stored = requests.map((r) => keyOfEntry(r.url)).filter((key): key is string => key !== null)))
      .catch(() => null);
    const kept = await store.match(IMAGE_CACHE_COLORS_URL);
    const entries: unknown = kept ? JSON.parse(await kept.text()) : null;
    if (typeof entries !== 'object' || entries === null) {
      await listed;
      return { colors, pictures, stored };
    }
    for (const [key, kept] of Object.entries(entries as Record<string, unknown>)) {
      const source = (kept as Partial<KeptColors> | null)?.source;
      if (typeof source === 'string') colors.push([key, { source, value: (kept as KeptColors).value }]);
    }
    await Promise.all([
      listed,
      ...colors.map(async ([key, { source }]) => {
        try {
          const picture = await store.match(imageCacheEntryUrl(key));
          if (!picture || picture.headers.get(SOURCE_HEADER) !== sourceHeaderValue(source)) return;
          const blob = await picture.blob();
          pictures.push({ key, source, blob, objectUrl: createObjectUrl(blob) });
        } catch {
          // This card reads its picture itself.
        }
      }),
    ]);
  } catch {
    // Nothing kept, or nothing readable: the colours are worked out again.
  }
  return { colors, pictures, stored };
}
