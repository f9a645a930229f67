/*
 * Runs the device list view model against in-memory use cases and palettes, with vitest's fake
 * clock in place of real time. Building the view model already starts a load, so whatever that
 * load reads must be set on the fakes before the constructor call. A load then goes from account
 * id to cached list, server list and card colours, and the tests step through it by draining
 * promises or by holding one open. The platform record and the two use case fakes are replaced
 * before each test, so neither toasts nor requests carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { installPlatform } from '../../platform/platform';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { GREY_ACCENT, NEAR_WHITE_GRADIENT, WHITE_GRADIENT, type PaletteSource } from './device_colors';
import { PICTURES_AHEAD, RegisteredDevicesViewModel } from './registered_devices_view_model';
import { device, fakePalettes, FakeDevicesUseCase, FakeUserInfo } from './test_fixtures';

/**
 * Advancing by 0 ms lets pending promise chains run as far as they can without moving the clock. A
 * load can therefore finish, or stop at a promise the test holds open, while the 1000 ms header
 * timer stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let record: NodePlatformRecord;
let devices: FakeDevicesUseCase;
let userInfo: FakeUserInfo;

beforeEach(() => {
  // Fake timers must be on before a view model exists, because every refresh schedules its header
  // reset with setTimeout when it ends.
  vi.useFakeTimers();
  const created = createNodePlatform();
  installPlatform(created.platform);
  record = created.record;
  devices = new FakeDevicesUseCase();
  userInfo = new FakeUserInfo();
});

afterEach(() => {
  // Header resets still waiting on the fake clock are dropped here and never fire in a later test.
  vi.useRealTimers();
});

describe('RegisteredDevicesViewModel loading', () => {
  it('shows the cached list while loading, then the server list once every colour is known', async () => {
    const cachedDevice = device({ name: 'Cached' });
    devices.cached = [cachedDevice];
    // This is assigned only when the view model calls the server function, so a flush has to come
    // before answer() can be used.
    let answer!: (list: MyDeviceData[]) => void;
    devices.server = () => new Promise((resolve) => (answer = resolve));
    const palettes = fakePalettes({});
    const vm = new RegisteredDevicesViewModel({ registeredDevicesUseCase: devices, userInfoUseCase: userInfo, paletteSource: palettes.source });
    // The constructor calls getData, which sets the flag before its first await, so it is already
    // true without a flush.
    expect(vm.isLoading).toBe(true);

    await flush();
    expect(devices.requests).toEqual(['acc-1']);
    // Taking over the cached list does not end loading. Only the refresh that follows clears the
    // flag, and it is waiting for the server's answer.
    expect(vm.isLoading).toBe(true);

    const fromServer = [device({ name: 'A' }), device({ name: 'B' }), device({ name: 'C' })];
    answer(fromServer);
    await flush();
    expect(vm.isLoading).toBe(false);
    expect(vm.registeredDevices.map((d) => d.goodsInfo.name)).toEqual(['A', 'B', 'C']);
    // Addresses are read in list order, and a peak of 1 shows that each read ended before the next
    // began.
    expect(palettes.calls).toEqual(fromServer.map((d) => d.goodsInfo.imageUrl));
    expect(palettes.mostAtOnce()).toBe(1);
    // Colours are appended to gradientColors, so a length of 2 also proves a single pass: a device
    // coloured twice would hold 4.
    for (const d of vm.registeredDevices) expect(d.goodsInfo.gradientColors).toHaveLength(2);
  });

  it('without a stored account asks no server and keeps the cached list', async () => {
    // With a null account id the refresh skips the request and the list replacement, but it still
    // clears the loading flag and notifies.
    userInfo.zuId = null;
    devices.cached = [device({ name: 'Cached' })];
    const vm = new RegisteredDevicesViewModel({ registeredDevicesUseCase: devices, userInfoUseCase: userInfo, paletteSource: fakePalettes({}).source });
    await flush();
    expect(devices.requests).toEqual([]);
    expect(vm.isLoading).toBe(false);
    expect(vm.registeredDevices.map((d) => d.goodsInfo.name)).toEqual(['Cached']);
  });

  it('ends with an empty list, and no picture read, when the server has none', async () => {
    const palettes = fakePalettes({});
    const vm = new RegisteredDevicesViewModel({ registeredDevicesUseCase: devices, userInfoUseCase: userInfo, paletteSource: palettes.source });
    await flush();
    expect(vm.isLoading).toBe(false);
    expect(vm.registeredDevices).toEqual([]);
    expect(palettes.calls).toEqual([]);
  });

  // The two rows fail at different stages. A cache error is caught in getData before any refresh
  // starts, while a server rejection is caught inside the refresh, which getData does not await.
  it.each([
    ['the cache cannot be read', () => (devices.cached = new Error('bad cache'))],
    ['the server list cannot be decoded', () => (devices.server = () => Promise.reject(new Error('bad list')))],
  ])('ends loading with the error toast when %s', async (_name, breakIt) => {
    breakIt();
    const vm = new RegisteredDevicesViewModel({ registeredDevicesUseCase: devices, userInfoUseCase: userInfo, paletteSource: fakePalettes({}).source });
    await flush();
    expect(vm.isLoading).toBe(false);
    // Comparing the whole array also checks that one failed load shows exactly one toast.
    expect(record.toasts.map((t) => t.message)).toEqual(['An error occurred. Please try again']);
  });

  it('a load that starts while an earlier one colours its list leaves that list whole, and no empty list shows in between', async () => {
    const a1 = device({ name: 'A1' });
    const a2 = device({ name: 'A2' });
    const second = [device({ name: 'B1' }), device({ name: 'B2' }), device({ name: 'B3' })];
    let answerSecond!: (list: MyDeviceData[]) => void;
    // The first request is answered at once and the second stays open. The queue has just these
    // two entries, so a third request would fail on the missing function.
    const answers = [async () => [a1, a2], () => new Promise<MyDeviceData[]>((resolve) => (answerSecond = resolve))];
    devices.server = () => answers.shift()!();
    // The first load's first picture takes its time.
    let release!: () => void;
    const slowPicture = new Promise<void>((resolve) => (release = resolve));
    const palettes = fakePalettes({});
    const source: PaletteSource = {
      prefetch: palettes.source.prefetch,
      read: async (url, sn) => {
        // Holds the first load in the middle of colouring, after its server list has arrived but
        // before that list is shown.
        if (url === a1.goodsInfo.imageUrl) await slowPicture;
        return palettes.source.read(url, sn);
      },
    };
    const vm = new RegisteredDevicesViewModel({ registeredDevicesUseCase: devices, userInfoUseCase: userInfo, paletteSource: source });
    // What the page shows at each rebuild.
    const shown: Array<Array<string | null>> = [];
    // Loading is recorded as a marker, so an entry of [] can only mean that an empty list was
    // shown as a finished result. The constructor's own notification came before this listener and
    // is not recorded.
    vm.addListener(() => shown.push(vm.isLoading ? ['(loading)'] : vm.registeredDevices.map((d) => d.goodsInfo.name)));
    await flush();
    expect(devices.requests).toHaveLength(1);

    // The load counter decides who may show a list. The first getData and its refresh took 1 and
    // 2, and this call and its refresh take 3 and 4. When the first refresh resumes it compares 2
    // with 4 and returns without touching the page.
    void vm.getData();
    await flush();
    expect(devices.requests).toHaveLength(2);
    release();
    await flush();
    // The outdated refresh still walks its own array to the end, so both devices get their two
    // colours although their list is never shown.
    for (const d of [a1, a2]) expect(d.goodsInfo.gradientColors).toHaveLength(2);

    answerSecond(second);
    await flush();
    expect(vm.isLoading).toBe(false);
    expect(vm.registeredDevices.map((d) => d.goodsInfo.name)).toEqual(['B1', 'B2', 'B3']);
    for (const d of second) expect(d.goodsInfo.gradientColors).toHaveLength(2);
    expect(shown).not.toContainEqual([]);
    expect(shown.at(-1)).toEqual(['B1', 'B2', 'B3']);
  });

  it('reads the membership id at every load and hands it on', async () => {
    userInfo.membership = 'VIP-9';
    const vm = new RegisteredDevicesViewModel({ registeredDevicesUseCase: devices, userInfoUseCase: userInfo, paletteSource: fakePalettes({}).source });
    await flush();
    expect(vm.vipMemberShipId).toBe('VIP-9');
    userInfo.membership = null;
    // getData resolves after starting the refresh but without waiting for it. The membership id is
    // read earlier in that method, so it is settled here.
    await vm.getData();
    expect(vm.vipMemberShipId).toBeNull();
  });
});

describe('RegisteredDevicesViewModel colours', () => {
  it('gives each device the colours of its own picture, with fallbacks that touch no other device', async () => {
    // The view model skips a picture only when its address is '', so this case passes only if
    // decoding turns null into ''.
    const noImage = device({ imageUrl: null });
    // The read throws for this address. The error is caught per device, so the two devices after
    // it are still coloured.
    const broken = device({ imageUrl: 'http://images.test/broken.png' });
    // A readable picture that ends in WHITE_GRADIENT rather than NEAR_WHITE_GRADIENT, which tells
    // it apart from a failed read. Its expected dominant colour is 0xffffffff, not the palette's
    // 0xff333333.
    const plain = device({ imageUrl: 'http://images.test/grey.png' });
    const blue = device({ imageUrl: 'http://images.test/blue.png' });
    devices.server = async () => [noImage, broken, plain, blue];
    const palettes = fakePalettes({
      'http://images.test/broken.png': new Error('404'),
      'http://images.test/grey.png': { dominantColor: 0xff333333, lightMutedColor: null },
      'http://images.test/blue.png': { dominantColor: 0xff1e50c8, lightMutedColor: 0xffc0c8e0 },
    });
    new RegisteredDevicesViewModel({ registeredDevicesUseCase: devices, userInfoUseCase: userInfo, paletteSource: palettes.source });
    await flush();

    expect(palettes.calls).not.toContain('');
    expect(noImage.goodsInfo).toMatchObject({ gradientColors: [...NEAR_WHITE_GRADIENT], accentColor: GREY_ACCENT, dominantColor: 0xffffffff });
    expect(broken.goodsInfo).toMatchObject({ gradientColors: [...NEAR_WHITE_GRADIENT], accentColor: GREY_ACCENT, dominantColor: 0xffffffff });
    expect(plain.goodsInfo).toMatchObject({ gradientColors: [...WHITE_GRADIENT], accentColor: GREY_ACCENT, dominantColor: 0xffffffff });
    expect(blue.goodsInfo.dominantColor).toBe(0xff1e50c8);
    expect(blue.goodsInfo.gradientColors).toHaveLength(2);
    expect(blue.goodsInfo.accentColor).not.toBe(GREY_ACCENT);
  });

  it('fetches the next pictures while one is worked out, each once, and none for a device without one', async () => {
    // With PICTURES_AHEAD at 64 this makes 68 devices, four more than the look-ahead. Index 2 has
    // no picture, and undefined lets the others take their generated addresses.
    const list = Array.from({ length: PICTURES_AHEAD + 4 }, (_, i) => device({ imageUrl: i === 2 ? '' : undefined }));
    devices.server = async () => list;
    let release!: () => void;
    const firstPicture = new Promise<void>((resolve) => (release = resolve));
    const palettes = fakePalettes({});
    const source: PaletteSource = {
      prefetch: palettes.source.prefetch,
      read: async (url, sn) => {
        if (url === list[0]!.goodsInfo.imageUrl) await firstPicture;
        return palettes.source.read(url, sn);
      },
    };
    new RegisteredDevicesViewModel({ registeredDevicesUseCase: devices, userInfoUseCase: userInfo, paletteSource: source });
    await flush();
    // While the first picture is worked out, it and the next ones are already on their way.
    const pictures = list.map((d) => d.goodsInfo.imageUrl);
    // At index 0 the window reaches min(68, 0 + 1 + 64) = 65 entries. One of them has no address,
    // so 64 prefetches are expected.
    expect(palettes.prefetched).toEqual(pictures.slice(0, PICTURES_AHEAD + 1).filter((url) => url !== ''));
    release();
    await flush();
    // The window's end moves on by one per device and reaches 68 at index 3. The prefetch position
    // never goes back, so each of the 67 addresses appears once.
    expect(palettes.prefetched).toEqual(pictures.filter((url) => url !== ''));
    expect(palettes.calls).toEqual(pictures.filter((url) => url !== ''));
    expect(palettes.mostAtOnce()).toBe(1);
  });

  it('colours every device exactly once per load, also when loads overlap', async () => {
    // Each call builds new device objects, so overlapping loads never share one.
    devices.server = async () => [device(), device()];
    const palettes = fakePalettes({});
    const vm = new RegisteredDevicesViewModel({ registeredDevicesUseCase: devices, userInfoUseCase: userInfo, paletteSource: palettes.source });
    void vm.getData();
    await flush();
    expect(devices.requests).toHaveLength(2);
    expect(vm.registeredDevices).toHaveLength(2);
    for (const d of vm.registeredDevices) expect(d.goodsInfo.gradientColors).toHaveLength(2);
    // Two loads with two devices each give 4 reads: the overtaken load also finishes its
    // colouring.
    expect(palettes.calls).toHaveLength(4);
  });
});

describe('RegisteredDevicesViewModel pull to refresh', () => {
  it('reads "Updating" while the refresh runs and "Pull To Refresh" one second after it ends, without the loading state', async () => {
    devices.server = async () => [device()];
    const vm = new RegisteredDevicesViewModel({ registeredDevicesUseCase: devices, userInfoUseCase: userInfo, paletteSource: fakePalettes({}).source });
    await flush();
    // Lets the first load's header reset fire now. Left pending, it would go off during the wait
    // measured below and change the text too early.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.refreshText).toBe('Pull To Refresh');

    let answer!: (list: MyDeviceData[]) => void;
    devices.server = () => new Promise((resolve) => (answer = resolve));
    const notified = vi.fn();
    vm.addListener(notified);
    const refresh = vm.getUpdatedRegisteredData();
    // The refresh runs up to its first await inside the call, so the text has changed already, and
    // no listener is told until the list is ready.
    expect(vm.refreshText).toBe('Updating');
    expect(notified).not.toHaveBeenCalled();
    expect(vm.isLoading).toBe(false);

    // No flush is needed first: the account id is known from the first load, so the server
    // function was called, and answer assigned, within the refresh call itself.
    answer([device(), device()]);
    await refresh;
    expect(vm.registeredDevices).toHaveLength(2);
    expect(notified).toHaveBeenCalledTimes(1);
    // The reset is scheduled as the refresh ends, so 999 ms later the old text must still stand,
    // and one more millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(vm.refreshText).toBe('Updating');
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.refreshText).toBe('Pull To Refresh');
  });
});
