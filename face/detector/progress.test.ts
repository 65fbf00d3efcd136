import { describe, expect, it } from 'vitest';
import { progressShare } from './progress.ts';

describe('progressShare', () => {
  it.each([
    ['nothing under way', [], null],
    ['one file half in', [{ received: 50, total: 100 }], 0.5],
    // weighted by bytes, not averaged per file
    [
      'a small file in, a large one not begun',
      [
        { received: 10, total: 10 },
        { received: 0, total: 90 },
      ],
      0.1,
    ],
    [
      'all in',
      [
        { received: 7, total: 7 },
        { received: 3, total: 3 },
      ],
      1,
    ],
    ['more bytes than stated are counted as all', [{ received: 120, total: 100 }], 1],
    [
      'a length not known',
      [
        { received: 10, total: 10 },
        { received: 5, total: null },
      ],
      null,
    ],
    ['a stated length of 0', [{ received: 0, total: 0 }], null],
  ])('%s', (_name, transfers, share) => {
    expect(progressShare(transfers)).toBe(share);
  });
});
