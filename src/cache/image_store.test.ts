import { describe, expect, it } from 'vitest';
import { addressOf, DATA_ADDRESS_LIMIT, type SyncReader } from './image_store';

// Reads as a data address of its size, as FileReaderSync would.
const reader: SyncReader = class {
  readAsDataURL(blob: Blob): string {
    return `data:${blob.type};size=${blob.size}`;
  }
};
const failing: SyncReader = class {
  readAsDataURL(): string {
    throw new Error('unreadable');
  }
};
const objectAddress = (blob: Blob) => `blob:page/${blob.size}`;

describe('the address a stored picture is shown from', () => {
  it.each([
    ['a small picture: its data', DATA_ADDRESS_LIMIT, reader, `data:image/png;size=${DATA_ADDRESS_LIMIT}`],
    ['a large one: an object address', DATA_ADDRESS_LIMIT + 1, reader, `blob:page/${DATA_ADDRESS_LIMIT + 1}`],
    ['where nothing reads it at once: an object address', 10, undefined, 'blob:page/10'],
    ['when the read fails: an object address', 10, failing, 'blob:page/10'],
  ])('%s', (_, size, withReader, expected) => {
    expect(addressOf(new Blob([new Uint8Array(size)], { type: 'image/png' }), withReader, objectAddress)).toBe(expected);
  });
});
