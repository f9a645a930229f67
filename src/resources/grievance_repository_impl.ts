/*
 * Meets the GrievanceRepository contract by handing each call to the GrievanceAPIService method of
 * the same name and returning its promise. Nothing is awaited, caught or cached on the way, so
 * null results and rejections reach the caller just as the service produced them. The service is
 * the only state held, and no method here depends on another having run first.
 */
import { GrievanceRepository } from '../domain/repository/grievance_repository';
import type { ConcernedAreaListData } from '../model/grievance/concerned_area_list_data';
import type { GenerateTokenData } from '../model/grievance/generate_token_data';
import type { GrievanceListData } from '../model/grievance/grievance_list_data';
import type { GrievanceSubmitData } from '../model/grievance/grievance_submit_data';
import type { PinCodeData } from '../model/grievance/pin_code_data';
import type { UploadFileData } from '../model/grievance/upload_file_data';
import type { GrievanceAPIService } from './remote/grievance_api_service';
import type { MultipartForm } from './remote/http_handler';

/** Forwards every call unchanged. */
export class GrievanceRepositoryImpl extends GrievanceRepository {
  constructor(private readonly apiService: GrievanceAPIService) {
    // The base constructor has to run before the apiService property can be assigned.
    super();
  }

  getConcernedAreaList(): Promise<ConcernedAreaListData[] | null> {
    return this.apiService.getConcernedAreaList();
  }
  generateToken(body: string): Promise<GenerateTokenData | null> {
    return this.apiService.generateToken(body);
  }
  getPinCodeList(pincode: string): Promise<PinCodeData | null> {
    return this.apiService.getPinCodeList(pincode);
  }
  grievanceSubmit(body: string): Promise<GrievanceSubmitData | null> {
    return this.apiService.grievanceSubmit(body);
  }
  uploadFile(form: MultipartForm): Promise<UploadFileData | null> {
    return this.apiService.uploadFile(form);
  }
  /**
   * Resolves to the same type as uploadFile, so callers read both answers in one shape.
   */
  deleteFile(hashedToken: string, fileUrl: string): Promise<UploadFileData | null> {
    return this.apiService.deleteFile(hashedToken, fileUrl);
  }
  /**
   * Answers with the type that generateToken gives, not the GrievanceSubmitData of
   * grievanceSubmit.
   */
  resubmit(body: string): Promise<GenerateTokenData | null> {
    return this.apiService.resubmit(body);
  }
  getGrievanceDataList(accountId: string): Promise<GrievanceListData | null> {
    return this.apiService.getGrievanceDataList(accountId);
  }
}
