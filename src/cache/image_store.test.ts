/*
 * Checks which kind of address a stored picture gets, and that a start's read tells its colours
 * before it looks up any picture. The test readers and address makers write the blob's size into
 * the address, so the expected text shows which way addressOf went. The read runs on the in-memory
 * store, wrapped so that lookups and the colours' callback write to one list, whose order is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCacheStorage } from './image_cache_test_kit';
import { addressOf, DATA_ADDRESS_LIMIT, IMAGE_CACHE_COLORS_URL, imageCacheEntryUrl, readKept, SOURCE_HEADER, sourceHeaderValue, type SyncReader } from './image_store';

// Reads as a data address of its size, as FileReaderSync would.
const reader: SyncReader = class {
  readAsDataURL(blob: Blob): string {
    return `data:${blob.type};size=${blob.size}`;
  }
};
/**
 * Throws on every read, which dataAddressOf turns into null, so addressOf falls back to the object
 * address.
 */
const failing: SyncReader = class {
  readAsDataURL(): string {
    throw new Error('unreadable');
  }
};
const objectAddress = (blob: Blob) => `blob:page/${blob.size}`;

describe('the address a stored picture is shown from', () => {
  // The limit is inclusive: 32768 bytes still give a data address, 32769 do not. An undefined
  // reader brings in addressOf's default, so that case needs a runtime without a global
  // FileReaderSync.
  it.each([
    ['a small picture: its data', DATA_ADDRESS_LIMIT, reader, `data:image/png;size=${DATA_ADDRESS_LIMIT}`],
    ['a large one: an object address', DATA_ADDRESS_LIMIT + 1, reader, `blob:page/${DATA_ADDRESS_LIMIT + 1}`],
    ['where nothing reads it at once: an object address', 10, undefined, 'blob:page/10'],
    ['when the read fails: an object address', 10, failing, 'blob:page/10'],
  ])('%s', (_, size, withReader, expected) => {
    expect(addressOf(new Blob([new Uint8Array(size)], { type: 'image/png' }), withReader, objectAddress)).toBe(expected);
  });
});

describe("a start's read of the store", () => {
  it('tells the colours once, before any picture is read', async () => {
    const storage = new MemoryCacheStorage();
    const store = await storage.open('pictures');
    const A = 'https://img.example/a.png';
    await store.put(IMAGE_CACHE_COLORS_URL, new Response(JSON.stringify({ SN1: { source: A, value: 7 } })));
    await store.put(imageCacheEntryUrl('SN1'), new Response(new Uint8Array([1, 2]), { headers: { [SOURCE_HEADER]: sourceHeaderValue(A) } }));
    const steps: string[] = [];
    const watched = {
      open: async (name: string) => {
        const opened = await storage.open(name);
        return { ...opened, match: (request: string) => (steps.push(`match ${request}`), opened.match(request)) };
      },
    } as unknown as CacheStorage;
    const kept = await readKept(watched, 'pictures', () => 'blob:page/1', (read) => steps.push(`colours ${JSON.stringify(read)}`));
    // The colours' own entry is in the store too, yet `stored` lists SN1 alone, because keyOfEntry
    // gives null for it.
    expect(steps).toEqual([
      `match ${IMAGE_CACHE_COLORS_URL}`,
      `colours ${JSON.stringify({ colors: [['SN1', { source: A, value: 7 }]], stored: ['SN1'] })}`,
      `match ${imageCacheEntryUrl('SN1')}`,
    ]);
    expect(kept.pictures.map((p) => [p.key, p.address])).toEqual([['SN1', 'blob:page/1']]);
  });
});
