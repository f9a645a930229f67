// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devHostInPage } from '../host_test_kit';
import { DEFAULT_SETTINGS } from '../settings';
import { createState, type HostUi } from '../state';
import { registerMedia } from './media';

/**
 * `chosen` is what the picker will return, with null for a cancel. `asked` records the extension
 * lists that reached the user interface.
 */
function setUp(chosen: File | null) {
  const { host, call } = devHostInPage();
  const asked: Array<readonly string[]> = [];
  const ui = { pickDocument: async (kinds: readonly string[]) => (asked.push(kinds), chosen) } as unknown as HostUi;
  registerMedia({ host, state: createState(DEFAULT_SETTINGS, 0), ui });
  return { call, asked };
}

describe('development host document picker', () => {
  const KINDS = ['pdf', 'png'];

  // The file holds three bytes, so a limit of 3 just admits it and a limit of 2 leaves out
  // `base64`. The limit is inclusive, and exceeding it is not an error.
  it.each([
    ['within the limit, with its bytes', 3, { fileName: 'bill.pdf', size: 3, contentType: 'application/pdf', base64: btoa('%PD') }],
    ['above the limit, by name and size only', 2, { fileName: 'bill.pdf', size: 3, contentType: 'application/pdf' }],
  ])('answers a chosen file %s', async (_, maxBytes, expected) => {
    const { call, asked } = setUp(new File(['%PD'], 'bill.pdf', { type: 'application/pdf' }));
    expect((await call('tovana/picker', 'pickDocument', { allowedExtensions: KINDS, maxBytes })).result).toEqual(expected);
    expect(asked).toEqual([KINDS]);
  });

  it('answers a cancel with null and refuses malformed kinds', async () => {
    const { call } = setUp(null);
    expect((await call('tovana/picker', 'pickDocument', { allowedExtensions: KINDS })).result).toBeNull();
    // A missing list, an extension with a dot and capitals, and a negative limit. The picker would
    // answer null here, so getting an error shows that the arguments are checked before it opens.
    for (const args of [{}, { allowedExtensions: ['.PDF'] }, { allowedExtensions: KINDS, maxBytes: -1 }]) {
      expect((await call('tovana/picker', 'pickDocument', args)).error?.code).toBe('BAD_ARGS');
    }
  });
});
