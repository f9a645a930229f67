import type { MyDevicesRepository } from '../repository/my_devices_repository';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { VasDetailsModel } from '../../model/my_devices/vas_details_model';

/** Product id whose devices are known to the protection-plan service by IMEI. */
const IMEI_PRODUCT_ID = 1;

export abstract class InsuranceUseCase {
  /** The device's protection plans; empty on failure. */
  abstract getVasDetailsDataUseCase(device: MyDeviceData): Promise<VasDetailsModel[]>;
}

export class InsuranceUseCaseImpl extends InsuranceUseCase {
  constructor(private readonly repository: MyDevicesRepository) {
    super();
  }

  getVasDetailsDataUseCase(device: MyDeviceData): Promise<VasDetailsModel[]> {
    const sn = device.goodsInfo.product.id === IMEI_PRODUCT_ID ? device.imei : device.sn;
    return this.repository.getDeviceVasDetailsData(JSON.stringify({ sn: sn ?? '' }));
  }
}
