// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PendingOrderInquiryUseCase } from '../../../domain/use_case/pending_order_inquiry_use_case';
import { PendingOrderInquiry } from '../../../model/my_devices/pending_order_inquiry';
import { device } from '../test_fixtures';
import { PendingOrderStatusViewModel, type PendingOrderVerdict } from './pending_order_status_view_model';

/**
 * Records the arguments of each inquiry and answers as the test row says. The answer is a function
 * so that the row's rejected promise is made when the model asks for it, not earlier, when nothing
 * would be there to handle it.
 */
class FakeInquiry extends PendingOrderInquiryUseCase {
  readonly asked: Array<[string, string | null | undefined]> = [];
  constructor(private readonly answer: () => Promise<PendingOrderInquiry>) {
    super();
  }
  override checkPendingOrderInquiry(sn: string, serviceType?: string | null): Promise<PendingOrderInquiry> {
    this.asked.push([sn, serviceType]);
    return this.answer();
  }
}

describe('pending-order check', () => {
  // The last column is isLoading after the check. A null flag ends the loading but still gives
  // 'unknown', while a rejection leaves getData before isLoading is reset, so the two kinds of
  // 'unknown' differ only there.
  it.each<[string, () => Promise<PendingOrderInquiry>, PendingOrderVerdict, boolean]>([
    ['an open order', async () => new PendingOrderInquiry(true), 'open-order', false],
    ['no open order', async () => new PendingOrderInquiry(false), 'no-order', false],
    ['an answer without the flag', async () => new PendingOrderInquiry(null), 'unknown', false],
    ['no answer at all', async () => Promise.reject(new Error('no answer')), 'unknown', true],
  ])('%s', async (_name, answer, verdict, stillLoading) => {
    const inquiry = new FakeInquiry(answer);
    const model = new PendingOrderStatusViewModel({ device: device({ sn: 'SN-42' }), pendingOrderInquiryUseCase: inquiry });
    // Resolves for the rejected row too, because getData catches the failure itself.
    await model.started;
    expect(inquiry.asked).toEqual([['SN-42', null]]);
    expect(model.verdict).toBe(verdict);
    // A check that fails keeps its dots until the user closes the sheet.
    expect(model.isLoading).toBe(stillLoading);
  });
});
