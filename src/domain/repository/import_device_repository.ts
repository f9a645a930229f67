/*
 * Contract that looks up importable devices from a mobile number together with a body text.
 */
import type { ImportDeviceData } from '../../model/my_devices/import_device_data';

export abstract class ImportDeviceRepository {
  abstract getImportDeviceList(mobileNumber: string, body: string): Promise<ImportDeviceData>;
}
