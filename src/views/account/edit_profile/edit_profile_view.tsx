// The edit-profile sheet: the name and e-mail edited in place, a new mobile number only after
// its one-time password checks out. Closes with true once the back end took the change.
import { useEffect, useId, useState } from 'react';
import { EditProfileInfoUseCase } from '../../../domain/use_case/edit_profile_info_use_case';
import { ProfileUseCase } from '../../../domain/use_case/profile_use_case';
import { SendOTPUseCase } from '../../../domain/use_case/send_otp_use_case';
import type { UserProfile } from '../../../model/profile/user_profile';
import { locator } from '../../../service_locator';
import { VALIDATOR } from '../../../utilities/enums';
import { Utilities } from '../../../utilities/utilities';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { AppTextFieldComponent } from '../../../widgets/components/app_text_field_component';
import { CustomCloseButton } from '../../../widgets/components/custom_close_button';
import { ModelSheetSubHeadingComponent } from '../../../widgets/components/headings';
import { LoadingButtonComponent } from '../../../widgets/components/loading_button_component';
import { BackButtonComponent } from '../../../widgets/components/small_buttons';
import { TextFieldHeadingComponent } from '../../../widgets/components/text_field_heading_component';
import { useCloseDialog } from '../../../widgets/dialogs/close_dialog';
import { SvgAsset } from '../../../widgets/components/svg_asset';
import { ChangeNotifierProvider, useRead, useWatch } from '../../base_view_model/provider';
import { OtpEntry } from '../../common_otp_validation/otp_entry';
import { EditPersonalInfoViewModel, type EditPersonalInfoServices } from './edit_personal_info_view_model';
import { EditProfileRootViewModel, MOBILE_NUMBER_VIEW, PERSONAL_INFO_VIEW } from './edit_profile_root_view_model';
import { EditProfileOtpViewModel, OTP_LENGTH, type EditProfileOtpServices } from './otp/edit_profile_otp_view_model';
import '../account_sheets.css';

/**
 * This toast and the next name a field the user can correct and are shown before any request is
 * made. UPDATE_FAILED_TOAST covers an update that was tried and did not succeed.
 */
export const INVALID_MOBILE_TOAST = 'Enter valid mobile number';
export const INVALID_EMAIL_TOAST = 'Enter valid email id';
export const UPDATE_FAILED_TOAST = 'Failed to update profile';

const DARK = 0xff1c1c1e;
const WHITE = 0xffffffff;

/**
 * Factories rather than ready objects: the personal-info services need the profile the sheet was
 * opened with, so they can only be put together at render time. Tests pass their own pair through
 * the services prop.
 */
export interface EditProfileSheetServices {
  personalInfo: (userProfile: UserProfile) => EditPersonalInfoServices;
  otp: () => EditProfileOtpServices;
}

/**
 * The locator is asked inside the two inner functions, not when this one runs, so the use cases
 * must be registered by the time the view models are created, not when the module loads.
 */
function editProfileServices(): EditProfileSheetServices {
  return {
    personalInfo: (userProfile) => ({
      userProfile,
      editProfileInfoUseCase: locator.get(EditProfileInfoUseCase),
      profileUseCase: locator.get(ProfileUseCase),
    }),
    otp: () => ({ sendOTPUseCase: locator.get(SendOTPUseCase) }),
  };
}

export interface EditProfileViewProps {
  /** The stored profile the Account tab holds. */
  userProfile: UserProfile;
  /** For tests. */
  services?: () => EditProfileSheetServices;
}

/** Opened by the Account tab's "Edit Info" as a floating sheet. */
export function EditProfileView({ userProfile, services }: EditProfileViewProps) {
  // The initializer runs on the first render only, so a services function that changes identity on
  // a later render is ignored and all view models of one sheet draw on the same bag.
  const [bag] = useState(() => (services ?? editProfileServices)());
  // The view models sit above the keyed view in EditProfileSheet. Switching to the OTP page
  // unmounts the personal-info page, and a name or e-mail typed there would be lost if it lived in
  // that page's own state.
  return (
    <ChangeNotifierProvider type={EditProfileRootViewModel} create={() => new EditProfileRootViewModel()}>
      <ChangeNotifierProvider type={EditPersonalInfoViewModel} create={() => new EditPersonalInfoViewModel(bag.personalInfo(userProfile))}>
        <ChangeNotifierProvider type={EditProfileOtpViewModel} create={() => new EditProfileOtpViewModel(bag.otp())}>
          <EditProfileSheet userProfile={userProfile} />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}

/**
 * Shows one of the two pages according to the root view model. The pages never render each other:
 * they ask the root view model to switch, and this component, which watches it, swaps them.
 */
function EditProfileSheet({ userProfile }: { userProfile: UserProfile }) {
  const rootViewModel = useWatch(EditProfileRootViewModel);
  // After the first frame the sheet sizes itself once.
  useEffect(() => rootViewModel._updateBottomCardHeight(), [rootViewModel]);
  const view = rootViewModel.currentView;
  // A view value that matches neither constant leaves the sheet standing but empty.
  return (
    <div className="account-sheet edit-profile">
      {/* A new key for each switch: only the new view is laid out, sliding in. */}
      <div className="edit-profile__view" key={view}>
        {view === PERSONAL_INFO_VIEW ? <EditPersonalInfoView userProfile={userProfile} /> : view === MOBILE_NUMBER_VIEW ? <EditProfileOtpView /> : null}
      </div>
    </div>
  );
}

/**
 * The empty alt marks the icon as decoration. The button around it gets its spoken name from its
 * text: the number, then ", change Mobile Number".
 */
function EditIcon() {
  return <SvgAsset asset="assets/icons/edit.svg" alt="" width={16} height={16} />;
}

export function EditPersonalInfoView({ userProfile }: { userProfile: UserProfile }) {
  const viewModel = useWatch(EditPersonalInfoViewModel);
  const rootViewModel = useRead(EditProfileRootViewModel);
  const otpViewModel = useWatch(EditProfileOtpViewModel);
  const close = useCloseDialog();
  const nameId = useId();
  const emailId = useId();
  // The validators answer null for a valid value. The checks run one after the other and stop at
  // the first failure, so with both the number and the e-mail wrong only the mobile toast appears.
  // The name is not checked here.
  const update = async () => {
    // The same conditions drive the button, but they are read again at the tap, so a call that
    // comes while an update runs ends here without a toast.
    if (!viewModel.isUpdateEnabled || viewModel.isLoading) return;
    if (Utilities.validateMobileNumber(viewModel.mobile) !== null) {
      WidgetUtilities.showToast(INVALID_MOBILE_TOAST);
      return;
    }
    if (Utilities.validateEmail(viewModel.email) !== null) {
      WidgetUtilities.showToast(INVALID_EMAIL_TOAST);
      return;
    }
    // Only a successful update closes the sheet. After a failure it stays open, so the user can
    // press Update again without opening it anew.
    if (await viewModel.callUpdateProfileInfo()) close(true);
    else WidgetUtilities.showToast(UPDATE_FAILED_TOAST);
  };

  // The number has to be set before the switch: updateInitialMobileNumber does not notify, and the
  // OTP page takes its field's initial text when it mounts. With 9876543210 stored and 9811122233
  // already verified into the form, the page opens with 9876543210. A missing number is passed as
  // an empty text, which still sets the valid flag, so enabling "Generate OTP" rests on the check
  // of the text itself.
  const changeMobile = () => {
    // From the number stored before the sheet opened, not the one in the form.
    otpViewModel.updateInitialMobileNumber(userProfile.contactNo ?? '');
    rootViewModel.showOtpViewView();
  };

  // The fields start from the view model, not from userProfile, because this page is mounted
  // afresh after each visit to the OTP page and would otherwise fall back to the stored values.
  return (
    <section className="edit-profile__page" aria-labelledby="edit-personal-info-title">
      <div className="account-sheet__top account-sheet__top--end">
        <CustomCloseButton />
      </div>
      <div id="edit-personal-info-title">
        <ModelSheetSubHeadingComponent text="Edit Personal Info" />
      </div>
      <div className="account-sheet__fields">
        <TextFieldHeadingComponent label="Full Name" mandatory={false} htmlFor={nameId} />
        <AppTextFieldComponent
          id={nameId}
          hint="Full Name"
          initialText={viewModel.fullName}
          keyboardType="name"
          autoComplete="name"
          onChanged={(text) => viewModel.setFullName(text)}
        />
        <TextFieldHeadingComponent label="Email Address" mandatory={false} htmlFor={emailId} />
        <AppTextFieldComponent
          id={emailId}
          hint="Email Address"
          initialText={viewModel.email}
          keyboardType="emailAddress"
          autoComplete="email"
          onChanged={(text) => viewModel.setEmail(text)}
        />
        <p className="edit-profile__label" aria-hidden="true">
          Mobile Number
        </p>
        <button type="button" className="edit-profile__mobile" onClick={changeMobile}>
          <span>{viewModel.mobile}</span>
          <span className="account-visually-hidden">, change Mobile Number</span>
          <EditIcon />
        </button>
      </div>
      <LoadingButtonComponent
        label="Update"
        enabled={viewModel.isUpdateEnabled}
        isLoading={viewModel.isLoading}
        onPressed={() => void update()}
        color={DARK}
        textColor={WHITE}
      />
    </section>
  );
}

/**
 * One page with two states, chosen by isOtpSent: first the number can be typed and "Generate OTP"
 * is offered, then the number is locked and the code entry with "Verify" appears. The form's
 * number is touched only after a successful check.
 */
export function EditProfileOtpView() {
  const otpViewModel = useWatch(EditProfileOtpViewModel);
  const personalInfoViewModel = useRead(EditPersonalInfoViewModel);
  const rootViewModel = useRead(EditProfileRootViewModel);
  const mobileId = useId();

  // The OTP view model outlives this page, so the sent state must be cleared by hand; otherwise
  // the next visit would open on the code entry with the number locked. The typed number is not
  // cleared, but changeMobile overwrites it before the page shows again.
  const back = () => {
    otpViewModel.resetEnteredData();
    rootViewModel.showAddressEditPersonalInfoView();
  };

  // isMobileNumberValid stays true once set, so the current text is validated too: after
  // 9811122233 is shortened to 981112223 the flag still holds but nothing is sent. The promise can
  // be dropped because generateOTP catches a failed send and shows the toast itself.
  const generate = () => {
    if (otpViewModel.isMobileNumberValid && !otpViewModel.isOtpSent && Utilities.validateMobileNumber(otpViewModel.mobileNumber) === null) {
      void otpViewModel.generateOTP();
    }
  };

  const verify = async () => {
    // updateOTP notifies only at the fourth character, so shortening 1234 to 123 causes no render
    // by itself. This check reads the code as it is at the tap.
    if (!otpViewModel.isOtpVerificationEnabled()) return;
    const answer = await otpViewModel.verifyOTP();
    // No answer means that another call was running, that the request failed and the view model
    // has already shown its toast, or that the use case itself gave null. There is nothing to add
    // here.
    if (!answer) return;
    // success may be null, which counts as a refusal. A refusal leaves the sent state and the
    // typed code alone, so the user can correct the code or ask for another.
    if (answer.success === true) {
      // The field is disabled once the OTP is sent, so this is the very number the code was
      // checked for. It goes into the form only; this page starts no profile update, which is left
      // to the Update button.
      personalInfoViewModel.setMobileNumber(otpViewModel.mobileNumber);
      otpViewModel.resetEnteredData();
      rootViewModel.showAddressEditPersonalInfoView();
    } else if (answer.message) {
      WidgetUtilities.showToast(answer.message);
    }
  };

  // generate cannot be reused, as it refuses while isOtpSent is true. resendOtp sends nothing: it
  // sets the valid flag at once, so the check after it passes and generateOTP does the sending. If
  // that send fails, isOtpSent stays true and the code entry remains.
  const resend = () => {
    otpViewModel.resendOtp();
    if (otpViewModel.isMobileNumberValid) void otpViewModel.generateOTP();
  };

  return (
    <section className="edit-profile__page" aria-labelledby="edit-mobile-title">
      <div className="account-sheet__top">
        <BackButtonComponent onTap={back} />
        <CustomCloseButton />
      </div>
      <div id="edit-mobile-title">
        <ModelSheetSubHeadingComponent text="Edit Mobile Number" />
      </div>
      <div className="account-sheet__fields">
        <TextFieldHeadingComponent label="Mobile Number" mandatory={false} htmlFor={mobileId} />
        <AppTextFieldComponent
          id={mobileId}
          hint="Enter your mobile number"
          initialText={otpViewModel.mobileNumber}
          keyboardType="phone"
          validator={VALIDATOR.mobile}
          maxLength={10}
          autoComplete="tel-national"
          enabled={!otpViewModel.isOtpSent}
          onChanged={(text) => otpViewModel.updateMobileNumber(text)}
        />
        {otpViewModel.isOtpSent && <OtpEntry length={OTP_LENGTH} onChanged={(text) => otpViewModel.updateOTP(text)} onResend={resend} />}
      </div>
      {otpViewModel.isOtpSent ? (
        <LoadingButtonComponent
          label="Verify"
          enabled={otpViewModel.isOtpVerificationEnabled()}
          isLoading={otpViewModel.isLoading}
          onPressed={() => void verify()}
          color={DARK}
          textColor={WHITE}
        />
      ) : (
        <LoadingButtonComponent
          label="Generate OTP"
          enabled={otpViewModel.isGenerateOtpEnabled()}
          isLoading={otpViewModel.isLoading}
          onPressed={generate}
          color={DARK}
          textColor={WHITE}
        />
      )}
    </section>
  );
}
