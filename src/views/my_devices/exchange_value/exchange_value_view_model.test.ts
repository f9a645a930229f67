/*
 * Runs the exchange-value view model against a scripted use case and a Node platform that records
 * toasts. The cases cover which pincodes lead to a request, and what remains of an earlier
 * estimate after a failed or an empty answer. Platform and fake are rebuilt before each case, so
 * requests and toasts do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ExchangeValueUseCase } from '../../../domain/use_case/exchange_value_use_case';
import { ExchangeValueModel } from '../../../model/exchange_value/exchange_value_model';
import { MyDeviceData } from '../../../model/my_devices/my_device_data';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { deviceJson } from '../test_fixtures';
import { ExchangeValueViewModel, INVALID_PINCODE_TOAST } from './exchange_value_view_model';

class FakeExchange extends ExchangeValueUseCase {
  asked: string[] = [];
  /**
   * Replaced in the middle of a test to change what the next check gets.
   */
  answer: () => Promise<ExchangeValueModel | null> = async () => new ExchangeValueModel('42,118', 'Get up to ₹42,118');
  getExchangeValueUseCase(_device: MyDeviceData, pinCode: string) {
    this.asked.push(pinCode);
    return this.answer();
  }
}

let record: NodePlatformRecord;
let exchange: FakeExchange;

beforeEach(() => {
  const created = createNodePlatform();
  installPlatform(created.platform);
  record = created.record;
  exchange = new FakeExchange();
});

const make = () => new ExchangeValueViewModel({ exchangeValueUseCase: exchange, device: MyDeviceData.fromJson(deviceJson()), remoteConfig: () => ({ exchangeValueDisclaimer: 'An estimate' }) });
/**
 * checkPinCode returns no promise to await; a zero timeout runs after the fake's already resolved
 * answer has been stored.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ExchangeValueViewModel', () => {
  // Five and seven digits are refused with a toast and no request; six digits ask once and show no
  // toast.
  it.each([
    ['56003', false],
    ['5600345', false],
    ['560034', true],
  ])('the pincode %s asks the server: %s', async (pin, asks) => {
    const vm = make();
    vm.updatePinCode(pin);
    vm.checkPinCode(pin);
    await settle();
    expect(exchange.asked).toEqual(asks ? [pin] : []);
    expect(record.toasts.map((t) => t.message)).toEqual(asks ? [] : [INVALID_PINCODE_TOAST]);
  });

  it('a failed check keeps the last result; a refusal leaves none', async () => {
    const vm = make();
    vm.updatePinCode('560034');
    await vm.getExchangeValue();
    expect(vm.exchangeValueModel?.maxExchangeAmount).toBe('42,118');
    // The rejection skips the assignment, so '42,118' survives.
    exchange.answer = () => Promise.reject(new Error('cannot read'));
    await vm.getExchangeValue();
    expect(vm.exchangeValueModel?.maxExchangeAmount).toBe('42,118');
    expect(vm.isLoading).toBe(false);
    // Null is a proper answer and is stored over the old one.
    exchange.answer = async () => null;
    await vm.getExchangeValue();
    expect(vm.exchangeValueModel).toBeNull();
    expect(vm.getExchangeValueDisclaimerMessage()).toBe('An estimate');
  });
});
