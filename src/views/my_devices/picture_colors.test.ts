// @vitest-environment node
// Device colours through the picture cache: worked out once, kept beside the picture, read back
// on the next start; and the palette worker gives the page's own answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from '../../cache/image_cache';
import { MemoryCacheStorage } from '../../cache/image_cache_test_kit';
import { createNodePlatform } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import {
  pagePaletteDecoder,
  PictureColors,
  WorkerPaletteDecoder,
  type PaletteDecoder,
  type PaletteWorker,
} from './device_colors';
import { answerPaletteRequest, PALETTE_IMAGE_SIZE, type PaletteAnswer, type PaletteRequest } from './palette';
import { RegisteredDevicesViewModel } from './registered_devices_view_model';
import { device, FakeDevicesUseCase, FakeUserInfo } from './test_fixtures';

// A picture's bytes name its colours: "body/background" in RGB hex, the body a third of it.
const picture = (body: string, background: string) => new Blob([`${body}/${background}`], { type: 'image/png' });
const rgb = (hex: string) => [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** createImageBitmap and OffscreenCanvas that draw a picture's named colours, and record how they were asked. */
function fakeDrawing() {
  const decodes: Array<ImageBitmapOptions | undefined> = [];
  class FakeBitmap {
    constructor(readonly pixels: Uint8ClampedArray) {}
    close() {}
  }
  const createImageBitmap = vi.fn(async (blob: Blob, options?: ImageBitmapOptions) => {
    decodes.push(options);
    const [body, background] = (await blob.text()).split('/') as [string, string];
    const count = (options?.resizeWidth ?? 1) * (options?.resizeHeight ?? 1);
    const pixels = new Uint8ClampedArray(count * 4);
    for (let i = 0; i < count; i++) pixels.set([...rgb(i % 3 === 0 ? body : background), 255], i * 4);
    return new FakeBitmap(pixels);
  });
  class FakeCanvas {
    drawn: Uint8ClampedArray | null = null;
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      return {
        clearRect: () => {},
        drawImage: (bitmap: FakeBitmap) => (this.drawn = bitmap.pixels),
        getImageData: () => ({ data: this.drawn }),
      };
    }
  }
  vi.stubGlobal('createImageBitmap', createImageBitmap);
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  return { decodes, createImageBitmap };
}

const PICTURES: Record<string, Blob> = {
  'http://images.test/blue.png': picture('1e50c8', 'd8e4fa'),
  'http://images.test/orange.png': picture('ff6900', 'fff3ea'),
  'http://images.test/green.png': picture('2e7d32', 'e8f5e9'),
};

function cacheOver(storage: MemoryCacheStorage, downloads: string[]) {
  let made = 0;
  return new ImageCache({
    caches: () => storage.asCacheStorage(),
    fetch: async (url) => {
      downloads.push(url);
      const blob = PICTURES[url];
      return blob ? new Response(blob) : new Response('gone', { status: 404 });
    },
    createObjectUrl: () => `blob:test/${++made}`,
    revokeObjectUrl: () => {},
  });
}

const countingDecoder = (): PaletteDecoder & { calls: number } => {
  const decoder = { calls: 0, paletteOf: (blob: Blob) => (decoder.calls++, pagePaletteDecoder.paletteOf(blob)) };
  return decoder;
};

beforeEach(() => {
  installPlatform(createNodePlatform().platform);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The colours a list of one device per picture gets; the decoder may download what `elsewhere` allows. */
async function load(cache: ImageCache, decoder: PaletteDecoder, urls: string[] = Object.keys(PICTURES), elsewhere = (url: string) => url.startsWith('http://images.test/')) {
  const devices = new FakeDevicesUseCase();
  const list = urls.map((imageUrl, i) => device({ imageUrl, sn: `SN${i}` }));
  devices.server = async () => list;
  const vm = new RegisteredDevicesViewModel({ registeredDevicesUseCase: devices, userInfoUseCase: new FakeUserInfo(), paletteSource: new PictureColors(cache, decoder, elsewhere) });
  await vi.waitFor(() => expect(vm.isLoading).toBe(false));
  return vm.registeredDevices.map((d) => ({ sn: d.sn, dominant: d.goodsInfo.dominantColor, gradient: d.goodsInfo.gradientColors, accent: d.goodsInfo.accentColor }));
}

describe('colours kept in the picture cache', () => {
  it('come from the kept values on the second load, without decoding a picture or downloading one', async () => {
    const drawing = fakeDrawing();
    const storage = new MemoryCacheStorage();
    const downloads: string[] = [];
    const firstDecoder = countingDecoder();
    const first = await load(cacheOver(storage, downloads), firstDecoder);
    expect(firstDecoder.calls).toBe(3);
    expect(downloads).toHaveLength(3);
    // The first load's colours are stored before the app closes.
    await vi.waitFor(async () => expect(await cacheOver(storage, []).readColors('SN0', 'http://images.test/blue.png')).not.toBeNull());

    // The next start: a new picture cache over the same store.
    drawing.createImageBitmap.mockClear();
    downloads.length = 0;
    const nextDecoder = countingDecoder();
    const next = await load(cacheOver(storage, downloads), nextDecoder);
    expect(next).toEqual(first);
    expect(nextDecoder.calls).toBe(0);
    expect(drawing.createImageBitmap).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
    // Worked out from the pictures themselves, each its own.
    expect(new Set(first.map((d) => d.accent)).size).toBe(3);
  });

  it('are worked out again for a picture whose address changed', async () => {
    fakeDrawing();
    const storage = new MemoryCacheStorage();
    await load(cacheOver(storage, []), countingDecoder());
    await vi.waitFor(async () => expect(await cacheOver(storage, []).readColors('SN2', 'http://images.test/green.png')).not.toBeNull());
    const colours = new PictureColors(cacheOver(storage, []), countingDecoder());
    // SN0's picture is now the orange one.
    const palette = await colours.read('http://images.test/orange.png', 'SN0');
    expect(palette).toEqual(await pagePaletteDecoder.paletteOf(PICTURES['http://images.test/orange.png']!));
  });
});

/** A worker run in this thread: what the palette worker does with each message, in order; it downloads from PICTURES. */
function inProcessWorker(options: { fails?: boolean } = {}): PaletteWorker & { received: PaletteRequest[] } {
  const download = async (url: string) => PICTURES[url] ?? null;
  const worker: PaletteWorker & { received: PaletteRequest[] } = {
    received: [],
    onmessage: null,
    onerror: null,
    postMessage(request) {
      worker.received.push(request);
      if (options.fails) {
        setTimeout(() => worker.onerror?.(new Event('error')), 0);
        return;
      }
      void answerPaletteRequest(request, download).then((answer: PaletteAnswer) => worker.onmessage?.({ data: answer } as MessageEvent<PaletteAnswer>));
    },
  };
  return worker;
}

describe('the palette worker', () => {
  it.each(Object.entries(PICTURES))('gives the page decoder’s palette for %s, decoded the same way', async (_url, blob) => {
    const drawing = fakeDrawing();
    const onPage = await pagePaletteDecoder.paletteOf(blob);
    const worker = inProcessWorker();
    const inWorker = await new WorkerPaletteDecoder(() => worker).paletteOf(blob);
    expect(inWorker).toEqual(onPage);
    expect(onPage.dominantColor).not.toBeNull();
    // Decoded straight at the palette's size, both times.
    const small = { resizeWidth: PALETTE_IMAGE_SIZE, resizeHeight: PALETTE_IMAGE_SIZE, resizeQuality: 'medium' };
    expect(drawing.decodes).toEqual([small, small]);
  });

  it('shares the requests out among its workers in turn, each answer going to its own request', async () => {
    fakeDrawing();
    const workers = [inProcessWorker(), inProcessWorker()];
    let made = 0;
    const decoder = new WorkerPaletteDecoder(() => workers[made++]!, pagePaletteDecoder, 2);
    const blobs = [...Object.values(PICTURES), ...Object.values(PICTURES)];
    const answers = await Promise.all(blobs.map((blob) => decoder.paletteOf(blob)));
    expect(answers).toEqual(await Promise.all(blobs.map((blob) => pagePaletteDecoder.paletteOf(blob))));
    expect(made).toBe(2);
    expect(workers.map((w) => w.received.length)).toEqual([3, 3]);
  });

  it('works out on the page, in order, what a worker that fails was given, and everything after', async () => {
    fakeDrawing();
    const worker = inProcessWorker({ fails: true });
    let made = 0;
    const decoder = new WorkerPaletteDecoder(() => (made++, worker));
    const blobs = Object.values(PICTURES);
    const answers = await Promise.all(blobs.map((blob) => decoder.paletteOf(blob)));
    expect(answers).toEqual(await Promise.all(blobs.map((blob) => pagePaletteDecoder.paletteOf(blob))));
    expect(await decoder.paletteOf(blobs[0]!)).toEqual(answers[0]);
    expect(made).toBe(1);
    expect(worker.received).toHaveLength(3);
  });

  describe('downloading the pictures itself on a first load', () => {
    const MISSING = 'http://images.test/missing.png';
    it.each([
      ['a worker that works', {}, [MISSING, MISSING]],
      ['a worker that fails', { fails: true }, [...Object.keys(PICTURES), MISSING, MISSING]],
    ])('with %s, gives the colours the page works out, keeps the pictures, and the page downloads only what it could not', async (_what, options, pageDownloads) => {
      fakeDrawing();
      const urls = [...Object.keys(PICTURES), MISSING];
      const onPage = await load(cacheOver(new MemoryCacheStorage(), []), pagePaletteDecoder, urls);
      const storage = new MemoryCacheStorage();
      const downloads: string[] = [];
      const worker = inProcessWorker(options);
      const cache = cacheOver(storage, downloads);
      expect(await load(cache, new WorkerPaletteDecoder(() => worker), urls)).toEqual(onPage);
      // Every picture was asked of the worker by its address; the page fetched only the one the
      // worker could not have (and, with a failed worker, all of them).
      expect(worker.received.map((r) => ('url' in r ? r.url : 'bytes'))).toEqual(urls);
      expect(downloads).toEqual(pageDownloads);
      // Kept as the cache's own: the next start needs no download and no decoding.
      await vi.waitFor(async () => expect(await cacheOver(storage, []).readColors('SN2', 'http://images.test/green.png')).not.toBeNull());
      const next: string[] = [];
      const nextDecoder = countingDecoder();
      expect(await load(cacheOver(storage, next), nextDecoder, urls)).toEqual(onPage);
      expect(nextDecoder.calls).toBe(0);
      // Only the picture it could not have is asked for again (once or twice: the card's read
      // shares the prefetch's download when that is still under way).
      expect([...new Set(next)]).toEqual([MISSING]);
    });

    it('leaves to the page the pictures the page’s own policy must judge', async () => {
      fakeDrawing();
      const downloads: string[] = [];
      const worker = inProcessWorker();
      const urls = Object.keys(PICTURES);
      const onPage = await load(cacheOver(new MemoryCacheStorage(), []), pagePaletteDecoder, urls);
      const colours = await load(cacheOver(new MemoryCacheStorage(), downloads), new WorkerPaletteDecoder(() => worker), urls, (url) => url.endsWith('/blue.png'));
      expect(colours).toEqual(onPage);
      expect(worker.received.map((r) => ('url' in r ? r.url : 'bytes'))).toEqual(['http://images.test/blue.png', 'bytes', 'bytes']);
      expect(downloads).toEqual(['http://images.test/orange.png', 'http://images.test/green.png']);
    });
  });
});
