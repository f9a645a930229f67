import type { SendOTPUseCase } from '../../../../domain/use_case/send_otp_use_case';
import type { SendOtpResponseModel } from '../../../../model/otp/send_otp_response_model';
import { Utilities } from '../../../../utilities/utilities';
import { WidgetUtilities } from '../../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../../base_view_model/change_notifier';

export const OTP_LENGTH = 4;
export const GENERAL_ERROR_TOAST = 'An error occurred. Please try again';

export interface EditProfileOtpServices {
  sendOTPUseCase: SendOTPUseCase;
}

/** Sending, resending and checking a one-time password for a new mobile number. */
export class EditProfileOtpViewModel extends ChangeNotifier {
  readonly sendOTPUseCase: SendOTPUseCase;
  mobileNumber = '';
  otp = '';
  isLoading = false;
  /** A valid number was entered at least once (or given, or a resend was asked); never cleared. */
  isMobileNumberValid = false;
  isOtpSent = false;

  constructor(services: EditProfileOtpServices) {
    super();
    this.sendOTPUseCase = services.sendOTPUseCase;
  }

  /** The number being changed, before the OTP view shows; not notified. */
  updateInitialMobileNumber(mobile: string): void {
    this.mobileNumber = mobile;
    this.isMobileNumberValid = true;
  }

  updateMobileNumber(text: string): void {
    this.mobileNumber = text;
    if (Utilities.validateMobileNumber(text) === null) this.isMobileNumberValid = true;
    this.notifyListeners();
  }

  /** Notified only once the code is complete. */
  updateOTP(text: string): void {
    this.otp = text;
    if (text.length === OTP_LENGTH) this.notifyListeners();
  }

  isGenerateOtpEnabled(): boolean {
    return this.isMobileNumberValid && Utilities.validateMobileNumber(this.mobileNumber) === null;
  }

  isOtpVerificationEnabled(): boolean {
    return this.otp.length === OTP_LENGTH;
  }

  /**
   * Sends an OTP to the number. One call at a time: a second tap while one runs would spend one
   * more of the few sends the server allows. Without any answer (no network) the general error shows.
   */
  async generateOTP(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    let answer: SendOtpResponseModel | null;
    try {
      answer = await this.sendOTPUseCase.sendOTP(this.mobileNumber);
    } catch {
      this.setLoading(false);
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
      return;
    }
    this.setLoading(false);
    // A failure status was told by the request's own error handling.
    if (!answer) return;
    if (answer.success === true) {
      this.isOtpSent = true;
      this.notifyListeners();
    } else if (answer.message) {
      WidgetUtilities.showToast(answer.message);
    }
  }

  /** Checks the typed OTP and gives the answer; none while another call runs or without any answer. */
  async verifyOTP(): Promise<SendOtpResponseModel | null> {
    if (this.isLoading) return null;
    this.setLoading(true);
    try {
      return await this.sendOTPUseCase.validateOTP(this.mobileNumber, this.otp);
    } catch {
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
      return null;
    } finally {
      this.setLoading(false);
    }
  }

  /** The views send again once this has set the number valid. */
  resendOtp(): void {
    this.isMobileNumberValid = true;
    this.notifyListeners();
  }

  /** Back from the sent state to number entry. */
  resetEnteredData(): void {
    this.isOtpSent = false;
    this.otp = '';
    this.notifyListeners();
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
    this.notifyListeners();
  }
}
