// The shared sheet that confirms a new mobile number with a one-time password; it closes with
// the verified number.
import { useId } from 'react';
import { SendOTPUseCase } from '../../domain/use_case/send_otp_use_case';
import { locator } from '../../service_locator';
import { VALIDATOR } from '../../utilities/enums';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { AppTextFieldComponent } from '../../widgets/components/app_text_field_component';
import { CustomCloseButton } from '../../widgets/components/custom_close_button';
import { ModelSheetSubHeadingComponent } from '../../widgets/components/headings';
import { LoadingButtonComponent } from '../../widgets/components/loading_button_component';
import { TextFieldHeadingComponent } from '../../widgets/components/text_field_heading_component';
import { useCloseDialog } from '../../widgets/dialogs/close_dialog';
import { EditProfileOtpViewModel, OTP_LENGTH, type EditProfileOtpServices } from '../account/edit_profile/otp/edit_profile_otp_view_model';
import { ChangeNotifierProvider, useWatch } from '../base_view_model/provider';
import { OtpEntry } from './otp_entry';
import './common_otp_validation.css';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The locator is asked only when this function is called, so a sheet given its own `services`
 * never touches it.
 */
export function commonOtpValidationServices(): EditProfileOtpServices {
  return { sendOTPUseCase: locator.get(SendOTPUseCase) };
}

/**
 * Opened with `showFloatingModalBottomSheet`; closes with the verified mobile number, or
 * without a value. `services` is for tests and the gallery.
 */
export function CommonOtpValidationView({ services }: { services?: () => EditProfileOtpServices } = {}) {
  // The services are built inside `create`, which the provider calls once after mounting; passing
  // a different `services` later does not replace the model. The sheet's content is a separate
  // component because `useWatch` needs the provider above it.
  return (
    <ChangeNotifierProvider type={EditProfileOtpViewModel} create={() => new EditProfileOtpViewModel((services ?? commonOtpValidationServices)())}>
      <OtpSheet />
    </ChangeNotifierProvider>
  );
}

function OtpSheet() {
  const viewModel = useWatch(EditProfileOtpViewModel);
  // Only while the sheet is still the top route: it may have been closed during the check.
  const close = useCloseDialog();
  // Ties the heading to its input, so the field can be found by its label.
  const mobileId = useId();

  // Both conditions are tested at the tap itself, so a number that is not valid, or a code already
  // sent, starts no request.
  const generate = () => {
    if (viewModel.isGenerateOtpEnabled() && !viewModel.isOtpSent) void viewModel.generateOTP();
  };

  // Shows the answer's message for success and failure alike, but closes only on success. After a
  // refusal such as a wrong code, the sheet stays open with the typed code for another try.
  const verify = async () => {
    // Read afresh here because the button may still show an older state: cutting a code from 4 to
    // 3 characters does not re-render it.
    if (!viewModel.isOtpVerificationEnabled()) return;
    const answer = await viewModel.verifyOTP();
    // Without an answer there is neither a message to show nor a result to close with.
    if (!answer) return;
    if (answer.message) WidgetUtilities.showToast(answer.message);
    // Compared with `true` itself, so an answer lacking a success value does not count as
    // verified. The number field is disabled while `isOtpSent` holds, which keeps the number
    // returned here from being edited during the check.
    if (answer.success === true) close(viewModel.mobileNumber);
  };

  // Calls the view model directly, because `generate` does nothing while `isOtpSent` is true.
  // `resendOtp` comes first, and a new code is requested only if the number is valid.
  const resend = () => {
    viewModel.resendOtp();
    if (viewModel.isMobileNumberValid) void viewModel.generateOTP();
  };

  // `isOtpSent` switches the whole sheet at once: it locks the number, adds the code entry and
  // swaps "Generate OTP" for "Verify".
  return (
    <section className="otp-sheet" aria-label="Edit Mobile Number">
      <div className="otp-sheet__close">
        <CustomCloseButton />
      </div>
      <ModelSheetSubHeadingComponent text="Edit Mobile Number" />
      <div className="otp-sheet__fields">
        <TextFieldHeadingComponent label="Mobile Number" mandatory={false} htmlFor={mobileId} />
        <AppTextFieldComponent
          id={mobileId}
          hint="Enter your mobile number"
          initialText={viewModel.mobileNumber}
          keyboardType="phone"
          validator={VALIDATOR.mobile}
          maxLength={10}
          autoComplete="tel-national"
          enabled={!viewModel.isOtpSent}
          onChanged={(text) => viewModel.updateMobileNumber(text)}
        />
        {viewModel.isOtpSent && <OtpEntry length={OTP_LENGTH} onChanged={(text) => viewModel.updateOTP(text)} onResend={resend} />}
      </div>
      {viewModel.isOtpSent ? (
        <LoadingButtonComponent
          label="Verify"
          enabled={viewModel.isOtpVerificationEnabled()}
          isLoading={viewModel.isLoading}
          onPressed={() => void verify()}
          color={BLACK}
          textColor={WHITE}
        />
      ) : (
        <LoadingButtonComponent
          label="Generate OTP"
          enabled={viewModel.isGenerateOtpEnabled()}
          isLoading={viewModel.isLoading}
          onPressed={generate}
          color={BLACK}
          textColor={WHITE}
        />
      )}
    </section>
  );
}
