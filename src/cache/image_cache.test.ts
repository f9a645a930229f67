// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  IMAGE_CACHE_COLORS_URL,
  IMAGE_CACHE_NAME,
  ImageCache,
  imageCacheEntryUrl,
  OFFER_IMAGE_CACHE_NAME,
  workerKeptReader,
  type KeptReader,
  type KeptReadWorker,
} from './image_cache';
import { MemoryCacheStorage } from './image_cache_test_kit';
import type { KeptColorsRead, KeptRead } from './image_store';

/**
 * Four bytes are enough, as the tests compare bytes and type and decode no picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const A = 'http://127.0.0.1:4010/images/a.png';
const B = 'http://127.0.0.1:4010/images/b.png';

/**
 * Builds a cache over in-memory storage and records its outside effects: downloads lists the
 * fetched addresses in order, revoked the object addresses given back. Object addresses are
 * numbered from 1 as they are made, so blob:test/2 in a test means that a second one was created.
 * A test passes its own answer to delay or fail a download.
 */
function setUp(answer: (url: string) => Promise<Response> = async () => new Response(PNG, { headers: { 'Content-Type': 'image/png' } })) {
  const storage = new MemoryCacheStorage();
  const downloads: string[] = [];
  const revoked: string[] = [];
  let made = 0;
  const cache = new ImageCache({
    caches: () => storage as unknown as CacheStorage,
    fetch: (url, init) => {
      // Checked on every download made through this set-up: without CORS a response from another
      // origin would be opaque and its bytes unreadable.
      expect(init.mode).toBe('cors');
      downloads.push(url);
      return answer(url);
    },
    createObjectUrl: () => `blob:test/${++made}`,
    revokeObjectUrl: (url) => revoked.push(url),
  });
  // A function, because clear() deletes the whole store and a later write makes a new one; a map
  // fetched once would go stale. A store that does not exist reads as empty.
  const stored = () => storage.stores.get(IMAGE_CACHE_NAME) ?? new Map<string, Response>();
  return { cache, storage, downloads, revoked, stored };
}

describe('ImageCache', () => {
  it('downloads a picture once and serves it from the store afterwards, also after a restart', async () => {
    const { cache, storage, downloads, stored } = setUp();
    expect(await cache.get('SN1', A)).toBe('blob:test/1');
    // The same address again: making a second one would have given blob:test/2.
    expect(await cache.get('SN1', A)).toBe('blob:test/1');
    expect(cache.peek('SN1', A)).toBe('blob:test/1');
    expect(downloads).toEqual([A]);
    // The entry's address comes from the key alone; the picture's own address is no part of it.
    const entry = stored().get(imageCacheEntryUrl('SN1'))!;
    expect(entry.headers.get('Content-Type')).toBe('image/png');
    // A response body can be read only once, so a clone is read and the stored entry stays usable.
    expect(new Uint8Array(await entry.clone().arrayBuffer())).toEqual(PNG);

    // A new instance (the next start) reads the stored bytes.
    const again = new ImageCache({ caches: () => storage as unknown as CacheStorage, fetch: () => Promise.reject(new Error('offline')), createObjectUrl: () => 'blob:next', revokeObjectUrl: () => {} });
    // This instance's fetch rejects, so the bytes can only have come from the store.
    const blob = await again.getBlob('SN1', A);
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(PNG);
    expect(blob!.type).toBe('image/png');
  });

  it('keys entries by the encoded key, so a key cannot reach another path', async () => {
    const { cache, stored } = setUp();
    await cache.get('../x/?y#z', A);
    // The slash, question mark and hash become %2F, %3F and %23, so the key stays a single path
    // segment. Unencoded, ../ would step out of the prefix, and ? and # would begin a query and a
    // fragment.
    expect([...stored().keys()]).toEqual(['/__image-cache/..%2Fx%2F%3Fy%23z']);
  });

  it('downloads anew when the address of a key changes and revokes the old object address', async () => {
    const { cache, downloads, revoked } = setUp();
    expect(await cache.get('SN1', A)).toBe('blob:test/1');
    // The key is the same, yet what is kept for address A must not answer for B.
    expect(await cache.get('SN1', B)).toBe('blob:test/2');
    expect(downloads).toEqual([A, B]);
    // An object address keeps its blob in memory until it is revoked, so the replaced one has to
    // be given back.
    expect(revoked).toEqual(['blob:test/1']);
    // A key has one current picture, so asking with its former address finds nothing.
    expect(cache.peek('SN1', A)).toBeUndefined();
  });

  it('shares one download among concurrent gets of a key', async () => {
    let release!: () => void;
    // Opened by hand, so the download cannot end before all three requests have been made.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { cache, downloads } = setUp(async () => {
      await gate;
      return new Response(PNG);
    });
    // Mixes get and getBlob, as both have to join the same running download.
    const all = Promise.all([cache.get('SN1', A), cache.getBlob('SN1', A), cache.get('SN1', A)]);
    // One timer turn lets the pending promise steps run, so the download has reached the gate
    // before it opens.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    const [first, blob, third] = await all;
    expect(downloads).toEqual([A]);
    expect(first).toBe('blob:test/1');
    // Number 1 for both callers: they share one object address as well as one download.
    expect(third).toBe('blob:test/1');
    expect(blob).not.toBeNull();
  });

  it('gives a key to its newest address when an older download ends last', async () => {
    let releaseA!: () => void;
    const gateA = new Promise<void>((resolve) => (releaseA = resolve));
    const { cache, revoked } = setUp(async (url) => {
      // Only A waits, so the older request ends after B's picture is in place.
      if (url === A) await gateA;
      return new Response(PNG);
    });
    const old = cache.get('SN1', A);
    // B gets number 1, since A's download has not come as far as making an object address.
    expect(await cache.get('SN1', B)).toBe('blob:test/1');
    releaseA();
    // The overtaken request still answers, but with its own plain address and not with B's
    // picture.
    expect(await old).toBe(A);
    expect(cache.peek('SN1', B)).toBe('blob:test/1');
    // B's address is in use and the late A never got one, so there is nothing to give back.
    expect(revoked).toEqual([]);
  });

  // The two ways a download can fail: fetch resolves normally for a 404, so the status has to be
  // looked at, while a refused request rejects.
  it.each([
    ['an HTTP error', async () => new Response('gone', { status: 404 })],
    ['a refused request', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('falls back to the address and stores nothing after %s', async (_name, answer) => {
    const { cache, stored } = setUp(answer);
    // On failure the two methods differ: get still has an address to offer, while getBlob has no
    // bytes and gives null.
    expect(await cache.get('SN1', A)).toBe(A);
    expect(await cache.getBlob('SN1', A)).toBeNull();
    expect(stored().size).toBe(0);
    expect(cache.peek('SN1', A)).toBeUndefined();
  });

  // Storage can be missing altogether, or be there and reject when opened; both have to end in the
  // same fallback.
  it.each([
    ['no Cache Storage', () => undefined],
    ['a Cache Storage that cannot be opened', () => ({ open: () => Promise.reject(new Error('SecurityError')) }) as unknown as CacheStorage],
  ])('falls back to the address without downloading when there is %s', async (_name, caches) => {
    const downloads: string[] = [];
    const cache = new ImageCache({ caches, fetch: async (url) => (downloads.push(url), new Response(PNG)), createObjectUrl: () => 'blob:x', revokeObjectUrl: () => {} });
    expect(await cache.get('SN1', A)).toBe(A);
    // With nowhere to keep the bytes, get leaves the loading to whoever uses the address.
    expect(downloads).toEqual([]);
  });

  it('clear forgets the stored pictures and their object addresses, and a download under way stores nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { cache, storage, downloads, revoked, stored } = setUp(async (url) => {
      // Only B waits, so SN1 is fully kept when clear() runs while SN2 is still downloading.
      if (url === B) await gate;
      return new Response(PNG);
    });
    expect(await cache.get('SN1', A)).toBe('blob:test/1');
    const running = cache.get('SN2', B);
    // Lets SN2's request reach the gate, so that clear() really meets a download under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cache.clear();
    release();
    await running;
    // Checked after the late download has ended: writing its picture would have brought the
    // deleted store back.
    expect(storage.stores.has(IMAGE_CACHE_NAME)).toBe(false);
    // Only SN1 had an object address. SN2's download made none, which is why the next one below is
    // number 2.
    expect(revoked).toEqual(['blob:test/1']);
    expect(cache.peek('SN1', A)).toBeUndefined();
    expect(cache.peek('SN2', B)).toBeUndefined();
    // The next user's picture is downloaded and kept as usual.
    expect(await cache.get('SN1', A)).toBe('blob:test/2');
    // A appears twice because clear() also dropped the stored bytes, so SN1 could not be read
    // back.
    expect(downloads).toEqual([A, B, A]);
    expect([...stored().keys()]).toEqual([imageCacheEntryUrl('SN1')]);
  });

  describe('a download made elsewhere (off the page), for a key the store lacks', () => {
    // Each row gives the title, what the outside download adds to its blob, the downloads expected
    // on the page and the address peek then returns. An undefined address still comes with a blob,
    // for which the cache makes its own object address; null means no picture at all.
    it.each([
      ['keeps what it brings as its own, without downloading it here', { address: undefined }, [], 'blob:test/1'],
      ['shows it from the address made with it', { address: 'data:image/png;base64,AA==' }, [], 'data:image/png;base64,AA=='],
      ['downloads here when it brings nothing', null, [A], 'blob:test/1'],
    ])('%s', async (_what, brings, pageDownloads, shownFrom) => {
      const { cache, storage, downloads, stored } = setUp();
      // Reading the still empty store first lets the cache learn that it holds no SN1.
      await cache.readKeptColors();
      const elsewhere: string[] = [];
      // Notes the call, then spreads the row's fields over a blob; for the null row it returns
      // null instead.
      const download = async () => (elsewhere.push(A), brings ? { blob: new Blob([PNG], { type: 'image/png' }), ...brings } : null);
      const blob = await cache.getBlob('SN1', A, download);
      expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(PNG);
      // Holds for the null row too: the outside download is tried once, and only then does the
      // page fetch.
      expect(elsewhere).toEqual([A]);
      expect(downloads).toEqual(pageDownloads);
      expect(cache.peek('SN1', A)).toBe(shownFrom);
      // Stored for the next start, which reads it without any download.
      await vi.waitFor(() => expect(stored().has(imageCacheEntryUrl('SN1'))).toBe(true));
      expect(stored().get(imageCacheEntryUrl('SN1'))!.headers.get('Content-Type')).toBe('image/png');
      const next = new ImageCache({ caches: () => storage as unknown as CacheStorage, fetch: () => Promise.reject(new Error('offline')), createObjectUrl: () => 'blob:next', revokeObjectUrl: () => {} });
      // The address shown earlier is not kept with the picture: even after the data: row, the new
      // instance makes its own from the stored bytes.
      expect(await next.get('SN1', A)).toBe('blob:next');
    });

    it('is not used for a key the store holds, and stores nothing when clear() ran meanwhile', async () => {
      const { cache, storage, stored } = setUp();
      await cache.get('SN1', A);
      // get may answer before the write to the store has ended, so the entry is awaited before
      // another instance looks for it.
      await vi.waitFor(() => expect(stored().size).toBe(1));
      const next = new ImageCache({ caches: () => storage as unknown as CacheStorage, fetch: () => Promise.reject(new Error('offline')), createObjectUrl: () => 'blob:next', revokeObjectUrl: () => {} });
      await next.readKeptColors();
      const unused = vi.fn(async () => null);
      // This instance's fetch rejects and the outside download would bring null, so a blob here
      // can only be the stored one.
      expect(await next.getBlob('SN1', A, unused)).not.toBeNull();
      expect(unused).not.toHaveBeenCalled();

      let release!: (picture: { blob: Blob }) => void;
      const running = next.getBlob('SN2', B, () => new Promise<{ blob: Blob }>((resolve) => (release = resolve)));
      // release is set only when the cache calls the download, so its being defined shows that the
      // download has begun before clear() runs.
      await vi.waitFor(() => expect(release).toBeDefined());
      await next.clear();
      release({ blob: new Blob([PNG]) });
      await running;
      // Gives a write that trails behind the answer time to happen, so the check below would catch
      // it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(storage.stores.has(IMAGE_CACHE_NAME)).toBe(false);
      expect(next.peek('SN2', B)).toBeUndefined();
    });
  });

  it('does not download what is not a network address', async () => {
    const { cache, downloads } = setUp();
    // The address comes back unchanged, as it does after a failed download.
    expect(await cache.get('SN1', 'javascript:alert(1)')).toBe('javascript:alert(1)');
    expect(downloads).toEqual([]);
  });
  it('keeps colours beside a kept picture, for the next start, and only for the address they came from', async () => {
    const { cache, storage, stored } = setUp();
    // Nothing is kept for a picture that is not in the cache.
    await cache.keepColors('SN1', A, { dominantColor: 1 });
    expect(await cache.readColors('SN1', A)).toBeNull();

    // The pictures have to be kept first: the same keepColors call above, made without one, kept
    // nothing.
    await cache.getBlob('SN1', A);
    await cache.getBlob('SN2', B);
    // Run at the same time on purpose: both change one shared entry, and if each read and rewrote
    // it on its own, one key's colours would be lost.
    await Promise.all([cache.keepColors('SN1', A, { dominantColor: 1 }), cache.keepColors('SN2', B, { dominantColor: 2 })]);
    expect(await cache.readColors('SN1', A)).toEqual({ dominantColor: 1 });
    // One entry holds them all, so a start reads them at once.
    expect([...stored().keys()].filter((k) => k === IMAGE_CACHE_COLORS_URL)).toHaveLength(1);

    const next = new ImageCache({ caches: () => storage.asCacheStorage(), fetch: () => Promise.reject(new Error('offline')), createObjectUrl: () => 'blob:next', revokeObjectUrl: () => {} });
    // Read by an instance that never saw keepColors, so the values come from the store and not
    // from memory.
    expect(await next.readColors('SN1', A)).toEqual({ dominantColor: 1 });
    expect(await next.readColors('SN2', B)).toEqual({ dominantColor: 2 });
    // The key's picture moved to another address: its colours are not those of the new picture.
    expect(await next.readColors('SN1', B)).toBeNull();
  });

  it('clear forgets the kept colours with the pictures, also those kept while it runs', async () => {
    const { cache, storage } = setUp();
    await cache.getBlob('SN1', A);
    await cache.keepColors('SN1', A, { dominantColor: 1 });
    // Not awaited, so this write is still under way when clear() starts and has to lose to it.
    const late = cache.keepColors('SN1', A, { dominantColor: 3 });
    await cache.clear();
    await late;
    // Asked of the cleared instance here and of a new one below, since the colours could survive
    // in memory or in the store.
    expect(await cache.readColors('SN1', A)).toBeNull();
    const next = new ImageCache({ caches: () => storage.asCacheStorage(), fetch: () => Promise.reject(new Error('offline')), createObjectUrl: () => 'blob:next', revokeObjectUrl: () => {} });
    expect(await next.readColors('SN1', A)).toBeNull();
  });

  it('a cache of its own store clears only that store, and keeps its colours there', async () => {
    const { cache: devices, storage, stored } = setUp();
    // Shares the storage with the first cache; only the store name in the second argument keeps
    // the two apart.
    const offers = new ImageCache({ caches: () => storage.asCacheStorage(), fetch: async () => new Response(PNG), createObjectUrl: () => 'blob:offer', revokeObjectUrl: () => {} }, OFFER_IMAGE_CACHE_NAME);
    await devices.getBlob('SN1', A);
    await offers.getBlob('OF1', B);
    await offers.keepColors('OF1', B, { dominantColor: 5 });
    // The colours entry has the same address in each store, so it is the store that tells whose
    // colours they are.
    expect(storage.stores.get(OFFER_IMAGE_CACHE_NAME)?.has(IMAGE_CACHE_COLORS_URL)).toBe(true);
    await offers.clear();
    expect(storage.stores.has(OFFER_IMAGE_CACHE_NAME)).toBe(false);
    expect(stored().has(imageCacheEntryUrl('SN1'))).toBe(true);
  });

  describe('the start’s read of the kept pictures', () => {
    // A store left by an earlier start: SN1 and SN2 shown, with their colours kept.
    async function earlierStart() {
      // Only the storage is handed on. What the instance held in memory is left behind, as when a
      // page is loaded again.
      const { cache, storage } = setUp();
      await cache.getBlob('SN1', A);
      await cache.getBlob('SN2', B);
      await Promise.all([cache.keepColors('SN1', A, { dominantColor: 1 }), cache.keepColors('SN2', B, { dominantColor: 2 })]);
      return storage;
    }

    // Builds the cache of a later start over the given storage and records what it does:
    // downloads, object addresses made and revoked, and how often a store was opened. A test
    // passes readKept to decide what the read brings and when.
    function nextStart(storage: MemoryCacheStorage, readKept?: KeptReader) {
      const downloads: string[] = [];
      const made: string[] = [];
      const revoked: string[] = [];
      let opened = 0;
      const counted = {
        open: (name: string) => (opened++, storage.open(name)),
        delete: (name: string) => storage.delete(name),
      } as unknown as CacheStorage;
      const cache = new ImageCache({
        caches: () => counted,
        fetch: async (url) => (downloads.push(url), new Response(PNG)),
        createObjectUrl: () => {
          made.push(`blob:next/${made.length + 1}`);
          return made.at(-1)!;
        },
        revokeObjectUrl: (url) => revoked.push(url),
        readKept,
      });
      return { cache, downloads, made, revoked, opened: () => opened };
    }

    it('brings the pictures with their colours, and nothing is read twice', async () => {
      const next = nextStart(await earlierStart());
      // Not awaited, so the requests below arrive while the read is still running.
      next.cache.readKeptColors();
      // A card that asks while the read runs is served by it.
      const asked = next.cache.getBlob('SN1', A);
      expect(await next.cache.readColors('SN2', B)).toEqual({ dominantColor: 2 });
      expect(new Uint8Array(await (await asked)!.arrayBuffer())).toEqual(PNG);
      // Both pictures have an address by now although only SN1's was asked for: the read puts in
      // place whatever it brings.
      expect(next.cache.peek('SN1', A)).toBe('blob:next/1');
      expect(next.cache.peek('SN2', B)).toBe('blob:next/2');
      expect(await next.cache.get('SN2', B)).toBe('blob:next/2');
      // The get of SN2 reused the address made by the read; otherwise there would be a third.
      expect(next.made).toHaveLength(2);
      expect(next.revoked).toEqual([]);
      expect(next.downloads).toEqual([]);
      // A single opening served the pictures, the colours and the requests made meanwhile.
      expect(next.opened()).toBe(1);
      // A device whose picture moved gets the new one, not the kept one.
      expect(await next.cache.get('SN2', A)).toBe('blob:next/3');
      expect(next.downloads).toEqual([A]);
      // Only SN2's replaced address is given back; SN1's stays in use.
      expect(next.revoked).toEqual(['blob:next/2']);
    });

    it('gives the colours before the pictures are read; a card asking meanwhile waits for that read, not a download', async () => {
      let finish!: () => void;
      // Holds the pictures back once the colours are told, so the state in between can be
      // examined.
      const pictures = new Promise<void>((resolve) => (finish = resolve));
      const colors: KeptRead['colors'] = [['SN1', { source: A, value: { dominantColor: 1 } }]];
      const next = nextStart(new MemoryCacheStorage(), async (_name, onColors) => {
        // Besides the colours, this early report names the stored keys, from which the cache can
        // tell that SN1's picture is still to come.
        onColors?.({ colors, stored: ['SN1'] });
        await pictures;
        return { colors, stored: ['SN1'], pictures: [{ key: 'SN1', source: A, blob: new Blob([PNG]), address: 'data:image/png;base64,iVBORw==' }] };
      });
      // Resolves although the pictures are held back; if the colours waited for them, the test
      // would hang here.
      expect(await next.cache.readColors('SN1', A)).toEqual({ dominantColor: 1 });
      expect(next.cache.peek('SN1', A)).toBeUndefined();
      const shown = next.cache.get('SN1', A);
      finish();
      // The address that came with the picture is used as it is, with no object address made for
      // it.
      expect(await shown).toBe('data:image/png;base64,iVBORw==');
      expect(next.downloads).toEqual([]);
    });

    it('asks the store only for the keys it held: a picture kept without colours is still read from it', async () => {
      const storage = await earlierStart();
      const asked: string[] = [];
      const counted = {
        open: async (name: string) => {
          const store = await storage.open(name);
          // Replaces match with one that notes the requested entry before passing the call on.
          return { ...store, match: (request: string) => (asked.push(request), store.match(request)) };
        },
        delete: (name: string) => storage.delete(name),
      } as unknown as CacheStorage;
      // SN3's picture is stored, but its colours could not be worked out.
      await new ImageCache({ caches: () => storage.asCacheStorage(), fetch: async () => new Response(PNG), createObjectUrl: () => 'blob:x', revokeObjectUrl: () => {} }).getBlob('SN3', B);
      const downloads: string[] = [];
      const next = new ImageCache({ caches: () => counted, fetch: async (url) => (downloads.push(url), new Response(PNG)), createObjectUrl: () => 'blob:y', revokeObjectUrl: () => {} });
      await next.readKeptColors();
      // Emptied after the read, so that only the lookups made for the two requests below are
      // counted.
      asked.length = 0;
      expect(await next.getBlob('SN3', B)).not.toBeNull();
      expect(await next.getBlob('SN4', A)).not.toBeNull();
      // SN3 was among the stored keys and is looked up. SN4 was not, so it goes straight to the
      // download without a lookup.
      expect(asked).toEqual([imageCacheEntryUrl('SN3')]);
      expect(downloads).toEqual([A]);
    });

    it('installs nothing read before a clear(), and lets go of its addresses', async () => {
      const storage = await earlierStart();
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      let reads = 0;
      // The first read is slow; the store is gone by the next.
      const next = nextStart(storage, async (name) => {
        // The counter is raised as it is tested: the first read sees 0 and goes on to the gate,
        // later ones find an empty store.
        if (reads++ > 0) return { colors: [], pictures: [], stored: [] };
        await gate;
        return { colors: [['SN1', { source: A, value: 1 }]], pictures: [{ key: 'SN1', source: A, blob: new Blob([PNG]), address: `blob:worker/${name}` }], stored: ['SN1'] };
      });
      next.cache.readKeptColors();
      // Runs while the first read waits at the gate, so what that read returns is out of date on
      // arrival.
      await next.cache.clear();
      release();
      expect(await next.cache.readColors('SN1', A)).toBeNull();
      expect(next.cache.peek('SN1', A)).toBeUndefined();
      // The outdated picture arrived with an address already made for it. As it is not put in
      // place, it has to be revoked at once or its blob would stay in memory.
      expect(next.revoked).toEqual([`blob:worker/${IMAGE_CACHE_NAME}`]);
    });
  });

  describe('workerKeptReader', () => {
    // The two answers differ only in their value, 1 from the page and 2 from the worker, so a
    // result shows which side did the reading.
    const onPage: KeptRead = { colors: [['SN1', { source: A, value: 1 }]], pictures: [], stored: ['SN1'] };
    const inWorker: KeptRead = { colors: [['SN1', { source: A, value: 2 }]], pictures: [], stored: ['SN1'] };

    // Each row gives what the worker does with a request and whose answer is expected. The reply
    // repeats the request's id, and the timer makes it arrive after postMessage has returned, as a
    // real worker's would.
    it.each([
      ['answers', (w: KeptReadWorker) => (r: { id: number }) => setTimeout(() => w.onmessage?.({ data: { id: r.id, kept: inWorker } } as MessageEvent), 0), inWorker],
      ['fails', (w: KeptReadWorker) => () => setTimeout(() => w.onerror?.(new Event('error')), 0), onPage],
    ] as const)('reads in a worker that %s, else on the page', async (_name, behave, expected) => {
      const storeNames: string[] = [];
      const worker: KeptReadWorker = { onmessage: null, onerror: null, postMessage: () => {} };
      worker.postMessage = behave(worker);
      const read = workerKeptReader(() => worker, async (name) => (storeNames.push(name), onPage));
      expect(await read(IMAGE_CACHE_NAME)).toEqual(expected);
      // The page's reader runs only in the failing row, and then gets the store name that the
      // worker was asked for.
      expect(storeNames).toEqual(expected === onPage ? [IMAGE_CACHE_NAME] : []);
    });

    it("tells the colours the worker sends ahead of its answer, once, even when the worker then fails", async () => {
      const worker: KeptReadWorker = { onmessage: null, onerror: null, postMessage: () => {} };
      worker.postMessage = (r: { id: number }) =>
        setTimeout(() => {
          // Carries colors but no kept, so it is not the final answer; the error right after it
          // sends the read to the page.
          worker.onmessage?.({ data: { id: r.id, colors: { colors: inWorker.colors, stored: inWorker.stored } } } as MessageEvent);
          worker.onerror?.(new Event('error'));
        }, 0);
      const told: KeptColorsRead[] = [];
      // The page's reader tells its colours as well, with value 1, which would show up as a second
      // entry in told.
      const read = workerKeptReader(() => worker, async (_name, onColors) => (onColors?.(onPage), onPage));
      expect(await read(IMAGE_CACHE_NAME, (colors) => told.push(colors))).toEqual(onPage);
      // One entry, with the worker's value 2: the page's repeat is held back, although the result
      // of the read is the page's.
      expect(told).toEqual([{ colors: inWorker.colors, stored: inWorker.stored }]);
    });

    it('reads on the page when no worker can be made', async () => {
      const read = workerKeptReader(() => {
        // Thrown while the worker is being made, before there is an onerror to call, so the reader
        // has to catch it itself.
        throw new Error('no workers here');
      }, async () => onPage);
      // The identical object: the page's result is passed on as it is.
      expect(await read(IMAGE_CACHE_NAME)).toBe(onPage);
    });
  });
});
