/*
 * Drives the saved-address page and the add sheet's save form through their buttons and fields,
 * with fake use cases answering instead of a server. A fresh set of fakes is built before each
 * test, and a test changes their answers before the tap that needs them. Reloads are checked by
 * counting calls to the refresh use case against a baseline taken once the page has loaded. The
 * save form is also opened alone on its own provider, so its state and the value it closes with
 * can be read directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserLocation } from '../../../model/location/user_location';
import { createNodePlatform } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { renderNavigator, settle } from '../../../widgets/navigation/navigator_test_kit';
import { ChangeNotifierValueProvider } from '../../base_view_model/provider';
import { FakeUserInfo } from '../../my_devices/test_fixtures';
import { showFloatingModalBottomSheet } from '../../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { FakeLocationUseCase, place, savedAddress } from '../../services/book_appointment/booking_test_kit';
import { ProfileSaveAddressView } from './add_address_main_view';
import { AddAddressView, AddNewAddressProvider } from './add_new_address_view_model';
import { SavedAddressView } from './saved_address_view';

let locationUseCase: FakeLocationUseCase;
let userInfoUseCase: FakeUserInfo;
let serverReads: number;

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(createNodePlatform().platform);
  locationUseCase = new FakeLocationUseCase();
  locationUseCase.saved = [savedAddress({ addressId: 21, addressType: 'Home' })];
  serverReads = 0;
  // Counts the server reads and hands back whatever `saved` holds at the time of the call, so a
  // test may replace the list after this setup. Reads of the stored list go through another use
  // case and are not counted.
  locationUseCase.refreshUserLocationUseCase = async () => {
    serverReads++;
    return locationUseCase.saved;
  };
  userInfoUseCase = new FakeUserInfo();
});
afterEach(() => vi.useRealTimers());

/**
 * A function rather than an object, because the use cases are assigned anew before each test and
 * must be looked up when the page is built.
 */
const services = () => ({ locationUseCase, userInfoUseCase });
/**
 * `getByRole` throws when several buttons match, so a dialog is passed as the scope to search only
 * inside it.
 */
const button = (name: string, scope: HTMLElement = document.body) => within(scope).getByRole('button', { name });
/**
 * Gives null when there is no such dialog, which lets the tests assert that one is closed.
 */
const dialog = (name: string) => screen.queryByRole('dialog', { name });
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await settle();
};
/**
 * Replaces the field's whole text in one change event; nothing is typed key by key.
 */
const type = async (name: string, text: string) => {
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
  await settle();
};

/**
 * The provider starts loading in its constructor, so settling here lets the first load finish
 * before a test looks at the list.
 */
async function openPage(): Promise<void> {
  renderNavigator(() => <SavedAddressView services={services} />);
  await settle();
}

describe('the saved-address page', () => {
  it('removes an address only once confirmed, tells of a removal and reloads the list either way', async () => {
    const deleted: UserLocation[] = [];
    // Read by the fake at each deletion, so flipping it later turns the next removal into a
    // refusal.
    let answer = true;
    locationUseCase.deleteAddressUseCase = async (address: UserLocation) => {
      deleted.push(address);
      return answer;
    };
    await openPage();
    expect(screen.getByRole('list', { name: 'Saved address' }).textContent).toContain('No. 14, Ranganathan Street');

    await tap(button('Remove Home address'));
    const question = dialog('Remove Address')!;
    expect(question.textContent).toContain('Are you sure you want to remove the following address permanently from your saved list?');
    expect(question.textContent).toContain('No. 14, Ranganathan Street');
    await tap(button('Cancel', question));
    // Cancel closes the question with something other than true, so the delete use case is never
    // reached.
    expect([deleted.length, dialog('Remove Address')]).toEqual([0, null]);

    // Taken after the first load, so that load's own read stays out of the differences below.
    const readsBefore = serverReads;
    await tap(button('Remove Home address'));
    await tap(button('Yes, Remove', dialog('Remove Address')!));
    // The whole record went, and the list was read again after it (twice: the refresh and the reload).
    expect(deleted.map((a) => a.addressId)).toEqual([21]);
    expect(serverReads - readsBefore).toBe(2);
    // A tap outside does not close this dialog. It has to be dismissed here, or the check after
    // the refused removal would still find it.
    await tap(button('OK', dialog('Address removed successfully')!));

    answer = false;
    await tap(button('Remove Home address'));
    await tap(button('Yes, Remove', dialog('Remove Address')!));
    expect(dialog('Address removed successfully')).toBeNull();
    expect(screen.getByRole('list', { name: 'Saved address' })).toBeTruthy();
    // The refused removal adds one read: `removeItem` skips its own refresh and only the reload
    // runs, so 2 + 1 = 3.
    expect(serverReads - readsBefore).toBe(3);
  });

  it('shows "No address found" for an account without addresses', async () => {
    // Emptied before the page opens, since the load begins as soon as the provider is created.
    locationUseCase.saved = [];
    await openPage();
    expect(screen.getByText('No address found')).toBeTruthy();
  });

  // The counts follow the value the sheet closes with. Null skips the reload (0), false reloads
  // once (1), and true reloads after `saveAddress` has already refreshed the stored list (2).
  it.each([
    ['closed with its close button', 0, 'no message', 'close'],
    ['a save the server refuses', 1, 'no message', false],
    // The save itself reads the list once more, so the booking finds the new address.
    ['a save', 2, 'Address saved Successfully', true],
  ] as const)('the add sheet, %s: the list is read %d time(s) after it, and %s shows', async (_, reads, message, outcome) => {
    locationUseCase.saveCompleteAddressUseCase = async () => outcome === true;
    await openPage();
    const readsBefore = serverReads;
    await tap(button('Add new address'));
    const sheet = dialog('Add new address')!;
    if (outcome === 'close') {
      await tap(button('Close', sheet));
    } else {
      // The development position, turned into an address: the form with a landmark to type.
      await tap(button('Detect my location', sheet));
      await type('Address', 'Flat 3, Lake View');
      await type('Enter your landmark', 'Opposite the park');
      await tap(within(sheet).getByRole('radio', { name: 'Work' }));
      await tap(button('Save Address', sheet));
    }
    expect(dialog('Add new address')).toBeNull();
    expect(serverReads - readsBefore).toBe(reads);
    // Compares the labels of all dialogs still open, so a refused save must leave no message at
    // all and a good one exactly one.
    expect(screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(message === 'no message' ? [] : [message]);
  });
});

describe('the save form', () => {
  async function openForm() {
    const provider = new AddNewAddressProvider(services());
    // Set before the place is handed over, because the card's height is worked out when the view
    // changes: 800 - 50 = 750.
    provider.screenHeight = 800;
    provider.updateUserLocation(place());
    const navigator = renderNavigator(() => <p>saved addresses</p>);
    let closedWith: boolean | null | undefined;
    act(() => {
      // Not awaited, as the promise settles only when the sheet closes. Until then `closedWith`
      // stays undefined, which differs from null, a close without a result.
      void showFloatingModalBottomSheet<boolean>({
        navigator,
        builder: () => (
          <ChangeNotifierValueProvider type={AddNewAddressProvider} value={provider}>
            <ProfileSaveAddressView />
          </ChangeNotifierValueProvider>
        ),
      }).then((value) => (closedWith = value));
    });
    await settle();
    // `closedWith` is returned as a function because the variable is assigned after this return.
    return { provider, closedWith: () => closedWith };
  }

  it('"Save Address" sends nothing until the address, landmark and type are there, and one save for two taps', async () => {
    let saves = 0;
    // Holds the resolver of the pending save, so the test decides when the server answers and can
    // tap again in between.
    let finish: (saved: boolean) => void = () => undefined;
    locationUseCase.saveCompleteAddressUseCase = () => {
      saves++;
      return new Promise<boolean>((resolve) => (finish = resolve));
    };
    const { closedWith } = await openForm();
    const save = button('Save Address');
    // The searched landmark is shown, not typed.
    expect(screen.queryByRole('textbox', { name: 'Enter your landmark' })).toBeNull();
    await type('Address', 'No. 9, Usman Road');
    expect(save.getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` by itself does not stop a click, so the tap checks that an incomplete form
    // really sends nothing.
    await tap(save);
    expect(saves).toBe(0);

    await tap(screen.getByRole('radio', { name: 'Home' }));
    expect(save.getAttribute('aria-disabled')).toBeNull();
    await tap(save);
    // The first save is still unanswered here, so this tap must not start a second one.
    await tap(save);
    expect(saves).toBe(1);
    await act(async () => finish(true));
    await settle();
    expect(closedWith()).toBe(true);
  });

  it('the back arrow forgets the address: the options again, and nothing left to save', async () => {
    const { provider } = await openForm();
    await tap(button('Back'));
    // Going back also resets the card from the form's 750 to the option view's fixed 280.
    expect([provider.currentView, provider.userLocation, provider.bottomCardHeight]).toEqual([AddAddressView.option, null, 280]);
  });
});
