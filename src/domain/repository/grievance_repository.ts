/*
 * Contract for the grievance calls: lookups of areas and pin codes, a token, submission and
 * resubmission, file upload and removal, and the list for one account. Each result can be null, so
 * callers must check before reading it. Uploading takes a multipart form, while removing a file
 * needs both the hashed token and the file's URL.
 */
import type { ConcernedAreaListData } from '../../model/grievance/concerned_area_list_data';
import type { GenerateTokenData } from '../../model/grievance/generate_token_data';
import type { GrievanceListData } from '../../model/grievance/grievance_list_data';
import type { GrievanceSubmitData } from '../../model/grievance/grievance_submit_data';
import type { PinCodeData } from '../../model/grievance/pin_code_data';
import type { UploadFileData } from '../../model/grievance/upload_file_data';
import type { MultipartForm } from '../../model/multipart_form';

export abstract class GrievanceRepository {
  abstract getConcernedAreaList(): Promise<ConcernedAreaListData[] | null>;
  abstract generateToken(body: string): Promise<GenerateTokenData | null>;
  abstract getPinCodeList(pincode: string): Promise<PinCodeData | null>;
  abstract grievanceSubmit(body: string): Promise<GrievanceSubmitData | null>;
  abstract uploadFile(form: MultipartForm): Promise<UploadFileData | null>;
  abstract deleteFile(hashedToken: string, fileUrl: string): Promise<UploadFileData | null>;
  /**
   * Gives the same result type as `generateToken`, not that of `grievanceSubmit`.
   */
  abstract resubmit(body: string): Promise<GenerateTokenData | null>;
  abstract getGrievanceDataList(accountId: string): Promise<GrievanceListData | null>;
}
