/*
 * Pins down what readWireResponse accepts and how it normalises it, then feeds it malformed
 * answers that must all end in the same error. The accepted statuses include both ends of the
 * range, 100 and 599, and the refused ones include their neighbours 99 and 600.
 */
import { describe, expect, it } from 'vitest';
import { readWireResponse } from './wire';

describe('readWireResponse', () => {
  it('reads status, headers (lower case, lists joined) and body', () => {
    // X-N is missing from the expected headers because its value is a number, neither a text nor a
    // list.
    expect(readWireResponse({ status: 201, headers: { 'Set-Cookie': ['a=1', 'b=2'], 'X-N': 3 }, body: '{}' })).toEqual({
      status: 201,
      headers: { 'set-cookie': 'a=1, b=2' },
      body: '{}',
    });
    expect(readWireResponse({ status: 599 }).body).toBe('');
    expect(readWireResponse({ status: 100 }).status).toBe(100);
  });

  it.each([
    ['no answer', null],
    ['no status', { body: '' }],
    ['a status as text', { status: '200' }],
    ['a fraction', { status: 200.5 }],
    ['below 100', { status: 99 }],
    ['above 599', { status: 600 }],
    ['zero', { status: 0 }],
    ['a negative number', { status: -200 }],
    ['not a number', { status: Number.NaN }],
    ['infinity', { status: Number.POSITIVE_INFINITY }],
  ])('refuses %s', (_case, raw) => {
    expect(() => readWireResponse(raw)).toThrow('Malformed HTTP answer');
  });
});
