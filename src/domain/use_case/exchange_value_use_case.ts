/*
 * Asks for the exchange estimate of one device at one pincode. The implementation gathers the IMEI
 * from the device and the sizes and goods id from its goods info, turns them into a JSON text and
 * returns the repository's promise unchanged.
 */
import type { ExchangeValueModel } from '../../model/exchange_value/exchange_value_model';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { ExchangeValueRepository } from '../repository/exchange_value_repository';

export abstract class ExchangeValueUseCase {
  /** The device's exchange estimate at the pincode, or null on failure. */
  abstract getExchangeValueUseCase(device: MyDeviceData, pinCode: string): Promise<ExchangeValueModel | null>;
}

export class ExchangeValueUseCaseImpl extends ExchangeValueUseCase {
  constructor(private readonly repository: ExchangeValueRepository) {
    super();
  }

  override getExchangeValueUseCase(device: MyDeviceData, pinCode: string): Promise<ExchangeValueModel | null> {
    const goods = device.goodsInfo;
    // The key names are part of the request, so renaming a shorthand property such as pinCode also
    // changes what is sent.
    const body = { imei: device.imei, pinCode, romSize: goods.romSize, ramSize: goods.ramSize, goodsId: goods.goodsId };
    return this.repository.getExchangeValueData(JSON.stringify(body));
  }
}
