/*
 * Sends a one-time password and validates it through the API service. No state links the two
 * steps, so the form must carry everything validation needs. Either call may give null, which
 * callers must handle.
 */
import { SendOTPRepository } from '../../domain/repository/send_otp_repository';
import type { SendOtpResponseModel } from '../../model/otp/send_otp_response_model';
import type { MultipartForm } from '../remote/http_handler';
import type { SendOTPApiService } from '../remote/send_otp_api_service';

export class SendOTPRepositoryImpl extends SendOTPRepository {
  constructor(private readonly apiService: SendOTPApiService) {
    super();
  }

  override sendOTP(mobileNumber: string): Promise<SendOtpResponseModel | null> {
    return this.apiService.sendOTP(mobileNumber);
  }

  override validateOTP(form: MultipartForm): Promise<SendOtpResponseModel | null> {
    return this.apiService.validateOTP(form);
  }
}
