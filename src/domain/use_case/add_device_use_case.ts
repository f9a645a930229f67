/*
 * Adds devices and replaces invoices by turning typed arguments into multipart forms for the
 * device repository. Both ways of adding build the same eight text fields and end in the same
 * repository call; the non-serialised one also adds a `file` entry. Nothing is kept between calls,
 * and repository failures reach the caller unchanged.
 */
import type { DeviceCrudRepository } from '../repository/device_crud_repository';
import type { AddDeviceModel } from '../../model/my_devices/add_device_model';
import type { DeviceData } from '../../model/my_devices/device_data';
import type { MultipartForm } from '../../model/multipart_form';
import { baseName } from './file_names';

export abstract class AddDeviceUseCase {
  /** The device of that serial number or IMEI; raises `DeviceValidationException` when refused. */
  abstract validateSerialNumberUseCase(serialNumber: string): Promise<DeviceData>;
  /**
   * Takes no invoice, so its form has no `file` entry at all.
   */
  abstract addSerializedDeviceManuallyUseCase(
    userId: string,
    goodsId: number,
    modelId: number,
    serialNumber: string,
    purchaseDate: number,
    purchaseChannelId: number,
    imei: string,
  ): Promise<AddDeviceModel>;
  abstract addNonSerializedDeviceManuallyUseCase(
    userId: string,
    goodsId: number,
    modelId: number,
    serialNumber: string,
    purchaseDate: number,
    purchaseChannelId: number,
    invoiceFile: File | null,
    imei: string,
  ): Promise<AddDeviceModel>;
  /** True when the server accepted the new invoice. */
  abstract updateDeviceInvoice(deviceId: number, invoiceDate: number, invoiceFile: File | null): Promise<boolean>;
}

/** The file part, or an empty text field of the same name when no file was picked. */
export function addFileOrEmpty(form: MultipartForm, field: string, file: File | null): void {
  // An empty `file.type` becomes undefined, so no blank content type is recorded.
  if (file) form.files.push({ field, file, fileName: baseName(file), contentType: file.type || undefined });
  else form.fields.push([field, '']);
}

export class AddDeviceUseCaseImpl extends AddDeviceUseCase {
  constructor(private readonly repository: DeviceCrudRepository) {
    super();
  }

  validateSerialNumberUseCase(serialNumber: string): Promise<DeviceData> {
    return this.repository.validateSerialNumber(serialNumber);
  }

  addSerializedDeviceManuallyUseCase(
    userId: string,
    goodsId: number,
    modelId: number,
    serialNumber: string,
    purchaseDate: number,
    purchaseChannelId: number,
    imei: string,
  ): Promise<AddDeviceModel> {
    // `deviceForm` wants `imei` before the purchase date and channel, unlike this method's own
    // order. Neighbours of equal type would still compile if swapped.
    const form = deviceForm(userId, goodsId, modelId, serialNumber, imei, purchaseDate, purchaseChannelId);
    return this.repository.addNewDevice(form);
  }

  addNonSerializedDeviceManuallyUseCase(
    userId: string,
    goodsId: number,
    modelId: number,
    serialNumber: string,
    purchaseDate: number,
    purchaseChannelId: number,
    invoiceFile: File | null,
    imei: string,
  ): Promise<AddDeviceModel> {
    const form = deviceForm(userId, goodsId, modelId, serialNumber, imei, purchaseDate, purchaseChannelId);
    // Must come after `deviceForm`, because it appends to the form that call returned.
    addFileOrEmpty(form, 'file', invoiceFile);
    return this.repository.addNewDevice(form);
  }

  updateDeviceInvoice(deviceId: number, invoiceDate: number, invoiceFile: File | null): Promise<boolean> {
    // Built by hand because an update carries just the device id and the invoice date, not the
    // fields of `deviceForm`.
    const form: MultipartForm = {
      fields: [
        ['deviceId', String(deviceId)],
        ['invoiceDate', String(invoiceDate)],
      ],
      files: [],
    };
    addFileOrEmpty(form, 'file', invoiceFile);
    return this.repository.updateDevice(form);
  }
}

/**
 * Form fields hold text, so numbers are converted: a `goodsId` of 10 becomes `'10'`.
 * `warrantyDate` is fixed at `'0'`. Each call creates new arrays, so `addFileOrEmpty` can push to
 * one form without touching another.
 */
function deviceForm(
  userId: string,
  goodsId: number,
  modelId: number,
  sn: string,
  imei: string,
  purchasedOn: number,
  purchasedChannel: number,
): MultipartForm {
  return {
    fields: [
      ['userId', userId],
      ['goodsId', String(goodsId)],
      ['modelId', String(modelId)],
      ['sn', sn],
      ['imei', imei],
      ['purchasedOn', String(purchasedOn)],
      ['purchasedChannel', String(purchasedChannel)],
      ['warrantyDate', '0'],
    ],
    files: [],
  };
}
