// Profile completion after the first sign-in: name, e-mail and mobile number (a changed one
// confirmed by OTP), then the device import. "Logout" signs the account out from here.
import { lazy, Suspense, useId, type PointerEvent } from 'react';
import { LocalManager } from '../../cache/local_manager';
import { SendOTPUseCaseImpl } from '../../domain/use_case/send_otp_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { GlobalViewModel } from '../../global_view_model';
import type { UserProfile } from '../../model/profile/user_profile';
import { platform } from '../../platform/platform';
import { SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { SendOTPApiServiceImpl } from '../../resources/remote/send_otp_api_service';
import { SendOTPRepositoryImpl } from '../../resources/repository_impl/send_otp_repository_impl';
import { locator } from '../../service_locator';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { AppBarComponent } from '../../widgets/components/app_bar_component';
import { AppTextFieldComponent, type TextInputType } from '../../widgets/components/app_text_field_component';
import { HeadingComponent } from '../../widgets/components/headings';
import { DoneIcon } from '../../widgets/components/input_icons';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { LoadingButtonComponent } from '../../widgets/components/loading_button_component';
import { TextFieldHeadingComponent } from '../../widgets/components/text_field_heading_component';
import { showLoadingDialog } from '../../widgets/dialogs/show_loading_dialog';
import { useNavigator } from '../../widgets/navigation/navigator';
import { pageRoute } from '../../widgets/navigation/page_route';
import { useRestartApp } from '../../widgets/restart_widget';
import { ChangeNotifierProvider, useRead, useWatch } from '../base_view_model/provider';
import { OtpEntry } from '../common_otp_validation/otp_entry';
import { ErrorView } from '../error_view';
import { ZuAccount } from '../sign_in/zu_account';
import { OnBoardingMainViewModel, OnBoardLabel, OTP_LENGTH, type OnBoardingMainServices } from './on_boarding_main_view_model';
import './on_boarding.css';

const ORANGE = 0xffff6900;
const TICK = 0xff21a453;
const BUTTON = 0xff2c2c2e;
const WHITE = 0xffffffff;

// The import page loads when the profile is stored.
const ImportDevicesView = lazy(() => import('../import_device/import_devices_view').then((m) => ({ default: m.ImportDevicesView })));

/**
 * Runs inside the provider's create callback, so the platform and the locator's entries must be in
 * place before this screen mounts. The OTP chain is built anew on each call, while the user info
 * use case comes from the shared locator.
 */
function onBoardingServices(): OnBoardingMainServices {
  return {
    userInfoUseCase: locator.get(UserInfoUseCase),
    // A chain of the screen's own.
    sendOTPUseCase: new SendOTPUseCaseImpl(new SendOTPRepositoryImpl(new SendOTPApiServiceImpl())),
    host: ZuAccount,
    preferences: SharedPreferenceHelper,
    push: platform().push,
    cache: LocalManager.instance,
  };
}

function Loading() {
  return (
    <main className="onboard onboard--loading" aria-label="Details" aria-busy="true">
      <JumpingDots numberOfDots={3} color={ORANGE} diameter={8} />
    </main>
  );
}

/**
 * The lazy import page suspends while its chunk loads. With this boundary inside the pushed route,
 * the three dots show there and the wait does not climb to a boundary further up the tree.
 */
function ImportPage({ userProfile }: { userProfile: UserProfile }) {
  return (
    <Suspense fallback={<Loading />}>
      <ImportDevicesView userProfile={userProfile} />
    </Suspense>
  );
}

/** Put in place of the splash page when the signed-in user has no profile yet. */
export function OnBoardingMainView() {
  // The view model's constructor already starts loading the host's profile. It is therefore handed
  // over as a factory: built directly in render, each re-render would start another load and drop
  // what was typed.
  return (
    <ChangeNotifierProvider type={OnBoardingMainViewModel} create={() => new OnBoardingMainViewModel(onBoardingServices())}>
      <OnBoardingPage />
    </ChangeNotifierProvider>
  );
}

// A tap outside the inputs puts the keyboard away.
function unfocusOutsideInputs(e: PointerEvent) {
  // `closest` walks up from the tapped node, so a span inside a button counts as the button.
  // Buttons and labels are listed so that pressing them keeps the focus; a target that is no
  // Element is treated as outside.
  if (!(e.target instanceof Element) || !e.target.closest('input, textarea, button, select, label')) WidgetUtilities.unFocusWidget();
}

/**
 * Chooses between the error page, the dots and the form. The hooks stay above the early returns,
 * because React needs them called in the same order on every render.
 */
function OnBoardingPage() {
  const viewModel = useWatch(OnBoardingMainViewModel);
  // Consulted at each rebuild of the page, not when the flag changes.
  const globalViewModel = useRead(GlobalViewModel);
  const navigator = useNavigator();
  const restartApp = useRestartApp();

  if (globalViewModel.isTokenExpired) return <ErrorView isForceLogout={false} />;
  // `userProfile` is null until the load ends. Mounting the form earlier would give the fields
  // empty initial texts in place of the host's values.
  if (viewModel.isLoading) return <Loading />;

  const signOutFromMobile = async () => {
    showLoadingDialog(navigator, 'Logging Out');
    // Read straight after the dialog is shown, with no await between, so that this is the dialog's
    // own route. It is kept to close exactly that route later, whatever has opened meanwhile.
    const dialog = navigator.currentRoute;
    if (await viewModel.signOutFromMobile()) {
      restartApp();
      return;
    }
    // Closed here, with the failure told: left up, it would hold the user until the system back.
    if (!dialog) return;
    // `pop` takes the topmost route. If another one has come to lie over the dialog during the
    // sign-out, popping would close that one, so the dialog is then removed from beneath it.
    if (navigator.currentRoute === dialog) navigator.pop();
    else navigator.removeRoute(dialog);
  };

  return (
    <main className="onboard" aria-labelledby="onboard-title" onPointerDown={unfocusOutsideInputs}>
      <AppBarComponent
        showClubBadge={false}
        preferredSize={{ height: 56 }}
        actions={[
          <button key="logout" type="button" className="onboard__logout" onClick={() => void signOutFromMobile()}>
            Logout
          </button>,
        ]}
      />
      <OnBoardView viewModel={viewModel} />
    </main>
  );
}

/** The form, rebuilt on every notification of the screen's view model. */
export function OnBoardView({ viewModel }: { viewModel: OnBoardingMainViewModel }) {
  // Called for the subscription alone. The `viewModel` prop stays the same object while its fields
  // change, so the prop by itself would not announce an edit.
  useWatch(OnBoardingMainViewModel);
  const navigator = useNavigator();
  // The fields edit this object in place, so a rebuild passes the typed text back as
  // `initialText`: typing "R" sets `firstName` to "R", notifies, and the name field is rendered
  // with "R".
  const profile = viewModel.userProfile;

  // A changed number takes two taps. The first sends the OTP and gets false, so the page stays;
  // the second, with an accepted code, gets true and opens the import. The profile is held in a
  // constant so that the route's builder keeps a non-null value.
  const onPressed = async () => {
    if (!(await viewModel.onButtonPressed()) || !viewModel.userProfile) return;
    const userProfile = viewModel.userProfile;
    void navigator.push(pageRoute(() => <ImportPage userProfile={userProfile} />, { name: 'import-devices' }));
  };

  // The number is locked once an OTP was sent, since the code is checked against `verifiedMobile`.
  // With 9988776655 on the account, typing 9811122233 turns the button to "Verify by OTP"; after
  // the send it reads "Continue" and stays disabled until the code has four characters.
  // `checkValidation` runs during this render and sets a field, but it does not notify, so it
  // cannot start a rebuild loop.
  return (
    <div className="onboard__body">
      <div className="onboard__form">
        <div id="onboard-title">
          <HeadingComponent text="Details" />
        </div>
        <OnBoardFields label={OnBoardLabel.name} isMandatory initialText={profile?.firstName ?? ''} keyboardType="name" enabled viewModel={viewModel} />
        <OnBoardFields label={OnBoardLabel.email} isMandatory={false} initialText={profile?.emailId ?? ''} keyboardType="emailAddress" enabled viewModel={viewModel} />
        <OnBoardFields
          label={OnBoardLabel.mobile}
          isMandatory
          initialText={profile?.contactNo ?? ''}
          keyboardType="number"
          maxLength={10}
          enabled={!viewModel.isOtpSent}
          viewModel={viewModel}
        />
        {viewModel.isOtpSent && <OtpEntry length={OTP_LENGTH} onChanged={(text) => viewModel.updateOTP(text)} onResend={() => void viewModel.generateOTP()} />}
      </div>
      <div className="onboard__bottom">
        <LoadingButtonComponent
          label={viewModel.isOtpRequired ? 'Verify by OTP' : 'Continue'}
          enabled={viewModel.checkValidation()}
          isLoading={viewModel.isButtonLoading}
          onPressed={() => void onPressed()}
          color={BUTTON}
          textColor={WHITE}
        />
      </div>
    </div>
  );
}

export interface OnBoardFieldsProps {
  /** "Name", "Email" or "Mobile Number": also where the changes go. */
  label: string;
  /**
   * Affects the heading only. What the button really demands is decided in `checkValidation`, so
   * the two have to be changed together.
   */
  isMandatory: boolean;
  hint?: string;
  initialText: string;
  keyboardType: TextInputType;
  maxLength?: number;
  enabled: boolean;
  viewModel: OnBoardingMainViewModel;
}

/**
 * Autofill tokens by field label. "tel-national" asks for the number without its country code,
 * which fits the limit of ten characters.
 */
const AUTOCOMPLETE: Record<string, string> = { [OnBoardLabel.name]: 'name', [OnBoardLabel.email]: 'email', [OnBoardLabel.mobile]: 'tel-national' };

/** One labelled input of the form, with a green tick while its value is valid. */
export function OnBoardFields({ label, isMandatory, hint = `Enter ${label}`, initialText, keyboardType, maxLength, enabled, viewModel }: OnBoardFieldsProps) {
  // Ties the heading to its input through `htmlFor`; the id differs per instance, as the form
  // holds three of these fields.
  const fieldId = useId();
  // The label picks the setter, so a label outside `OnBoardLabel` would lose the typed text
  // silently.
  const onChanged = (text: string) => {
    if (label === OnBoardLabel.name) viewModel.updateName(text);
    else if (label === OnBoardLabel.email) viewModel.updateEmail(text);
    else if (label === OnBoardLabel.mobile) viewModel.updateMobile(text);
  };
  // A tick is not the same as being allowed to continue: an empty e-mail shows no tick, yet it
  // does not hold the button back.
  const valid = viewModel.isShowSuffixIcon(label);
  return (
    <div className="onboard__field">
      <TextFieldHeadingComponent label={label} mandatory={isMandatory} htmlFor={fieldId} />
      <AppTextFieldComponent
        id={fieldId}
        hint={hint}
        initialText={initialText}
        keyboardType={keyboardType}
        maxLength={maxLength}
        enabled={enabled}
        autoComplete={AUTOCOMPLETE[label]}
        textInputAction="done"
        showSuffix={valid}
        suffixIcon={
          <span className="onboard__tick" role="img" aria-label={`${label} is valid`}>
            <DoneIcon size={20} color={TICK} />
          </span>
        }
        onChanged={onChanged}
      />
    </div>
  );
}
