/*
 * Checks how a JSON array of service requests is decoded, with one full entry and a set of broken
 * ones that must raise JsonDecodeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../json_reader';
import { myRequestsResponseFromJSON } from './my_request';

/**
 * An empty goodsInfo is enough, since its fields are all optional; the object itself is not.
 */
const request = { createTime: '2024-05-01T10:00:00Z', goodsInfo: {} };
/**
 * undefined in a patch removes the key from the text, because JSON.stringify skips it.
 */
const text = (patch: Record<string, unknown>) => JSON.stringify([{ ...request, ...patch }]);

describe('myRequestsResponseFromJSON', () => {
  it('decodes the optional parts when present', () => {
    const [r] = myRequestsResponseFromJSON(
      text({
        workOrderNumber: 'W1',
        appointmentTime: '2024-05-02T09:30:00+05:30',
        serviceType: { id: 1, name: 'Repair' },
        goodsInfo: { goodsId: 3, name: 'TV', imageUrl: null },
        customerFeedBack: { rating: 4, comment: 'Good' },
        feedBackApplicable: true,
      }),
    );
    expect(r).toMatchObject({
      workOrderNumber: 'W1',
      requestStatus: null,
      serviceType: { id: 1, name: 'Repair' },
      feedBackApplicable: true,
      feedBackGiven: null,
      customerFeedBack: { rating: 4, comment: 'Good' },
    });
    // Date.UTC counts months from 0, so 4 is May.
    expect(r!.createTime.getTime()).toBe(Date.UTC(2024, 4, 1, 10));
    // 09:30 at +05:30 is 04:00 UTC on the same day.
    expect(r!.appointmentTime!.getTime()).toBe(Date.UTC(2024, 4, 2, 4));
    expect(JSON.stringify(r!.goodsInfo.toJson())).toBe('{"goodsId":3,"name":"TV","imageUrl":null}');
  });

  // A number is refused for createTime even though the Date constructor could take it.
  it.each([
    ['no createTime', text({ createTime: undefined })],
    ['createTime not ISO 8601', text({ createTime: '01/05/2024' })],
    ['createTime as a number', text({ createTime: 1714557600000 })],
    ['no goodsInfo', text({ goodsInfo: undefined })],
    ['goodsInfo not an object', text({ goodsInfo: 'TV' })],
    ['bad appointmentTime', text({ appointmentTime: 'tomorrow' })],
    ['not an array', JSON.stringify(request)],
  ])('fails on %s', (_n, body) => {
    expect(() => myRequestsResponseFromJSON(body)).toThrow(JsonDecodeError);
  });
});
