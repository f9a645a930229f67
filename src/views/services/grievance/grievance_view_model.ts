import type { GrievanceUseCase } from '../../../domain/use_case/grievance_use_case';
import type { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import type { ConcernedAreaListData } from '../../../model/grievance/concerned_area_list_data';
import type { GenerateTokenData } from '../../../model/grievance/generate_token_data';
import type { GrievanceListData } from '../../../model/grievance/grievance_list_data';
import type { GrievanceSubmitData } from '../../../model/grievance/grievance_submit_data';
import type { PinCodeData } from '../../../model/grievance/pin_code_data';
import type { UploadFileData } from '../../../model/grievance/upload_file_data';
import { Utilities } from '../../../utilities/utilities';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';
import { isResolved } from './grievance_data_view_model';

export const INVALID_PINCODE_TOAST = 'Please enter valid pincode';
export const NO_UPLOAD_TOKEN_TOAST = 'Your grievance form could not be set up. Please try again';

/** The form's pages, in order. */
export const GrievancePage = {
  personalDetails: 0,
  grievanceDetails: 1,
  attachments: 2,
  review: 3,
  confirmation: 4,
} as const;

export const DESCRIPTION_MIN = 10;
export const DESCRIPTION_MAX = 500;
export const MAX_FILES = 5;

export interface GrievanceServices {
  grievanceUseCase: GrievanceUseCase;
  userInfoUseCase: Pick<UserInfoUseCase, 'getZuIdUseCase' | 'getUserProfileInformation'>;
  /** The user's grievances as the grievance home holds them; only the active-ticket rule reads them. */
  grievanceListData: GrievanceListData;
}

/** Everything the new-grievance form knows while it is filled in, and its requests. */
export class GrievanceViewModel extends ChangeNotifier {
  readonly grievanceListData: GrievanceListData;
  pageIndex: number = GrievancePage.personalDetails;
  /** A profile read or a request of the form runs; one flag for all of them. */
  isLoading = false;
  name = '';
  email = '';
  /** Changed only through the OTP sheet. */
  mobile = '';
  alternateMobile = '';
  pinCode = '';
  pinCodeData: PinCodeData | null = null;
  isPinCodeLoading = false;
  imei = '';
  token = '';
  description = '';
  concernArea = '';
  /** Null after a failed request. */
  concernAreaList: ConcernedAreaListData[] | null = [];
  selectedConcernArea: ConcernedAreaListData | null = null;
  /** One per opening; its `hashedToken` ties the uploads, removals and the submit together. */
  tokenData: GenerateTokenData | null = null;
  uploadedFiles: UploadFileData[] = [];
  submitData: GrievanceSubmitData | null = null;
  activeTicket: string | null = null;
  /** A submit is on its way: another swipe sends nothing. */
  isSubmitting = false;

  private readonly grievanceUseCase: GrievanceUseCase;
  private readonly userInfoUseCase: GrievanceServices['userInfoUseCase'];

  constructor(services: GrievanceServices) {
    super();
    this.grievanceUseCase = services.grievanceUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
    this.grievanceListData = services.grievanceListData;
    void this.getData();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Runs work of the form under the shared flag, which it clears however the work ends. */
  private async loading(run: () => Promise<void>): Promise<void> {
    this.setLoading(true);
    try {
      await run();
    } finally {
      this.setLoading(false);
    }
  }

  async getData(): Promise<void> {
    await this.loading(async () => {
      const profile = await answerOf(this.userInfoUseCase.getUserProfileInformation(), null);
      this.name = profile?.firstName ?? '';
      this.email = profile?.emailId ?? '';
      this.mobile = profile?.contactNo ?? '';
    });
  }

  async getConcernedAreaList(): Promise<void> {
    await this.loading(async () => {
      this.concernAreaList = await answerOf(this.grievanceUseCase.getConcernedAreaList(), null);
    });
  }

  async generateToken(): Promise<void> {
    await this.loading(() => this.requestToken());
  }

  private async requestToken(): Promise<void> {
    const accountId = await answerOf(this.userInfoUseCase.getZuIdUseCase(), null);
    if (!accountId) return;
    this.tokenData = await answerOf(this.grievanceUseCase.generateToken(accountId), null);
  }

  // Setters.

  updateName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  updateEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  updateMobileNumber(text: string): void {
    this.mobile = text;
    this.notifyListeners();
  }

  updateAlternateMobile(text: string): void {
    this.alternateMobile = text;
    this.notifyListeners();
  }

  updateIMEI(text: string): void {
    this.imei = text;
    this.notifyListeners();
  }

  updateToken(text: string): void {
    this.token = text;
    this.notifyListeners();
  }

  updateDesc(text: string): void {
    this.description = text;
    this.notifyListeners();
  }

  updateIndex(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
  }

  /** The last entry of that label wins; a label of no entry leaves the earlier choice. */
  updateConcernArea(text: string): void {
    this.concernArea = text;
    for (const entry of this.concernAreaList ?? []) {
      if (entry.configValue === text) this.selectedConcernArea = entry;
    }
    this.notifyListeners();
  }

  /** Six characters with a digit start the check; anything else forgets the last answer. */
  updatePinCode(text: string): void {
    this.pinCode = text;
    const complete = text.length === 6 && Utilities.validatePinCode(text) === null;
    if (!complete) this.pinCodeData = null;
    this.notifyListeners();
    if (complete) void this.getPinCodeData();
  }

  async getPinCodeData(): Promise<void> {
    this.isPinCodeLoading = true;
    this.notifyListeners();
    const answer = await answerOf(this.grievanceUseCase.getPinCodeList(this.pinCode), null);
    this.pinCodeData = answer;
    if (!answer?.city || !answer.state) WidgetUtilities.showToast(INVALID_PINCODE_TOAST);
    this.isPinCodeLoading = false;
    this.notifyListeners();
  }

  // Rules.

  personalDetailBottomButtonStatus(): boolean {
    return (
      this.name !== '' &&
      Utilities.validateEmail(this.email) === null &&
      this.mobile.length === 10 &&
      Utilities.validateMobileNumber(this.mobile) === null &&
      this.pinCode.length === 6 &&
      Utilities.validatePinCode(this.pinCode) === null &&
      // Checked for this pincode; an answer without city or state still counts.
      this.pinCodeData !== null
    );
  }

  detailBottomButtonStatus(): boolean {
    return (
      this.concernArea !== '' &&
      this.description.length >= DESCRIPTION_MIN &&
      this.description.length <= DESCRIPTION_MAX &&
      this.token !== '' &&
      Utilities.validateGrievanceToken(this.token) === null
    );
  }

  /**
   * Whether a grievance of this mobile number is still open; sets `activeTicket` to it. A row
   * without a status says nothing about being open and does not block.
   */
  isActiveTicket(): boolean {
    for (const row of this.grievanceListData.results) {
      if (row.mobile === null || String(row.mobile) !== this.mobile) continue;
      if (row.status === null) continue;
      if (!isResolved(row.status)) {
        this.activeTicket = row.grievanceToken;
        return true;
      }
    }
    return false;
  }

  // Files and submit.

  private get hashedToken(): string {
    return this.tokenData?.hashedToken ?? '';
  }

  async uploadFile(file: File): Promise<void> {
    await this.loading(async () => {
      const answer = await answerOf(this.grievanceUseCase.uploadFile(this.hashedToken, file), null);
      if (answer?.fileUrl) this.uploadedFiles = [...this.uploadedFiles, answer];
    });
  }

  async deleteFile(fileUrl: string): Promise<void> {
    await this.loading(async () => {
      const answer = await answerOf(this.grievanceUseCase.deleteFile(this.hashedToken, fileUrl), null);
      if (!answer) return;
      const index = this.uploadedFiles.findIndex((f) => f.fileUrl === fileUrl);
      if (index >= 0) this.uploadedFiles = this.uploadedFiles.filter((_, i) => i !== index);
    });
  }

  /**
   * Sends the grievance; `submitData` holds the answer. One at a time: a call while one runs sends
   * nothing. Without an upload token it asks for one again, and says so when none comes.
   */
  async submitForm(): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      await this.loading(async () => {
        if (!this.tokenData?.hashedToken) await this.requestToken();
        const hashedToken = this.tokenData?.hashedToken;
        if (!hashedToken) {
          this.submitData = null;
          WidgetUtilities.showToast(NO_UPLOAD_TOKEN_TOAST);
          return;
        }
        const fileUrlList = this.uploadedFiles.map((f) => f.fileUrl).filter((url): url is string => url !== null);
        const createdBy = (await answerOf(this.userInfoUseCase.getZuIdUseCase(), null)) ?? '';
        const areaId = this.selectedConcernArea?.id;
        this.submitData = await answerOf(
          this.grievanceUseCase.grievanceSubmit(
            hashedToken,
            this.name,
            this.email,
            this.pinCode,
            areaId === null || areaId === undefined ? '' : String(areaId),
            this.description,
            this.alternateMobile,
            this.imei,
            this.token,
            fileUrlList,
            createdBy,
          ),
          null,
        );
      });
    } finally {
      this.isSubmitting = false;
    }
  }
}

/** A request's answer; one that gets no response at all ends as its refusal does. */
async function answerOf<T, F>(request: Promise<T>, failed: F): Promise<T | F> {
  try {
    return await request;
  } catch {
    return failed;
  }
}
