/*
 * Requests an OTP for a mobile number by GET and submits one for validation as a multipart POST.
 * Both hand the raw answer to one helper that checks and decodes it.
 */
import { sendOtpResponseModelFromJson, type SendOtpResponseModel } from '../../model/otp/send_otp_response_model';
import { Api } from './api';
import { HttpHandler, type HttpResponse, type MultipartForm } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300 } from './service_response';

export abstract class SendOTPApiService {
  abstract sendOTP(mobileNumber: string): Promise<SendOtpResponseModel | null>;
  /** `form` carries the text fields "mobile" and "otpValue". */
  abstract validateOTP(form: MultipartForm): Promise<SendOtpResponseModel | null>;
}

export class SendOTPApiServiceImpl extends SendOTPApiService {
  override async sendOTP(mobileNumber: string): Promise<SendOtpResponseModel | null> {
    return decoded(await HttpHandler.httpGET(Api.baseUrl + Api.sendOTP(mobileNumber)));
  }

  override async validateOTP(form: MultipartForm): Promise<SendOtpResponseModel | null> {
    return decoded(await HttpHandler.httpMULTIPARTPost(Api.baseUrl + Api.validateOTP(), form));
  }
}

/**
 * requireResponse has to come first, because decodeInRange turns a missing answer into the failure
 * value. Without it a dropped connection and an HTTP 400 would both give null.
 */
function decoded(answer: HttpResponse | null): SendOtpResponseModel | null {
  return decodeInRange(requireResponse(answer), STATUS_200_300, sendOtpResponseModelFromJson, () => null);
}
