import type { DeviceCrudRepository } from '../repository/device_crud_repository';
import type { DeviceData } from '../../model/my_devices/device_data';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { MultipartForm } from '../../model/multipart_form';
import { ImportDeviceException } from '../../utilities/exceptions/import_device_exception';
import { baseName, baseNameWithoutExtension } from './file_names';

export abstract class SaveMultipleDeviceUseCase {
  /**
   * Saves the devices in one call and gives the duplicates the server reports (empty when every
   * device was saved); raises `ImportDeviceException` when the call fails.
   */
  abstract saveMultipleDevices(userId: string, devices: DeviceData[]): Promise<MyDeviceData[]>;
}

export class SaveMultipleDeviceUseCaseImpl extends SaveMultipleDeviceUseCase {
  constructor(private readonly repository: DeviceCrudRepository) {
    super();
  }

  async saveMultipleDevices(userId: string, devices: DeviceData[]): Promise<MyDeviceData[]> {
    const entries = devices.map((device) => deviceEntry(userId, device));
    const form: MultipartForm = { fields: [['devices', JSON.stringify(entries)]], files: [] };
    for (const device of devices) {
      const file = device.invoiceFile;
      if (file) form.files.push({ field: 'files', file, fileName: baseName(file), contentType: file.type || undefined });
    }
    return this.repository.addMultipleDevices(form);
  }
}

function deviceEntry(userId: string, device: DeviceData): Record<string, unknown> {
  const channel = device.isManuallyAdded ? device.selectedPurchasedChannel : device.purchasedChannels[0];
  // The server needs a purchase channel for every device; without one the whole import fails here.
  if (!channel) throw new ImportDeviceException();
  const entry: Record<string, unknown> = {
    userId,
    goodsInfo: { goodsId: device.goodInfo.goodsId, serialized: device.goodInfo.serialized },
    sn: device.sn,
    imei: device.imei,
    purchasedOn: device.orderDate,
    warrantyDate: 0,
    purchasedChannel: { id: channel.id },
  };
  if (device.invoiceFile) entry.fileName = baseNameWithoutExtension(device.invoiceFile);
  return entry;
}
