// The add-address sheet: how the address is given (the position or a landmark), the landmark
// search, and the form that saves it for the account. Closes with the save's result, or without
// a value when the user closes it.
import { useRef, type MouseEvent } from 'react';
import { LocationUseCase } from '../../../domain/use_case/location_use_case';
import { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import { locator } from '../../../service_locator';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { useAfterFirstLayout } from '../../../widgets/after_first_layout';
import { CustomCloseButton } from '../../../widgets/components/custom_close_button';
import { ModelSheetSubHeadingComponent } from '../../../widgets/components/headings';
import { LoadingButtonComponent } from '../../../widgets/components/loading_button_component';
import { useCloseDialog } from '../../../widgets/dialogs/close_dialog';
import { useNavigator } from '../../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useRead, useWatch } from '../../base_view_model/provider';
import { AddressFormFields, AddressNote, AddressSubHeader, LandmarkFieldButton, LandmarkSearch, TextDivider } from '../../services/book_appointment/address_views';
import { AddAddressLocationButton } from './add_address_location_button';
import { AddAddressView, AddNewAddressProvider, type AddNewAddressServices } from './add_new_address_view_model';
import { showAddressSuccess } from './saved_address_dialogs';
import './saved_address.css';

const LANDMARK_NOTE = 'Please add the nearby landmark';
const DARK_BUTTON = 0xff2c2c2e;
const WHITE = 0xffffffff;

/**
 * Run by the provider's create function, so both use cases must be registered before the sheet is
 * opened.
 */
function addNewAddressServices(): AddNewAddressServices {
  return { locationUseCase: locator.get(LocationUseCase), userInfoUseCase: locator.get(UserInfoUseCase) };
}

/** Opened by the saved-address page's "Add new address" as a floating sheet. */
export function AddAddressMainView({ services }: { services?: () => AddNewAddressServices } = {}) {
  return (
    <ChangeNotifierProvider type={AddNewAddressProvider} create={() => new AddNewAddressProvider((services ?? addNewAddressServices)())}>
      <AddAddressSheet />
    </ChangeNotifierProvider>
  );
}

/**
 * Shows one of three views according to the provider, which all of them share: the choice of
 * method, the landmark search, and the save form. The views do not render each other; they call
 * the provider, and this component, which watches it, swaps them.
 */
function AddAddressSheet() {
  const provider = useWatch(AddNewAddressProvider);
  useAfterFirstLayout(() => {
    provider.screenHeight = window.innerHeight;
  });
  const view = provider.currentView;
  // A view value outside these three leaves the sheet empty.
  return (
    <section className="add-address-sheet" aria-label="Add new address" style={{ height: provider.bottomCardHeight }}>
      {/* A new key per view: the new one slides in, the old one is gone at once. */}
      <div className="add-address-sheet__view" key={view}>
        {view === AddAddressView.option ? (
          <ProfileAddAddressOptionView />
        ) : view === AddAddressView.search ? (
          <ProfileSearchAddressView />
        ) : view === AddAddressView.saveForm ? (
          <ProfileSaveAddressView />
        ) : null}
      </div>
    </section>
  );
}

/**
 * Two ways lead on from here. The location button looks up the address of the current position
 * and, if that works, moves to the save form; the landmark field opens the search view.
 */
export function ProfileAddAddressOptionView() {
  const provider = useRead(AddNewAddressProvider);
  return (
    <div className="add-address-view add-address-view--scroll">
      <div className="add-address-view__top">
        <ModelSheetSubHeadingComponent text="Add new address" />
        <CustomCloseButton />
      </div>
      <AddressNote text={LANDMARK_NOTE} />
      <AddAddressLocationButton />
      <TextDivider text="(or) Enter address manually" />
      <LandmarkFieldButton onTap={() => provider.showSearchAddressView()} />
    </div>
  );
}

/**
 * A picked place is handed to the provider as the user's location, which the save form reads. This
 * view makes no switch of its own after that.
 */
export function ProfileSearchAddressView() {
  const provider = useRead(AddNewAddressProvider);
  // The provider outlives this view, so unmounting does not clear what it holds for the search; it
  // has to be told before the view changes.
  const back = () => {
    provider.disposeSearchViewData();
    provider.showAddressOptionView();
  };
  return (
    <div className="add-address-view add-address-view--scroll">
      <AddressSubHeader title="Search your landmark" onBack={back} trailing={<CustomCloseButton />} />
      <AddressNote text={LANDMARK_NOTE} />
      <LandmarkSearch onPlaceDetail={(details) => provider.updateUserLocation(details)} />
    </div>
  );
}

/**
 * Edits the location the provider holds, so that must be set before this view can show anything.
 * Each field reports its changes straight to the provider, and save sends what the provider has
 * gathered.
 */
export function ProfileSaveAddressView() {
  const provider = useWatch(AddNewAddressProvider);
  const close = useCloseDialog();
  // The success message is shown after this sheet has closed, so it needs a navigator that does
  // not belong to the sheet. It is fetched here because a hook cannot be called inside save.
  const rootNavigator = useNavigator({ root: true });
  const view = useRef<HTMLDivElement>(null);

  // Goes to the choice of method even when the user came through the search. The location is
  // dropped along with the form data so that the next pass starts without the old address; should
  // a render happen before the switch, the null check below shows nothing.
  const back = () => {
    provider.userLocation = null;
    provider.disposeConfirmAddressData();
    provider.showAddressOptionView();
  };

  const save = async () => {
    // A second tap while the first save runs would send the address twice.
    if (!provider.isAllFieldsAreFilled() || provider.isSaveAddressLoading) return;
    // The result is handed on whether or not the save worked, so a failed save closes the sheet as
    // well, with that result as its value.
    const saved = await provider.saveAddress();
    // The order matters: close runs first in either case, and the success message follows only if
    // close reports true and the save succeeded. If close does not, for example, no message
    // appears even for a saved address.
    if (close(saved) && saved) showAddressSuccess(rootNavigator, 'Address saved Successfully');
  };

  // A tap outside the fields hides the keyboard.
  const unFocusFields = (e: MouseEvent<HTMLElement>) => {
    // closest also matches when the tap lands on something inside a field, such as an option of a
    // select, so the keyboard stays while the user moves between fields. The Element test comes
    // first because an event target need not be an element, and only elements have closest.
    if (e.target instanceof Element && e.target.closest('input, textarea, select')) return;
    WidgetUtilities.unFocusWidget(view.current);
  };

  const location = provider.userLocation;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a location.
  if (location === null) return null;
  // Decides how the button looks in this render; save asks the provider again at the tap.
  const filled = provider.isAllFieldsAreFilled();
  return (
    <div className="add-address-view add-address-form" ref={view} onClick={unFocusFields}>
      <div className="add-address-form__fields">
        <AddressSubHeader title="Save your address" onBack={back} trailing={<CustomCloseButton />} />
        <AddressNote />
        <AddressFormFields
          location={location}
          addressTypes={provider.addressTypes}
          isLandmarkReadOnly={provider.isLandmarkReadOnly}
          onAddressChanged={(text) => provider.updateAddress(text)}
          onLandmarkChanged={(text) => provider.updateLandmarkUsingTextField(text)}
          onAddressTypeChanged={(type) => provider.updateAddressType(type)}
        />
      </div>
      <div className="add-address-form__bottom">
        <LoadingButtonComponent
          label="Save Address"
          enabled={filled}
          isLoading={provider.isSaveAddressLoading}
          onPressed={() => void save()}
          color={DARK_BUTTON}
          textColor={WHITE}
        />
      </div>
    </div>
  );
}
