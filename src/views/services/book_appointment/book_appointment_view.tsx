// The booking sheet's frame: its own use-case chains and six view models, the top bar, the
// current step's heading, view and bottom button, the step switch and the system back.
import { useId, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { BookingAppointmentUseCase, BookingAppointmentUseCaseImpl } from '../../../domain/use_case/booking_appointment_use_case';
import { LocationUseCase, LocationUseCaseImpl } from '../../../domain/use_case/location_use_case';
import { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import { BookingAppointmentsApiServiceImpl } from '../../../resources/remote/booking_appointments_api_service';
import { LocationApiServiceImpl } from '../../../resources/remote/location_api_service';
import { LocationRepositoryImpl } from '../../../resources/repository_impl/location_repository_impl';
import { ServiceRepositoryImpl } from '../../../resources/repository_impl/service_repository_impl';
import type { MyDeviceData } from '../../../model/my_devices/my_device_data';
import type { UserProfile } from '../../../model/profile/user_profile';
import { locator } from '../../../service_locator';
import { FirebaseAnalyticsUtil } from '../../../utilities/firebase/firebase_analytics_util';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { useAfterFirstLayout } from '../../../widgets/after_first_layout';
import { CustomCloseButton } from '../../../widgets/components/custom_close_button';
import { ModelSheetSubHeadingComponent } from '../../../widgets/components/headings';
import { NavigateBeforeRoundedIcon } from '../../../widgets/components/icons';
import { useNavigator } from '../../../widgets/navigation/navigator';
import { PopScope } from '../../../widgets/navigation/pop_scope';
import { ChangeNotifierProvider, useRead, useWatch } from '../../base_view_model/provider';
import type { RootViewModel } from '../../root/root_view_model';
import { BookAppointmentViewModel, BookingStep } from './book_appointment_view_model';
import { selectedAddressSkipsDate, showsBackArrow, systemBack, topBarBack, type BookingModels } from './booking_roads';
import { DateTimeViewModel } from './date_time_view_model';
import {
  AdditionalServiceInformationView,
  CustomerInformationView,
  FaultCategoryView,
  InstallationInfoView,
  ServiceDetailView,
  ServiceDetailsView,
  ServiceTypeForm,
} from './detail_steps';
import { OnDoorLocationViewModel } from './on_door_location_view_model';
import { OnDoorMainViewModel } from './on_door_main_view_model';
import { DateTimeSelectionView } from './date_time_selection_view';
import { OnDoorLocationMainView, OnDoorLocationOptionView, OnDoorSavedAddressListView, SelectedAddressView } from './on_door_steps';
import { BookAppointmentPreviewView, ReviewBottomButton } from './review_step';
import { ServiceCenterViewModel } from './service_center_view_model';
import {
  AdditionalServiceInformationBottomButton,
  CustomerInformationBottomButton,
  DatetimeViewBottomButton,
  DescriptionBottomButton,
  FaultCategoryBottomButton,
  InstallationInfoBottomButton,
  OnDoorLocationViewBottomButton,
  OnDoorSavedAddressBottomButton,
  OnDoorSkipDateTimeViewBottomButton,
  ServiceDetailBottomButton,
  WalkInLocationViewBottomButton,
} from './step_buttons';
import { WalkInLocationViewModel } from './walk_in_location_view_model';
import { WalkInLocationOptionView, WalkInLocationView2 } from './walk_in_steps';
import './book_appointment.css';

/** What the opener passes: Home's device pickers and the device detail page. */
export interface BookAppointmentViewProps {
  /** The signed-in profile: the booking's creator and first customer details. */
  userProfile: UserProfile | null;
  /** The device booked; its serial number, goods id, model id and name must be present. */
  myDeviceData: MyDeviceData;
  /** The shell's state: its club-member flag is read once; the submit tells it My Requests must reload. */
  rootViewModel: RootViewModel;
  /**
   * Handed on unchanged to `BookAppointmentViewModel`, null included; the frame itself takes no
   * decision on it.
   */
  faultApplicable: boolean | null;
}

/** What the sheet needs besides its opener's values; built fresh for every sheet. */
export interface BookAppointmentSheetServices {
  /**
   * Shared by three view models: the booking, the date and time, and the service centre.
   */
  bookingAppointmentUseCase: BookingAppointmentUseCase;
  /**
   * Shared by the booking, walk-in location and on-door location view models.
   */
  locationUseCase: LocationUseCase;
  /**
   * Goes to `ServiceCenterViewModel` alone.
   */
  userInfoUseCase: UserInfoUseCase;
  /**
   * Goes to `BookAppointmentViewModel` alone; the `unknown` result lets an implementation return a
   * promise or nothing.
   */
  logEvent: (name: string) => unknown;
}

/** The sheet's own chains, not the locator's, so nothing of one booking outlives its sheet. */
export function bookAppointmentServices(): BookAppointmentSheetServices {
  // The booking and location chains are built here from the API service upwards: service,
  // repository, use case. The user-info use case is the exception and is whatever the locator
  // hands out, so its lifetime is not tied to the sheet.
  return {
    bookingAppointmentUseCase: new BookingAppointmentUseCaseImpl(new ServiceRepositoryImpl(new BookingAppointmentsApiServiceImpl())),
    locationUseCase: new LocationUseCaseImpl(new LocationRepositoryImpl(new LocationApiServiceImpl())),
    userInfoUseCase: locator.get(UserInfoUseCase),
    // The arrow keeps the call on its class, so a static method that uses `this` still works once
    // it is passed around as a plain function.
    logEvent: (name) => FirebaseAnalyticsUtil.logEvent(name),
  };
}

/**
 * Gathers the six view models into the one object that `topBarBack` and `systemBack` take, since a
 * step back can concern more than the booking model. It must run below all six providers.
 * Components that redraw on a change call `useWatch` on the booking model besides this.
 */
function useSheetModels(): BookingModels {
  return {
    booking: useRead(BookAppointmentViewModel),
    walkIn: useRead(WalkInLocationViewModel),
    dateTime: useRead(DateTimeViewModel),
    onDoorMain: useRead(OnDoorMainViewModel),
    onDoorLocation: useRead(OnDoorLocationViewModel),
    serviceCenter: useRead(ServiceCenterViewModel),
  };
}

/**
 * Picks the view for a step number. The number comes in as a prop from the sheet, which watches
 * the view model, so the step shown and the `key` around it always come from the same render.
 */
function ChildView({ step }: { step: number }) {
  // Needed by the fault step alone, but read before the switch because hooks must run in the same
  // order on every render.
  const viewModel = useRead(BookAppointmentViewModel);
  switch (step) {
    case BookingStep.serviceType:
      return <ServiceDetailsView />;
    case BookingStep.walkInLocationOption:
      return <WalkInLocationOptionView />;
    case BookingStep.walkInLocation:
      return <WalkInLocationView2 />;
    case BookingStep.dateTime:
      return <DateTimeSelectionView />;
    case BookingStep.serviceInformation:
      return <AdditionalServiceInformationView />;
    case BookingStep.description:
      return <ServiceDetailView />;
    case BookingStep.bookingDetails:
      return <CustomerInformationView />;
    case BookingStep.review:
      return <BookAppointmentPreviewView />;
    case BookingStep.onDoorLocationOption:
      return <OnDoorLocationOptionView />;
    case BookingStep.onDoorLocationRoot:
      return <OnDoorLocationMainView />;
    case BookingStep.selectedAddress:
      return <SelectedAddressView />;
    case BookingStep.savedAddresses:
      return <OnDoorSavedAddressListView />;
    case BookingStep.faultCategory:
      return <FaultCategoryView faultCategoryNames={viewModel.faultCategoryNames} />;
    case BookingStep.installationInfo:
      return <InstallationInfoView />;
    // The mode of service step has no case of its own and lands here, as would a number that
    // matches no step.
    default:
      return <ServiceTypeForm />;
  }
}

/**
 * Picks the button under a step's view, in parallel with `ChildView`; a new step that needs a
 * button has to be added to both switches.
 */
function BottomButton({ step, rootViewModel }: { step: number; rootViewModel: RootViewModel }) {
  const viewModel = useRead(BookAppointmentViewModel);
  switch (step) {
    case BookingStep.serviceType:
      return <ServiceDetailBottomButton />;
    case BookingStep.walkInLocation:
      return <WalkInLocationViewBottomButton />;
    case BookingStep.dateTime:
      return <DatetimeViewBottomButton />;
    case BookingStep.serviceInformation:
      return <AdditionalServiceInformationBottomButton />;
    case BookingStep.description:
      return <DescriptionBottomButton />;
    case BookingStep.bookingDetails:
      return <CustomerInformationBottomButton />;
    case BookingStep.review:
      return <ReviewBottomButton rootViewModel={rootViewModel} />;
    case BookingStep.selectedAddress:
      // The same address step ends in one of two buttons. `selectedAddressSkipsDate` decides at
      // render time whether this booking goes past the date and time step, and so which button
      // moves it on.
      return selectedAddressSkipsDate(viewModel) ? (
        <OnDoorSkipDateTimeViewBottomButton />
      ) : (
        <OnDoorLocationViewBottomButton />
      );
    case BookingStep.savedAddresses:
      return <OnDoorSavedAddressBottomButton />;
    case BookingStep.faultCategory:
      return <FaultCategoryBottomButton />;
    case BookingStep.installationInfo:
      return <InstallationInfoBottomButton />;
    // The mode of service, the two location option steps and the on-door location root get no
    // button from the frame.
    default:
      return null;
  }
}

/** Where a step's view slides in from, as fractions of its own size. */
function enterOffset(step: number): string {
  // The values are where the slide starts: a positive y begins below the resting place, a negative
  // y above it and a negative x to its left. The review step, for example, rises by a tenth of its
  // height, while the service type step matches none of the tests and drops in from a tenth above.
  if (step === BookingStep.modeOfService || step === BookingStep.walkInLocation) return 'translate(0, 20%)';
  if (step === BookingStep.dateTime) return 'translate(-10%, 0)';
  if (step === BookingStep.description || step === BookingStep.review) return 'translate(0, 10%)';
  return 'translate(0, -10%)';
}

/** The back arrow, the title, the close button and the step indicator. */
export function BookAppointmentTopActionButtons() {
  // Used by the arrow's click alone; what the bar shows comes from the watched view model below.
  const models = useSheetModels();
  const viewModel = useWatch(BookAppointmentViewModel);
  // The button stays in the row when there is no step to go back to. It is then disabled, taken
  // out of the tab order and hidden from assistive technology, so that neither a tap nor the
  // keyboard can trigger `topBarBack`.
  const showBack = showsBackArrow(viewModel);
  const count = viewModel.getIndicatorCount();
  // Caps the filled dots at the number drawn, so the spoken label stays sensible too: a step of 6
  // with a count of 5 gives "Step 5 of 5", not "Step 6 of 5".
  const filled = Math.min(viewModel.indicatorStep, count);
  return (
    <div className="booking-top-bar">
      <div className="booking-top-bar__row">
        <button
          type="button"
          className={`icon-button booking-top-bar__back${showBack ? ' booking-top-bar__back--shown' : ''}`}
          aria-label="Back"
          aria-hidden={showBack ? undefined : true}
          tabIndex={showBack ? undefined : -1}
          disabled={!showBack}
          onClick={() => topBarBack(models)}
        >
          <NavigateBeforeRoundedIcon size={24} />
        </button>
        <span className="booking-top-bar__title" style={{ marginLeft: showBack ? 4 : 0 }}>
          Book Appointment
        </span>
        <span className="booking-top-bar__space" />
        <CustomCloseButton />
      </div>
      <div className="booking-indicator" role="img" aria-label={`Step ${filled} of ${count}`}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={`booking-indicator__dot${i < filled ? ' booking-indicator__dot--filled' : ''}`} />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the current step and redraws on changes of the booking view model, whose `viewStep`,
 * `headerText` and `bottomCardHeight` set the content, the heading and the height. It is a
 * component apart from `BookAppointmentView` because its hooks have to run below the providers
 * mounted there.
 */
function BookAppointmentSheet({ rootViewModel }: { rootViewModel: RootViewModel }) {
  const models = useSheetModels();
  const viewModel = useWatch(BookAppointmentViewModel);
  const navigator = useNavigator();
  const sheet = useRef<HTMLElement>(null);
  const headingId = useId();
  // The window's height is read after the first layout and not again on a resize. The view model
  // takes the height of the review step from it, so it has to be set before that step is reached.
  useAfterFirstLayout(() => {
    viewModel.screenHeight = window.innerHeight;
  });
  const step = viewModel.viewStep;
  // Null means the step has no heading text; the section then carries a fixed `aria-label` in
  // place of pointing at the heading element.
  const heading = viewModel.headerText;

  // A tap outside the fields hides the keyboard.
  const unFocusFields = (e: MouseEvent<HTMLElement>) => {
    // The handler sits on the whole section, so clicks on fields bubble up to it as well; without
    // this return a tap would take the focus from the field it had just entered. `closest` also
    // covers an element inside a field, such as an option of a select.
    if (e.target instanceof Element && e.target.closest('input, textarea, select')) return;
    WidgetUtilities.unFocusWidget(sheet.current);
  };

  // The stylesheet gets the start offset as a custom property. `CSSProperties` has no entry for
  // such names, hence the cast.
  const stepStyle = { '--booking-step-from': enterOffset(step) } as CSSProperties;
  // `canPop` is false so that the system back does not close the sheet by itself: `systemBack`
  // gets the attempt and either moves between steps or calls the given callback to close. When
  // `didPop` is true the route has already gone, and handling it again would take a second step
  // back.
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && systemBack(models, () => navigator.pop())}>
      <section
        ref={sheet}
        className="book-appointment-sheet"
        aria-labelledby={heading === null ? undefined : headingId}
        aria-label={heading === null ? 'Book Appointment' : undefined}
        style={{ height: viewModel.bottomCardHeight }}
        onClick={unFocusFields}
      >
        {step !== BookingStep.onDoorLocationRoot && (
          <>
            <BookAppointmentTopActionButtons />
            <div className="book-appointment-sheet__heading" id={headingId}>
              <ModelSheetSubHeadingComponent text={heading ?? ''} />
            </div>
          </>
        )}
        {/* A new key per step: the new view slides in, the old one is gone at once. */}
        <div className="book-appointment-sheet__step" key={`view-${step}`} style={stepStyle}>
          <ChildView step={step} />
        </div>
        <div className="book-appointment-sheet__button" key={`button-${step}`}>
          <BottomButton step={step} rootViewModel={rootViewModel} />
        </div>
      </section>
    </PopScope>
  );
}

/**
 * A device's booking sheet. Opened in a floating sheet with the signed-in profile, the device,
 * the shell's `RootViewModel` and the device's `faultApplicable`; the value it closes with
 * carries nothing.
 */
export function BookAppointmentView({ userProfile, myDeviceData, rootViewModel, faultApplicable, services }: BookAppointmentViewProps & { services?: () => BookAppointmentSheetServices }) {
  // The initialiser runs on the first render of a mounted sheet, so later renders keep the same
  // use cases. Calling the factory in the body would build new chains on every render, and a
  // `services` prop that changes later has no effect.
  const [sheetServices] = useState(() => (services ?? bookAppointmentServices)());
  const { bookingAppointmentUseCase, locationUseCase, userInfoUseCase, logEvent } = sheetServices;
  // Nests one provider per view model around the children, so that `useSheetModels` finds all six
  // from inside. No `create` reads another view model, so the nesting order carries no dependency.
  // What the models have in common is the use cases: the booking one, for instance, is the same
  // instance for the booking, date and service centre models.
  const provide = (children: ReactNode) => (
    <ChangeNotifierProvider
      type={BookAppointmentViewModel}
      create={() =>
        new BookAppointmentViewModel({
          bookingAppointmentUseCase,
          locationUseCase,
          userProfile,
          myDeviceData,
          faultApplicable,
          isClubMember: rootViewModel.isClubMember,
          logEvent,
        })
      }
    >
      <ChangeNotifierProvider type={WalkInLocationViewModel} create={() => new WalkInLocationViewModel({ locationUseCase })}>
        <ChangeNotifierProvider type={DateTimeViewModel} create={() => new DateTimeViewModel({ bookingAppointmentUseCase })}>
          <ChangeNotifierProvider type={OnDoorMainViewModel} create={() => new OnDoorMainViewModel()}>
            <ChangeNotifierProvider type={OnDoorLocationViewModel} create={() => new OnDoorLocationViewModel({ locationUseCase })}>
              <ChangeNotifierProvider
                type={ServiceCenterViewModel}
                create={() => new ServiceCenterViewModel({ bookingAppointmentUseCase, userInfoUseCase, myDeviceData })}
              >
                {children}
              </ChangeNotifierProvider>
            </ChangeNotifierProvider>
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
  // Passed as an element, not called as a function, so that its hooks run as a child of the
  // innermost provider.
  return provide(<BookAppointmentSheet rootViewModel={rootViewModel} />);
}
