/*
 * Runs the grievance calls over HTTP: look-ups, token, form, file upload and removal, re-opening
 * and the list. Each method sends, insists on an answer, then decodes the body when the status is
 * in the call's range and gives null otherwise. The range is what differs: the look-ups, the list
 * and the removal stop at 300, while the token, form, upload and re-open calls go up to 500.
 */
import { concernedAreaListDataFromJson, type ConcernedAreaListData } from '../../model/grievance/concerned_area_list_data';
import { generateTokenDataFromJson, type GenerateTokenData } from '../../model/grievance/generate_token_data';
import { grievanceListDataFromJson, type GrievanceListData } from '../../model/grievance/grievance_list_data';
import { grievanceSubmitDataFromJson, type GrievanceSubmitData } from '../../model/grievance/grievance_submit_data';
import { pinCodeDataFromJson, type PinCodeData } from '../../model/grievance/pin_code_data';
import { uploadFileDataFromJson, type UploadFileData } from '../../model/grievance/upload_file_data';
import { Api } from './api';
import { HttpHandler, type MultipartForm } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300, type StatusRange } from './service_response';

/** The writes decode client errors and 500 as well, so the server's message reaches the form. */
const STATUS_200_500: StatusRange = [200, 500];

/**
 * The shared out-of-range result. Null therefore stands for a refusal the server did answer, not
 * for a lost connection.
 */
const none = () => null;

// Every call accepts every status (no toast from the interceptor) and none is guarded: without an
// answer the caller gets an error.
export abstract class GrievanceAPIService {
  abstract getConcernedAreaList(): Promise<ConcernedAreaListData[] | null>;
  /** `body`: the JSON text {"customerZuId"}. */
  abstract generateToken(body: string): Promise<GenerateTokenData | null>;
  abstract getPinCodeList(pincode: string): Promise<PinCodeData | null>;
  /** `body`: the JSON text of the whole form. */
  abstract grievanceSubmit(body: string): Promise<GrievanceSubmitData | null>;
  abstract uploadFile(form: MultipartForm): Promise<UploadFileData | null>;
  abstract deleteFile(hashedToken: string, fileUrl: string): Promise<UploadFileData | null>;
  /** `body`: the JSON text {"grievanceToken", "hashedGrievanceToken", "remarks"}. */
  abstract resubmit(body: string): Promise<GenerateTokenData | null>;
  abstract getGrievanceDataList(accountId: string): Promise<GrievanceListData | null>;
}

export class GrievanceAPIServiceImpl extends GrievanceAPIService {
  async getConcernedAreaList(): Promise<ConcernedAreaListData[] | null> {
    const response = requireResponse(await HttpHandler.httpFullGET(Api.baseUrl + Api.grievanceConcernedAreaListAPI()));
    return decodeInRange<ConcernedAreaListData[] | null>(response, STATUS_200_300, concernedAreaListDataFromJson, none);
  }

  async generateToken(body: string): Promise<GenerateTokenData | null> {
    const response = requireResponse(await HttpHandler.httpFullPOST(Api.baseUrl + Api.grievanceGenerateTokenAPI(), body));
    // A model is no proof of success: a 500 with only a message decodes to a null `hashedToken`
    // and that message, while a 502 gives null.
    return decodeInRange<GenerateTokenData | null>(response, STATUS_200_500, generateTokenDataFromJson, none);
  }

  async getPinCodeList(pincode: string): Promise<PinCodeData | null> {
    const response = requireResponse(await HttpHandler.httpFullGET(Api.baseUrl + Api.pinCodeListAPI(pincode)));
    // An unknown pincode answered with 404 gives null, so the server's wording is dropped and the
    // caller must bring its own.
    return decodeInRange<PinCodeData | null>(response, STATUS_200_300, pinCodeDataFromJson, none);
  }

  async grievanceSubmit(body: string): Promise<GrievanceSubmitData | null> {
    const response = requireResponse(await HttpHandler.httpFullPOST(Api.baseUrl + Api.grievanceFormAPI(), body));
    // A 400 with only a message still gives a model, with `grievanceToken` null; callers must test
    // the token before using it.
    return decodeInRange<GrievanceSubmitData | null>(response, STATUS_200_500, grievanceSubmitDataFromJson, none);
  }

  async uploadFile(form: MultipartForm): Promise<UploadFileData | null> {
    const response = requireResponse(await HttpHandler.httpMULTIPARTPost(Api.baseUrl + Api.grievanceUploadFileAPI(), form));
    // A refused upload, such as a 415, arrives as a model with a null `fileUrl` and the server's
    // message.
    return decodeInRange<UploadFileData | null>(response, STATUS_200_500, uploadFileDataFromJson, none);
  }

  async deleteFile(hashedToken: string, fileUrl: string): Promise<UploadFileData | null> {
    const response = requireResponse(await HttpHandler.httpFullDELETE(Api.baseUrl + Api.deleteFileAPI(hashedToken, fileUrl)));
    // The removal shares the upload's model but has the narrower range: a 400 gives null, without
    // its message.
    return decodeInRange<UploadFileData | null>(response, STATUS_200_300, uploadFileDataFromJson, none);
  }

  async resubmit(body: string): Promise<GenerateTokenData | null> {
    const response = requireResponse(await HttpHandler.httpFullPOST(Api.baseUrl + Api.grievanceResubmitAPI(), body));
    // Range and decoder are those of `generateToken`, so a refusal is read the same way.
    return decodeInRange<GenerateTokenData | null>(response, STATUS_200_500, generateTokenDataFromJson, none);
  }

  async getGrievanceDataList(accountId: string): Promise<GrievanceListData | null> {
    const response = requireResponse(await HttpHandler.httpFullGET(Api.baseUrl + Api.grievanceDataListAPI(accountId)));
    // An account without grievances gives a model with empty `results`; null is left for a refused
    // status.
    return decodeInRange<GrievanceListData | null>(response, STATUS_200_300, grievanceListDataFromJson, none);
  }
}
