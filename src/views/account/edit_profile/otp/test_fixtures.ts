// A one-time-password service for tests: queued answers, and what was asked.
import { SendOTPUseCase } from '../../../../domain/use_case/send_otp_use_case';
import { SendOtpResponseModel } from '../../../../model/otp/send_otp_response_model';

export type OtpAnswer = SendOtpResponseModel | null | Error;

/** Answers each call with the next queued answer (success when none is queued) and records it. */
export class FakeSendOtp extends SendOTPUseCase {
  sends: string[] = [];
  checks: Array<[string, string]> = [];
  sendAnswers: OtpAnswer[] = [];
  checkAnswers: OtpAnswer[] = [];

  override async sendOTP(mobile: string) {
    this.sends.push(mobile);
    return settle(this.sendAnswers.length > 0 ? this.sendAnswers.shift()! : new SendOtpResponseModel(true, 'OTP sent successfully'));
  }

  override async validateOTP(mobile: string, otp: string) {
    this.checks.push([mobile, otp]);
    return settle(this.checkAnswers.length > 0 ? this.checkAnswers.shift()! : new SendOtpResponseModel(true, 'OTP verified successfully'));
  }
}

function settle(answer: OtpAnswer): SendOtpResponseModel | null {
  if (answer instanceof Error) throw answer;
  return answer;
}
