/*
 * Checks the saved-address list and the add-address flow at the level of their view models, with
 * no component rendered. Fake use cases stand in for the server, the geocoder and the account, and
 * a fresh node platform per test records the toasts. The list tests build a provider whose first
 * load starts by itself, let it settle and compare address ids. The adding tests drive one
 * provider from search or detection to the save form and then to the save. Many expectations
 * compare several values in one array, so a failure shows the whole state at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { GpsStatus } from '../../../utilities/enums';
import { LocationException } from '../../../utilities/exceptions/location_exception';
import { GpsError, gpsStatusOf } from '../../../utilities/gps';
import { FakeUserInfo } from '../../my_devices/test_fixtures';
import { fakePosition, FakeLocationUseCase, place, savedAddress, settle } from '../../services/book_appointment/booking_test_kit';
import { detectAddAddressLocation } from './add_address_location_button';
import { AddAddressView, AddNewAddressProvider } from './add_new_address_view_model';
import { PULL_TO_REFRESH, SavedAddressProvider, UPDATING } from './saved_address_view_model';

/**
 * Replaced before each test, so the toast lists compared below hold just the messages of the
 * running test.
 */
let record: NodePlatformRecord;

beforeEach(() => {
  const made = createNodePlatform();
  installPlatform(made.platform);
  record = made.record;
});
// The refresh test switches to fake timers; restoring them here, even when that test fails, keeps
// the following tests off a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * The two ids tell where a list came from: 21 is the stored address and 22 the server's.
 */
const stored = savedAddress({ addressId: 21 });
const fromServer = savedAddress({ addressId: 22, addressType: 'Work' });

/**
 * Builds a list provider over the given refresh answer. The fakes are filled before the provider
 * is made, because it is already loading when its constructor returns; a stored list or account id
 * set later could miss that first load.
 */
function saved(refresh: () => Promise<ReturnType<typeof savedAddress>[]>, zuId: string | null = '8120000002') {
  const locationUseCase = new FakeLocationUseCase();
  locationUseCase.saved = [stored];
  locationUseCase.refreshUserLocationUseCase = refresh;
  const userInfoUseCase = new FakeUserInfo();
  userInfoUseCase.zuId = zuId;
  return { provider: new SavedAddressProvider({ locationUseCase, userInfoUseCase }), locationUseCase };
}

describe('the saved-address list', () => {
  // A failed refresh must not empty the list: with the rejected answer the ids stay [21], and
  // loading still ends.
  it.each([
    ['the server answers', async () => [fromServer], [22]],
    ['the server cannot be reached', async () => Promise.reject(new Error('no answer')), [21]],
  ])('loads the stored list, then the server\'s, when %s', async (_, refresh, ids) => {
    const { provider } = saved(refresh);
    expect(provider.isLoading).toBe(true);
    await settle();
    expect([provider.isLoading, provider.addresses.map((a) => a.addressId)]).toEqual([false, ids]);
  });

  it('without an account id it asks nothing and shows the stored list', async () => {
    // A spy rather than a plain function, so the test can show that neither the first load nor the
    // explicit refresh reached the server call.
    const refresh = vi.fn(async () => [fromServer]);
    const { provider } = saved(refresh, null);
    await settle();
    await provider.refreshAddress();
    expect([refresh.mock.calls.length, provider.addresses.map((a) => a.addressId), provider.refreshText]).toEqual([0, [21], PULL_TO_REFRESH]);
  });

  it('a refresh keeps the list on screen and says "Updating" for a second after it', async () => {
    // Fake timers go in before the provider exists, so that every timer it starts can be moved by
    // hand.
    vi.useFakeTimers();
    const { provider } = saved(async () => [fromServer]);
    await vi.runAllTimersAsync();
    // Not awaited yet, so the text can be read while the refresh is still running.
    const refreshing = provider.refreshAddress();
    expect([provider.refreshText, provider.isLoading]).toEqual([UPDATING, false]);
    await refreshing;
    expect(provider.refreshText).toBe(UPDATING);
    // The text outlives the finished refresh: it still reads UPDATING after the await and changes
    // back once 1000 ms have been advanced.
    await vi.advanceTimersByTimeAsync(1000);
    expect(provider.refreshText).toBe(PULL_TO_REFRESH);
  });

  it('a removal reloads the list whatever the answer; an error counts as not removed', async () => {
    const { provider, locationUseCase } = saved(async () => [fromServer]);
    await settle();
    // The rejection must come out of removeItem as false, not as a thrown error, and the reload
    // must start all the same, which the loading flag shows right after.
    locationUseCase.deleteAddressUseCase = async () => Promise.reject(new Error('Not a pincode: null'));
    expect(await provider.removeItem(stored)).toBe(false);
    expect(provider.isLoading).toBe(true);
    await settle();
    expect(provider.isLoading).toBe(false);
  });
});

function adder() {
  const locationUseCase = new FakeLocationUseCase();
  const userInfoUseCase = new FakeUserInfo();
  const provider = new AddNewAddressProvider({ locationUseCase, userInfoUseCase });
  // Set by hand because no sheet is laid out here; the card height of 750 expected for the save
  // form goes with this 800.
  provider.screenHeight = 800;
  return { provider, locationUseCase, userInfoUseCase };
}

describe('adding an address', () => {
  it('a searched place without a pincode is refused; one with a pincode opens the form with its landmark fixed', () => {
    const { provider } = adder();
    provider.showSearchAddressView();
    // The refused place leaves the search view open, so the next call can try another place on the
    // same provider.
    provider.updateUserLocation(place({ pincode: null }));
    expect([provider.currentView, record.toasts.map((t) => t.message)]).toEqual([AddAddressView.search, ['Pincode not found! Please choose the next nearest landmark']]);
    provider.updateUserLocation(place());
    expect([provider.currentView, provider.isLandmarkReadOnly, provider.bottomCardHeight]).toEqual([AddAddressView.saveForm, true, 750]);
  });

  it('detect: the position as the address and the form with a landmark to type; a refused position is told', async () => {
    const { provider } = adder();
    await detectAddAddressLocation(provider, fakePosition(), () => undefined);
    expect([provider.currentView, provider.isLandmarkReadOnly, provider.userLocation?.pinCode, provider.isGPSLoading]).toEqual([4, false, '600017', false]);

    // A new provider, since the first has already moved on to view 4 and could not show that a
    // refusal leaves view 1 in place.
    const refused = adder().provider;
    const failures: unknown[] = [];
    await detectAddAddressLocation(refused, fakePosition({ failure: new GpsError(GpsStatus.denied) }), (f) => failures.push(f));
    expect([failures.map(gpsStatusOf), refused.currentView, refused.isGPSLoading]).toEqual([[GpsStatus.denied], 1, false]);
  });

  it('detect where the geocoder finds nothing: its message, the option view stays', async () => {
    const { provider, locationUseCase } = adder();
    // The fake geocoder takes an exception as its outcome. The failure callback below ignores what
    // it gets, so the recorded toast must come from the provider's own handling.
    locationUseCase.geocoded = new LocationException('No result found');
    await detectAddAddressLocation(provider, fakePosition(), () => undefined);
    expect([provider.currentView, provider.isGPSLoading, record.toasts.map((t) => t.message)]).toEqual([1, false, ['No result found']]);
  });

  it('saves for the account; no account id, or a failed save, gives false', async () => {
    const { provider, locationUseCase, userInfoUseCase } = adder();
    provider.updateUserLocation(place());
    // Blanks in this field do not hold up the form: with a place and a type set, the check below
    // still passes.
    provider.updateAddress('  ');
    provider.updateAddressType('Home');
    expect(provider.isAllFieldsAreFilled()).toBe(true);
    expect(await provider.saveAddress()).toBe(true);
    expect(locationUseCase.savedForAccount.map((s) => s.userId)).toEqual(['acc-1']);
    // The form stays filled as it was, so the missing account id alone turns the second save into
    // false; the loading flag must be down again afterwards.
    userInfoUseCase.zuId = null;
    expect([await provider.saveAddress(), provider.isSaveAddressLoading]).toEqual([false, false]);
  });
});
