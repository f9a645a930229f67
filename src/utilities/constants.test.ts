/*
 * Checks the rating face paths and that a file exists for each.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { activeEmoji, inActiveEmojis } from './constants';

describe('rating faces', () => {
  it('lists the five grey faces in rating order', () => {
    expect(inActiveEmojis).toEqual([1, 2, 3, 4, 5].map((n) => `assets/ratingEmoji/${n}.svg`));
    expect(activeEmoji(3)).toBe('assets/ratingEmoji/3C.svg');
  });

  // The paths are relative to the public folder, so a renamed or forgotten image fails here, under
  // its own name.
  it.each([...inActiveEmojis, ...[1, 2, 3, 4, 5].map(activeEmoji)])('ships %s', (asset) => {
    expect(existsSync(resolve(__dirname, '../../public', asset))).toBe(true);
  });
});
