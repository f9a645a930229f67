// How the picture cache lays out its store, and the start's one read of it. Used on the page and
// in the store's worker alike, so it touches nothing but Cache Storage, Blob and URL.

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
  /** Where the page shows it from: an object address, or a data address (see addressOf). */
  address: string;
}

/** The first part of a start's read: the colours, known before any picture is read. */
export interface KeptColorsRead {
  colors: Array<[string, KeptColors]>;
  /** The keys with a picture in the store, whatever its address; null when they are not known. */
  stored: string[] | null;
}

export interface KeptRead extends KeptColorsRead {
  /** The stored pictures the kept colours were worked out from, each with an address to show it from. */
  pictures: StoredPicture[];
}

/** The largest picture handed over as a data address. */
export const DATA_ADDRESS_LIMIT = 32 * 1024;

export type SyncReader = new () => { readAsDataURL(blob: Blob): string };
const SyncReader = (globalThis as { FileReaderSync?: SyncReader }).FileReaderSync;

/**
 * A small picture's data address, read at once where that can be done (a worker); null for a large
 * one, or where it cannot be read so. The page shows a picture from its data address without
 * asking the blob store for its bytes, a round trip of the page's thread for each object address
 * and the larger part of a list's next start; a large picture's text would cost more than that.
 */
export function dataAddressOf(blob: Blob, reader: SyncReader | undefined = SyncReader): string | null {
  if (!reader || blob.size > DATA_ADDRESS_LIMIT) return null;
  try {
    return new reader().readAsDataURL(blob);
  } catch {
    return null;
  }
}

/** The address to show a stored picture from: its data address (see dataAddressOf), else an object address. */
export function addressOf(
  blob: Blob,
  reader: SyncReader | undefined = SyncReader,
  objectAddress: (blob: Blob) => string = (b) => URL.createObjectURL(b),
): string {
  return dataAddressOf(blob, reader) ?? objectAddress(blob);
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
 * The kept colours and the pictures they came from, read in one go: the pictures a start shows
 * are those it showed last time, and reading them all at once spares a round trip per card.
 * `onColors` is given the colours (and the stored keys) as soon as they are known, before the
 * pictures are read, so that a list can be drawn on its colours meanwhile; it is called once,
 * at the latest just before this resolves. Whatever cannot be read is left out; the cards then
 * read their pictures themselves.
 */
export async function readKept(
  storage: CacheStorage | undefined,
  storeName: string,
  addressOf: (blob: Blob) => string,
  onColors?: (read: KeptColorsRead) => void,
): Promise<KeptRead> {
  const colors: Array<[string, KeptColors]> = [];
  const pictures: StoredPicture[] = [];
  let stored: string[] | null = null;
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    onColors?.({ colors, stored });
  };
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
    await listed;
    tell();
    await Promise.all(
      colors.map(async ([key, { source }]) => {
        try {
          const picture = await store.match(imageCacheEntryUrl(key));
          if (!picture || picture.headers.get(SOURCE_HEADER) !== sourceHeaderValue(source)) return;
          const blob = await picture.blob();
          pictures.push({ key, source, blob, address: addressOf(blob) });
        } catch {
          // This card reads its picture itself.
        }
      }),
    );
  } catch {
    // Nothing kept, or nothing readable: the colours are worked out again.
  } finally {
    tell();
  }
  return { colors, pictures, stored };
}
