/*
 * Carries the grievance form from its token to its submission, and later to listing and
 * re-opening. The caller obtains a token with generateToken and passes hashed tokens into the
 * upload, delete and submit calls, as nothing is remembered here between calls. Methods that send
 * several values build a JSON text or a multipart form first; the simple lookups hand their
 * argument straight to the repository.
 */
import type { GrievanceRepository } from '../repository/grievance_repository';
import type { ConcernedAreaListData } from '../../model/grievance/concerned_area_list_data';
import type { GenerateTokenData } from '../../model/grievance/generate_token_data';
import type { GrievanceListData } from '../../model/grievance/grievance_list_data';
import type { GrievanceSubmitData } from '../../model/grievance/grievance_submit_data';
import type { PinCodeData } from '../../model/grievance/pin_code_data';
import type { UploadFileData } from '../../model/grievance/upload_file_data';
import type { MultipartForm } from '../../model/multipart_form';
import { baseName } from './file_names';

/** Every operation gives null on a refusal and raises when no answer arrives. */
export abstract class GrievanceUseCase {
  abstract getConcernedAreaList(): Promise<ConcernedAreaListData[] | null>;
  /** The upload and submit token of one grievance form. */
  abstract generateToken(accountId: string): Promise<GenerateTokenData | null>;
  abstract getPinCodeList(pincode: string): Promise<PinCodeData | null>;
  /**
   * The first nine parameters are all strings, so the compiler can't notice two swapped arguments;
   * callers must keep this order.
   */
  abstract grievanceSubmit(
    hashedToken: string,
    name: string,
    email: string,
    pincode: string,
    concernedAreaId: string,
    grievanceData: string,
    alternateMobile: string,
    productReference: string,
    ticketReference: string,
    fileUrlList: ReadonlyArray<string | null>,
    createdBy: string | null,
  ): Promise<GrievanceSubmitData | null>;
  /** `hashedToken` null sends the empty text. */
  abstract uploadFile(hashedToken: string | null, file: File): Promise<UploadFileData | null>;
  abstract deleteFile(hashedToken: string, fileUrl: string): Promise<UploadFileData | null>;
  /** Re-opens a resolved grievance; `hashedGrievanceToken` goes back as the list row holds it. */
  abstract resubmit(grievanceToken: string, hashedGrievanceToken: unknown, remarks: string): Promise<GenerateTokenData | null>;
  abstract getGrievanceDataList(accountId: string): Promise<GrievanceListData | null>;
}

export class GrievanceUseCaseImpl extends GrievanceUseCase {
  constructor(private readonly repository: GrievanceRepository) {
    super();
  }

  getConcernedAreaList(): Promise<ConcernedAreaListData[] | null> {
    return this.repository.getConcernedAreaList();
  }

  generateToken(accountId: string): Promise<GenerateTokenData | null> {
    // The account id is sent under the key customerZuId.
    return this.repository.generateToken(JSON.stringify({ customerZuId: accountId }));
  }

  getPinCodeList(pincode: string): Promise<PinCodeData | null> {
    return this.repository.getPinCodeList(pincode);
  }

  grievanceSubmit(
    hashedToken: string,
    name: string,
    email: string,
    pincode: string,
    concernedAreaId: string,
    grievanceData: string,
    alternateMobile: string,
    productReference: string,
    ticketReference: string,
    fileUrlList: ReadonlyArray<string | null>,
    createdBy: string | null,
  ): Promise<GrievanceSubmitData | null> {
    // The filter keeps the order of the remaining addresses: ['a', null, 'b'] is sent as ['a',
    // 'b'], while an empty string stays in. A null createdBy becomes the empty text, so its key is
    // sent as a string.
    const body = {
      hashedGrievanceToken: hashedToken,
      name,
      email,
      pincode,
      concernedAreaId,
      grievanceData,
      alternateMobile,
      productReference,
      ticketReference,
      // A file the server did not keep has no address and is not sent.
      fileUrlList: fileUrlList.filter((url): url is string => url !== null && url !== undefined),
      createdBy: createdBy ?? '',
      userType: 'Tovana',
    };
    return this.repository.grievanceSubmit(JSON.stringify(body));
  }

  uploadFile(hashedToken: string | null, file: File): Promise<UploadFileData | null> {
    // The token is a plain form field named hashedToken, unlike the submit body, which calls it
    // hashedGrievanceToken. Any folder part is cut from the name, so 'docs/bill.pdf' goes out as
    // 'bill.pdf', and the content type is the same for every file.
    const form: MultipartForm = {
      fields: [['hashedToken', hashedToken ?? '']],
      files: [{ field: 'file', file, fileName: baseName(file), contentType: 'application/octet-stream' }],
    };
    return this.repository.uploadFile(form);
  }

  deleteFile(hashedToken: string, fileUrl: string): Promise<UploadFileData | null> {
    // Both values go on as separate arguments, with no JSON body built here.
    return this.repository.deleteFile(hashedToken, fileUrl);
  }

  resubmit(grievanceToken: string, hashedGrievanceToken: unknown, remarks: string): Promise<GenerateTokenData | null> {
    // JSON.stringify leaves out a key whose value is undefined, so the fallback to null keeps
    // hashedGrievanceToken in the body. Other values, such as a number or an empty string, keep
    // their JSON type.
    return this.repository.resubmit(JSON.stringify({ grievanceToken, hashedGrievanceToken: hashedGrievanceToken ?? null, remarks }));
  }

  getGrievanceDataList(accountId: string): Promise<GrievanceListData | null> {
    return this.repository.getGrievanceDataList(accountId);
  }
}
