/*
 * Checks that a failed dynamic import tells the user to go online and retry, and any other error
 * only to retry.
 */
import { describe, expect, it } from 'vitest';
import { screenFailure } from './face-loader.ts';

describe('a scan screen whose code cannot be loaded', () => {
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: x'),
      'Tarama açılamadı. İnternete bağlanıp yeniden dene.',
    ],
    [new Error('boom'), 'Tarama açılamadı. Yeniden dene.'],
  ])('%s', (err, text) => expect(screenFailure(err)).toBe(text));
});
