// The account's saved addresses: the list (pulled down to refresh), a removal behind its
// confirmation, and the add-address sheet, after which the list is read again.
import { useState, type PointerEvent } from 'react';
import { LocationUseCase } from '../../../domain/use_case/location_use_case';
import { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import type { UserLocation } from '../../../model/location/user_location';
import { locator } from '../../../service_locator';
import { toCss } from '../../../utilities/app_colors';
import { FirebaseAnalyticsUtil } from '../../../utilities/firebase/firebase_analytics_util';
import { SvgAsset } from '../../../widgets/components/svg_asset';
import type { IconProps } from '../../../widgets/components/icons';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { CustomRefreshIndicator } from '../../../widgets/components/pull_to_refresh';
import { PullToRefreshIndicatorMyRequest } from '../../../widgets/components/pull_to_refresh_indicator_my_request';
import { showDialog } from '../../../widgets/dialogs/show_dialog';
import { useNavigator, useRoute } from '../../../widgets/navigation/navigator';
import { NoDataView } from '../../../widgets/no_data_view';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { showFloatingModalBottomSheet } from '../../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { AddAddressMainView } from './add_address_main_view';
import { RemoveAddressDialog, showAddressSuccess } from './saved_address_dialogs';
import { SavedAddressProvider, type SavedAddressServices } from './saved_address_view_model';
import './saved_address.css';

export const SAVED_ADDRESS_TITLE = 'Saved address';
export const ADD_NEW_ADDRESS_EVENT = 'account_add_new_address_view';
const ADD_ICON = 'assets/icons/Add_Circle_Filled.svg';
const DELETE_ICON = 'assets/icons/delete.svg';
const ORANGE = 0xffff6900;

/**
 * Looks the use cases up when the page is first rendered, not on import, so they must be
 * registered by then. A caller that passes `services` bypasses the locator.
 */
function savedAddressServices(): SavedAddressServices {
  return { locationUseCase: locator.get(LocationUseCase), userInfoUseCase: locator.get(UserInfoUseCase) };
}

/** Pushed by the Account tab on the root navigator. */
export function SavedAddressView({ services }: { services?: () => SavedAddressServices } = {}) {
  // The add sheet works with the page's use cases.
  const [bag] = useState(() => (services ?? savedAddressServices)());
  // The `useState` initializer runs once, so `bag` stays the same object over re-renders, and the
  // list and the add sheet share one pair of use cases. Creating the provider also starts the
  // first load.
  return (
    <ChangeNotifierProvider type={SavedAddressProvider} create={() => new SavedAddressProvider(bag)}>
      <SavedAddressPage services={bag} />
    </ChangeNotifierProvider>
  );
}

function ArrowBackIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Buildings of a town: "no address here". */
function LocationCityIcon({ size = 24, color }: IconProps) {
  // Without a colour the icon takes the text colour around it.
  const paint = color === undefined ? 'currentColor' : toCss(color);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke={paint} strokeWidth={1.6} strokeLinejoin="round">
        <path d="M3 21V10l5-3v14M8 21V4l7 3v14M15 21V11h6v10M2 21h20" />
        <path d="M11 10h1M11 13h1M11 16h1M18 14h.5M18 17h.5M5 13h.5M5 16h.5" strokeLinecap="round" />
      </g>
    </svg>
  );
}

/** An icon file drawn in the app's orange. */
function OrangeIcon({ asset, size }: { asset: string; size: number }) {
  // The empty `alt` keeps the icon out of the button's accessible name, which the text or label
  // beside it supplies.
  return <SvgAsset className="saved-address-icon" asset={asset} alt="" width={size} height={size} style={{ color: toCss(ORANGE) }} tinted />;
}

// The bar stays where it is: a pull starts on the list only.
const noPull = (e: PointerEvent) => e.stopPropagation();

/**
 * Watches the provider, so each of its notifications renders the page again with the current list,
 * loading flag and pull text.
 */
function SavedAddressPage({ services }: { services: SavedAddressServices }) {
  const provider = useWatch(SavedAddressProvider);
  const navigator = useNavigator();
  // The dialogs and the add sheet open on the root navigator, while the back button pops the
  // nearest one.
  const rootNavigator = useNavigator({ root: true });
  const route = useRoute();

  const back = () => {
    // Pops only while this page is on top; with something else above it, the pop would take that
    // away instead. Outside any route there is nothing to compare, so it pops.
    if (!route || route.isCurrent) navigator.pop();
  };

  const _removeTheItemFromList = async (address: UserLocation) => {
    // `removeItem` answers without waiting for its final reload, so the success dialog can open
    // while the page still shows the dots. A failed removal gives false and no message, and the
    // list is reloaded all the same.
    if (await provider.removeItem(address)) showAddressSuccess(rootNavigator, 'Address removed successfully');
  };

  const showRemoveOption = async (address: UserLocation) => {
    // Waits for the dialog's closing value. Nothing is sent to the server while the question is
    // open.
    const remove = await showDialog<boolean>({
      navigator: rootNavigator,
      barrierDismissible: false,
      semanticLabel: 'Remove Address',
      builder: () => <RemoveAddressDialog address={address} />,
    });
    // Compared with true itself, so a cancel or a close without a value removes nothing.
    if (remove === true) await _removeTheItemFromList(address);
  };

  const showAddNewLocationView = async () => {
    // Not awaited, so the sheet opens without waiting for the event to be logged.
    void FirebaseAnalyticsUtil.logEvent(ADD_NEW_ADDRESS_EVENT);
    const saved = await showFloatingModalBottomSheet<boolean>({
      navigator: rootNavigator,
      builder: () => <AddAddressMainView services={() => services} />,
      semanticLabel: 'Add new address',
    });
    // Null means the sheet was closed without a save being tried, and the list is left alone. Both
    // true and false reload it, so a refused save also brings the server's current list.
    if (saved !== null) void provider.getData();
  };

  // The index in the key keeps rows apart when ids are missing or repeated: id 21 in first place
  // gives "21-0", a record without an id "address-0". A row that moves up after a removal
  // therefore gets a new key and is mounted afresh, which costs nothing as rows hold no state.
  const getListItem = (address: UserLocation, index: number) => (
    <li key={`${address.addressId ?? 'address'}-${index}`} className="saved-address-entry">
      <p className="saved-address-entry__type">{address.addressType ?? ''}</p>
      <p className="saved-address-entry__text">{address.getCompleteAddress()}</p>
      <button
        type="button"
        className="saved-address-entry__remove"
        // Which of the entries' "Remove" this is, for a screen reader.
        aria-label={address.addressType ? `Remove ${address.addressType} address` : 'Remove address'}
        onClick={() => void showRemoveOption(address)}
      >
        <OrangeIcon asset={DELETE_ICON} size={18} />
        <span>Remove</span>
      </button>
    </li>
  );

  let body;
  // Tested before the length, because the list is still empty during the first load and "No
  // address found" would flash up. A pull to refresh leaves `isLoading` alone, so the list stays
  // visible then.
  if (provider.isLoading) {
    body = (
      <div className="saved-address-page__center" aria-busy="true">
        <JumpingDots numberOfDots={3} color={ORANGE} diameter={8} />
      </div>
    );
  } else if (provider.addresses.length === 0) {
    // Also reached when the first load fails before any list was read, since `addresses` starts
    // out empty and errors are swallowed by the provider.
    body = (
      <div className="saved-address-page__center">
        <NoDataView message="No address found" icon={LocationCityIcon} />
      </div>
    );
  } else {
    // The list shares its label with the page's heading, and the tests find it by that name.
    body = (
      <ul className="saved-address-list" aria-label={SAVED_ADDRESS_TITLE}>
        {provider.addresses.map(getListItem)}
      </ul>
    );
  }

  // The indicator hands the content `div` to `builder` as `child`, which places it under the bar
  // in one frame. The pull text comes from the provider: "Updating" from the start of a refresh
  // until 1000 ms after the server's list has arrived, or straight back to "Pull To Refresh" when
  // there is no account id or the read fails. `refreshAddress` itself resolves before that delay
  // ends.
  return (
    <main className="saved-address-page" aria-labelledby="saved-address-title">
      <CustomRefreshIndicator
        onRefresh={() => provider.refreshAddress()}
        builder={(child, controller) => (
          <PullToRefreshIndicatorMyRequest
            controller={controller}
            text={provider.refreshText}
            child={
              <div className="saved-address-page__frame">
                <header className="saved-address-bar tv-app-bar" onPointerDown={noPull}>
                  <button type="button" className="saved-address-bar__back" aria-label="Back" onClick={back}>
                    <ArrowBackIcon />
                  </button>
                  <h1 className="saved-address-bar__title" id="saved-address-title">
                    {SAVED_ADDRESS_TITLE}
                  </h1>
                  <button type="button" className="saved-address-bar__add" onClick={() => void showAddNewLocationView()}>
                    <OrangeIcon asset={ADD_ICON} size={18} />
                    <span>Add new address</span>
                  </button>
                </header>
                {child}
              </div>
            }
          />
        )}
      >
        <div className="saved-address-page__content">{body}</div>
      </CustomRefreshIndicator>
    </main>
  );
}
