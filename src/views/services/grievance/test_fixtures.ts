// A grievance back end in memory for the grievance screens' tests.
import { GrievanceUseCase } from '../../../domain/use_case/grievance_use_case';
import { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import { ConcernedAreaListData } from '../../../model/grievance/concerned_area_list_data';
import { GenerateTokenData } from '../../../model/grievance/generate_token_data';
import { GrievanceListData, Result } from '../../../model/grievance/grievance_list_data';
import { GrievanceSubmitData } from '../../../model/grievance/grievance_submit_data';
import { PinCodeData } from '../../../model/grievance/pin_code_data';
import { UploadFileData } from '../../../model/grievance/upload_file_data';
import { UserProfile } from '../../../model/profile/user_profile';

/**
 * A function rather than a ready promise, so each call builds a fresh answer, and a test can swap
 * in one that resolves to null, rejects or stays pending.
 */
type Answer<T> = () => Promise<T>;

/** Each operation answers from its field; every call is recorded by name with its arguments. */
export class FakeGrievanceUseCase extends GrievanceUseCase {
  /**
   * Shared by all the operations and filled in call order, so a test can also check which request
   * came before another.
   */
  readonly calls: Array<{ name: string; args: unknown[] }> = [];
  areas: Answer<ConcernedAreaListData[] | null> = async () => [new ConcernedAreaListData(1, 'CONCERNED_AREA', 'Delay in service', 1), new ConcernedAreaListData(2, 'CONCERNED_AREA', 'Quality of repair', 1)];
  token: Answer<GenerateTokenData | null> = async () => new GenerateTokenData('hashed-1', 'Token generated successfully');
  pinCode: (pincode: string) => Promise<PinCodeData | null> = async (pincode) => new PinCodeData(pincode, 'Bengaluru', 'Karnataka');
  submit: Answer<GrievanceSubmitData | null> = async () => new GrievanceSubmitData('G2601010001', null, 'Registered');
  /**
   * The address is built from the file name alone, so two files of one name get the same
   * `fileUrl`, and the view model's delete then drops just the first of them.
   */
  upload: (file: File) => Promise<UploadFileData | null> = async (file) => new UploadFileData(`http://files.test/${file.name}`, file.name, 'File uploaded successfully');
  /**
   * The answer must not be null for a removal to count: the view model keeps the file in its list
   * when it gets null.
   */
  remove: Answer<UploadFileData | null> = async () => new UploadFileData(null, null, 'File removed');
  resubmitAnswer: Answer<GenerateTokenData | null> = async () => new GenerateTokenData(null, 'Success');
  list: Answer<GrievanceListData | null> = async () => new GrievanceListData();

  /**
   * Records before it runs the answer, so a call that rejects or never settles still counts. The
   * callers read the answer field at each call, so a field replaced midway takes effect from the
   * next one.
   */
  private record<T>(name: string, args: unknown[], answer: () => Promise<T>): Promise<T> {
    this.calls.push({ name, args });
    return answer();
  }

  /**
   * Gives one argument list per call, oldest first, and an empty array for a name that was never
   * recorded, a misspelt one included.
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  getConcernedAreaList() {
    return this.record('getConcernedAreaList', [], this.areas);
  }
  generateToken(accountId: string) {
    return this.record('generateToken', [accountId], this.token);
  }
  getPinCodeList(pincode: string) {
    return this.record('getPinCodeList', [pincode], () => this.pinCode(pincode));
  }
  /**
   * The arguments are kept by position: as the view model sends them, index 0 is the hashed token,
   * 9 the file addresses and 10 the account id.
   */
  grievanceSubmit(...args: Parameters<GrievanceUseCase['grievanceSubmit']>) {
    return this.record('grievanceSubmit', args, this.submit);
  }
  uploadFile(hashedToken: string | null, file: File) {
    return this.record('uploadFile', [hashedToken, file], () => this.upload(file));
  }
  deleteFile(hashedToken: string, fileUrl: string) {
    return this.record('deleteFile', [hashedToken, fileUrl], this.remove);
  }
  resubmit(grievanceToken: string, hashedGrievanceToken: unknown, remarks: string) {
    return this.record('resubmit', [grievanceToken, hashedGrievanceToken, remarks], this.resubmitAnswer);
  }
  getGrievanceDataList(accountId: string) {
    return this.record('getGrievanceDataList', [accountId], this.list);
  }
}

/** The signed-in user as the grievance screens read it. */
export class FakeGrievanceUser extends UserInfoUseCase {
  /**
   * Set to null, it makes the view model stop before `generateToken`, so a submit without a token
   * ends in the toast.
   */
  zuId: string | null = '8120000002';
  /**
   * `contactNo` has the same digits as the default row's `mobile`, so that row passes the number
   * check of `isActiveTicket`.
   */
  profile = new UserProfile({ firstName: 'Priya Nair', contactNo: '9123456780', emailId: 'priya.nair@example.com' });
  getZuIdUseCase = async () => this.zuId;
  getUserProfileInformation = async () => this.profile;
  getMobileNumberUseCase = async () => this.profile.contactNo;
  saveAllUserDataUseCase = async () => true;
  getVipMemberShipId = async () => null;
  saveVipMemberShipId = async () => {};
  validateUserMobile = async () => true;
  validateUserEmail = async () => true;
}

/** One grievance row; `mobile` as the server sends it, an integer. */
export function grievanceRow(fields: Partial<Record<keyof Result, unknown>> = {}): Result {
  // `fields` is spread last, so a given key wins even when its value is null or undefined. Months
  // count from zero in `Date.UTC`, so `createTime` is 20 April 2025, 06:00 UTC.
  return new Result({
    id: 1,
    grievanceToken: 'G2512140042',
    hashedGrievanceToken: 'hg1',
    status: 'Open',
    escalationLevel: 'L1',
    name: 'Priya Nair',
    email: 'priya.nair@example.com',
    mobile: 9123456780,
    concernedArea: 'Delay in service',
    createTime: Date.UTC(2025, 3, 20, 6),
    modifyTime: '2025-04-29T10:00:00Z',
    ...fields,
  } as Partial<Record<string, unknown>>);
}

export function listOf(...rows: Result[]): GrievanceListData {
  return new GrievanceListData(rows);
}

/** Lets pending promises run. */
export const flush = async (times = 5) => {
  // Each turn lets the microtasks already queued run, so a longer chain of awaits needs a higher
  // `times`. Timers do not fire here.
  for (let i = 0; i < times; i++) await Promise.resolve();
};
