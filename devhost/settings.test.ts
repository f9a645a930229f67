/*
 * Checks that settings survive the trip from query string to object and back, and that a local
 * date becomes a clock offset, with fixed inputs throughout.
 */
import { describe, expect, it } from 'vitest';
import { clockOffsetFor, DEFAULT_SETTINGS, readSettings, settingsQuery } from './settings';

describe('device settings', () => {
  it('reads the query over the defaults and writes back only what differs', () => {
    const s = readSettings('?date=2025-06-02T10:00&build=29&referrer=fail&other=1');
    expect(s).toMatchObject({ date: '2025-06-02T10:00', build: '29', referrer: 'fail', link: '', ux: DEFAULT_SETTINGS.ux });
    // Build 60 is the default, so the page's build=29 is deleted rather than overwritten; `other`
    // is no setting and stays.
    expect(settingsQuery({ ...s, build: '60' }, '?other=1&build=29')).toBe('?other=1&date=2025-06-02T10%3A00&referrer=fail');
  });

  it.each([
    ['2025-05-01T10:00', new Date(2025, 4, 1, 10, 0).getTime()],
    ['2025-06-01', new Date(2025, 5, 1, 0, 0).getTime()],
  ])('turns %s (local time) into a clock offset', (date, when) => {
    expect(clockOffsetFor(date, 1_000)).toBe(when - 1_000);
  });

  it.each(['', 'tomorrow', '2025-13-45T99:99'])('rejects the date %j', (date) => {
    expect(clockOffsetFor(date, 0)).toBeNull();
  });
});
