// Purchases, pages and services for the import tests.
import { ImportDeviceUseCase } from '../../domain/use_case/import_device_use_case';
import { MyDeviceImportUseCaseImpl } from '../../domain/use_case/my_device_import_use_case';
import { ProfileUseCase } from '../../domain/use_case/profile_use_case';
import { SaveMultipleDeviceUseCase } from '../../domain/use_case/save_multiple_device_use_case';
import type { ImportDeviceRepository } from '../../domain/repository/import_device_repository';
import { DeviceData, GoodInfo } from '../../model/my_devices/device_data';
import { ImportDeviceData, Pagination } from '../../model/my_devices/import_device_data';
import { PurchasedFrom, type MyDeviceData } from '../../model/my_devices/my_device_data';
import { UserProfile } from '../../model/profile/user_profile';
import { FakeUserInfo } from '../my_devices/test_fixtures';

/**
 * The serial number, IMEI and image address all come from the name: purchase('A') has the IMEI
 * "IMEI-A". Two purchases of one name therefore share an IMEI; pass the second argument to make
 * differently named ones clash.
 */
export function purchase(name: string, imei = `IMEI-${name}`): DeviceData {
  return new DeviceData(`SN-${name}`, imei, 1_714_500_000, false, [new PurchasedFrom(2, 'Amazon')], new GoodInfo(name, 5012, 702, `http://images.test/${name}.png`));
}

/** Pages in turn, each after the cursor of the one before ("c1", "c2"...); the last has no next page. */
export class PagedPurchases extends ImportDeviceUseCase {
  /**
   * A call is recorded before it can fail, so a refused request is counted too.
   */
  readonly asked: Array<{ mobile: string; cursor: string | null }> = [];
  /**
   * Zero-based position of the call that throws: 1 refuses the second request. Null matches no
   * position.
   */
  failAt: number | null = null;

  constructor(private readonly pages: DeviceData[][]) {
    super();
  }

  /**
   * The page is picked by the number of earlier calls, not by the cursor. With two pages, the
   * first call gives page 0 with cursor "c1" and the second gives page 1 with a null cursor.
   */
  async getImportDevice(mobileNumber: string, pageCursor: string | null = null): Promise<ImportDeviceData> {
    const index = this.asked.length;
    this.asked.push({ mobile: mobileNumber, cursor: pageCursor });
    if (index === this.failAt) throw new Error('Network Error');
    // The comparison also holds past the end and for no pages at all (0 >= -1), which gives an
    // empty last page.
    const last = index >= this.pages.length - 1;
    // The list is copied, so a caller changing its page leaves the fixture's own pages as they
    // were.
    return new ImportDeviceData([...(this.pages[index] ?? [])], new Pagination(!last, last ? null : `c${index + 1}`));
  }
}

/** The sheet's use case over the same pages: the real duplicate check. */
export function sheetUseCase(pages: DeviceData[][]): { useCase: MyDeviceImportUseCaseImpl; purchases: PagedPurchases } {
  const purchases = new PagedPurchases(pages);
  // The cursor has to be dug out of the JSON body; a missing one becomes null, as on a first
  // request.
  const repository = { getImportDeviceList: (mobile: string, body: string) => purchases.getImportDevice(mobile, JSON.parse(body).page.page_cursor ?? null) };
  return { useCase: new MyDeviceImportUseCaseImpl(repository as unknown as ImportDeviceRepository), purchases };
}

export class FakeProfiles extends ProfileUseCase {
  /**
   * An Error here is thrown by `createProfile`; a boolean is its answer.
   */
  created: boolean | Error = true;
  onServer = false;
  readonly createdWith: UserProfile[] = [];
  async isProfileCreated() {
    return this.onServer;
  }
  async isUserAlreadyLoggedInUseCase() {
    return true;
  }
  async getProfileDetails() {
    return this.onServer;
  }
  async createProfile(profile: UserProfile) {
    this.createdWith.push(profile);
    if (this.created instanceof Error) throw this.created;
    return this.created;
  }
}

export class FakeSaver extends SaveMultipleDeviceUseCase {
  answer: MyDeviceData[] | Error = [];
  readonly saved: Array<{ userId: string; devices: DeviceData[] }> = [];
  async saveMultipleDevices(userId: string, devices: DeviceData[]) {
    // Copied, so that later changes to the selection do not alter what was recorded.
    this.saved.push({ userId, devices: [...devices] });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export const STORED_PROFILE = new UserProfile({ zuAccountId: '8120000003', firstName: 'Rohan Verma', contactNo: '9988776655', emailId: '', profileUrl: '' });

/** The stored profile and membership id. */
export class StoredUser extends FakeUserInfo {
  profile = STORED_PROFILE;
  /**
   * Reads `profile` at the time of the call, so a test may replace it after construction.
   */
  override getUserProfileInformation = async () => this.profile;
}
