/*
 * Contract for the one-time password exchange: sending takes a mobile number, validating a
 * multipart form, and both may give null.
 */
import type { SendOtpResponseModel } from '../../model/otp/send_otp_response_model';
import type { MultipartForm } from '../../model/multipart_form';

export abstract class SendOTPRepository {
  abstract sendOTP(mobileNumber: string): Promise<SendOtpResponseModel | null>;
  abstract validateOTP(form: MultipartForm): Promise<SendOtpResponseModel | null>;
}
