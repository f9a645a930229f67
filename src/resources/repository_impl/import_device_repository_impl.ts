/*
 * Fetches the import-device data for a mobile number and a ready-made body through the API
 * service. It keeps no copy, so a second call asks the service again.
 */
import { ImportDeviceRepository } from '../../domain/repository/import_device_repository';
import type { ImportDeviceData } from '../../model/my_devices/import_device_data';
import type { ImportDeviceApiService } from '../remote/import_device_api_service';

export class ImportDeviceRepositoryImpl extends ImportDeviceRepository {
  constructor(private readonly apiService: ImportDeviceApiService) {
    super();
  }

  getImportDeviceList(mobileNumber: string, body: string): Promise<ImportDeviceData> {
    return this.apiService.fetchImportDevice(mobileNumber, body);
  }
}
