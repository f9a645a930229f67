/*
 * Fetches pages of importable devices and flags those the user has already registered. The request
 * body comes from the shared importDeviceBody, while the duplicate check works in memory on two
 * lists the caller supplies.
 */
import type { ImportDeviceRepository } from '../repository/import_device_repository';
import type { DeviceData } from '../../model/my_devices/device_data';
import type { ImportDeviceData } from '../../model/my_devices/import_device_data';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { importDeviceBody } from './import_device_use_case';

export abstract class MyDeviceImportUseCase {
  /** One page of the devices bought with the mobile number. */
  abstract getImportDevice(mobileNumber: string, pageCursor?: string | null): Promise<ImportDeviceData>;
  /** Marks the importable devices already registered (same IMEI) and gives the same list back. */
  abstract checkDuplicateDeviceImport(registered: MyDeviceData[], importable: DeviceData[]): DeviceData[];
}

export class MyDeviceImportUseCaseImpl extends MyDeviceImportUseCase {
  constructor(private readonly repository: ImportDeviceRepository) {
    super();
  }

  async getImportDevice(mobileNumber: string, pageCursor?: string | null): Promise<ImportDeviceData> {
    // Because the method is async, a number refused by importDeviceBody rejects the promise
    // instead of throwing at the caller.
    return this.repository.getImportDeviceList(mobileNumber, importDeviceBody(mobileNumber, pageCursor));
  }

  checkDuplicateDeviceImport(registered: MyDeviceData[], importable: DeviceData[]): DeviceData[] {
    for (const device of registered) {
      // Without this skip, a registered device with a null IMEI would match a candidate whose IMEI
      // is null too.
      if (device.imei === null) continue;
      for (const candidate of importable) {
        // The inner loop has no early exit, so repeated entries are all marked. The flag is only
        // set, so earlier marks survive.
        if (candidate.imei === device.imei) candidate.goodInfo.isMapped = true;
      }
    }
    return importable;
  }
}
