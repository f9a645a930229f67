/*
 * Passes the two steps of a one-time password to the repository: sending it to a number, then
 * checking what was entered for that number. Either step can resolve to null, which callers must
 * test before reading the answer.
 */
import type { SendOtpResponseModel } from '../../model/otp/send_otp_response_model';
import type { SendOTPRepository } from '../repository/send_otp_repository';

export abstract class SendOTPUseCase {
  abstract sendOTP(mobileNumber: string): Promise<SendOtpResponseModel | null>;
  /** Whether the password was right is the answer's `success`. */
  abstract validateOTP(mobileNumber: string, otp: string): Promise<SendOtpResponseModel | null>;
}

export class SendOTPUseCaseImpl extends SendOTPUseCase {
  constructor(private readonly repository: SendOTPRepository) {
    super();
  }

  override sendOTP(mobileNumber: string): Promise<SendOtpResponseModel | null> {
    return this.repository.sendOTP(mobileNumber);
  }

  override validateOTP(mobileNumber: string, otp: string): Promise<SendOtpResponseModel | null> {
    // Sent as form fields with strings, so a password such as "0123" keeps its leading zero.
    return this.repository.validateOTP({
      fields: [
        ['mobile', mobileNumber],
        ['otpValue', otp],
      ],
      files: [],
    });
  }
}
