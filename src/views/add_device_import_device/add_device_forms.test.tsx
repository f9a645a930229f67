/*
 * Tests the forms that hand a found device back to an import page instead of saving it. Each test
 * opens a form in a real bottom sheet over a placeholder page, presses its add button, and then
 * looks either at the sheet's answer or at the toast that kept it open. A counter of save calls
 * shows that closing a form sends nothing. Timers are faked for each test, and the platform record
 * supplies the pictures and collects the toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddDeviceUseCase } from '../../domain/use_case/add_device_use_case';
import { DeviceData, GoodInfo } from '../../model/my_devices/device_data';
import { PurchasedFrom } from '../../model/my_devices/my_device_data';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import { renderNavigator, settle } from '../../widgets/navigation/navigator_test_kit';
import { AddDeviceViewModel, SELECT_CHANNEL_TOAST, SELECT_INVOICE_DATE_TOAST } from '../add_device/add_device_view_model';
import { ChangeNotifierValueProvider } from '../base_view_model/provider';
import { FakeUserInfo } from '../my_devices/test_fixtures';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { AddNonSerialisedDeviceView, AddSerialisedDeviceView } from './add_device_forms';

const STORE = new PurchasedFrom(1, 'Tesmor Store');
const AMAZON = new PurchasedFrom(2, 'Amazon');
// Noon of 5 March 2024 in India.
const MARCH_5 = Date.parse('2024-03-05T12:00:00+05:30') / 1000;

let record: NodePlatformRecord;
let saves: number;

/**
 * The flags are the same for both forms because the tests choose the form themselves; no serial
 * check runs here.
 */
function found(channels: PurchasedFrom[], orderDate: number | null = MARCH_5): DeviceData {
  return new DeviceData('TSM1', 'imei-1', orderDate, true, channels, new GoodInfo('Tesmor Note 12', 5012, 702, 'http://x/n.png', false, true));
}

/** Shows an import-copy form for the found device; gives the sheet's answer. */
async function showForm(Form: typeof AddSerialisedDeviceView, device: DeviceData) {
  const saving = () => {
    // Counted before throwing, because the view model's save methods catch errors and answer with
    // a failure. The throw alone could go unnoticed.
    saves++;
    throw new Error('The import copy saves nothing');
  };
  const viewModel = new AddDeviceViewModel({
    addDeviceUseCase: { addSerializedDeviceManuallyUseCase: saving, addNonSerializedDeviceManuallyUseCase: saving } as unknown as AddDeviceUseCase,
    userInfoUseCase: new FakeUserInfo(),
    remoteConfigService: { invoiceDisclaimerMessage: '' },
    logEvent: () => undefined,
    // A fixed value makes the renamed invoice predictable.
    timeBasedUuid: () => '1f0c-uuid',
  });
  // Takes the place of the serial check and has to come before the form is shown, which reads its
  // date and channels from this device.
  viewModel.deviceData = device;
  const navigator = renderNavigator(() => <p>import page</p>);
  // Assigned inside the act callback, which runs at once; the "!" tells the compiler so.
  let result!: Promise<DeviceData | null>;
  act(() => {
    result = showFloatingModalBottomSheet<DeviceData>({
      navigator,
      builder: () => (
        <ChangeNotifierValueProvider type={AddDeviceViewModel} value={viewModel}>
          <Form />
        </ChangeNotifierValueProvider>
      ),
    });
  });
  await settle();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and showForm would not finish until the sheet closed.
  return { result, viewModel };
}

const addDevice = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Add Device' }));
  await settle();
};

beforeEach(() => {
  vi.useFakeTimers();
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
  saves = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the import copy of the serialised form', () => {
  it('shows the purchase date as yyyy-MM-dd and closes with the device, marked and with a channel to save it with', async () => {
    const device = found([STORE, AMAZON]);
    const { result } = await showForm(AddSerialisedDeviceView, device);
    expect(screen.getByText('Purchased On 2024-03-05')).toBeTruthy();
    await addDevice();
    const answer = await result;
    // The very same object comes back: the view model marks the found device in place and makes no
    // copy.
    expect(answer).toBe(device);
    // With two channels getPurchasedChannels selects none, so the first one, STORE, has to be
    // chosen on the way out.
    expect([answer?.isManuallyAdded, answer?.selectedPurchasedChannel, saves]).toEqual([true, STORE, 0]);
  });
});

describe('the import copy of the invoice form', () => {
  // A date of 0 counts as missing here, although the view model's own saving path rejects only
  // null. The last row has a valid date, so the channel is what stops it.
  it.each([
    ['no invoice date', [STORE], null, SELECT_INVOICE_DATE_TOAST],
    ['an invoice date of 0', [STORE], 0, SELECT_INVOICE_DATE_TOAST],
    ['no channel picked among several', [STORE, AMAZON], MARCH_5, SELECT_CHANNEL_TOAST],
  ])('stays open with %s', async (_, channels, orderDate, shown) => {
    await showForm(AddNonSerialisedDeviceView, found(channels, orderDate));
    await addDevice();
    expect(record.toasts.map((t) => t.message)).toEqual([shown]);
    // The button is still on screen, which shows that the sheet did not close.
    expect(screen.getByRole('button', { name: 'Add Device' })).toBeTruthy();
  });

  it('takes the invoice picture as picked and closes with the device carrying it', async () => {
    const device = found([AMAZON]);
    const { result } = await showForm(AddNonSerialisedDeviceView, device);
    // Queued before the click so that the picker has a file to give.
    record.picks.push(new File([new Uint8Array([0x89, 0x50])], 'bill.png', { type: 'image/png' }));
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await settle();
    expect(record.pickRequests).toEqual([{ source: 'gallery' }]);
    await addDevice();
    const answer = await result;
    // "bill.png" becomes "1f0c-uuid.png": a new name with the old extension. AMAZON is selected
    // without a tap because it is the only channel.
    expect([answer?.isManuallyAdded, answer?.selectedPurchasedChannel, answer?.invoiceFile?.name, saves]).toEqual([true, AMAZON, '1f0c-uuid.png', 0]);
  });
});
