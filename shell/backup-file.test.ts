// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceStoredDocument } from './backup-file.ts';
import { keptKey, STORAGE_KEY } from './document.ts';

/** Everything in local storage, key by key. */
const stored = () => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('replacing the stored document with a restored one', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['with nothing kept before', { [STORAGE_KEY]: 'current' }, { [keptKey(0)]: 'current' }],
    [
      'over a damaged original the loader kept',
      { [STORAGE_KEY]: 'current', [keptKey(0)]: 'damaged' },
      { [keptKey(0)]: 'damaged', [keptKey(1)]: 'current' },
    ],
    [
      'beside two kept texts',
      { [STORAGE_KEY]: 'current', [keptKey(0)]: 'first', [keptKey(1)]: 'second' },
      { [keptKey(0)]: 'first', [keptKey(1)]: 'second', [keptKey(2)]: 'current' },
    ],
    [
      'when the current text is kept already',
      { [STORAGE_KEY]: 'current', [keptKey(0)]: 'current' },
      { [keptKey(0)]: 'current' },
    ],
    ['with no current document', {}, {}],
  ])('%s: the replaced text goes under the next free kept key', (_, before, kept) => {
    for (const [k, v] of Object.entries(before)) localStorage.setItem(k, v);
    expect(replaceStoredDocument('restored')).toBe(true);
    expect(stored()).toEqual({ ...kept, [STORAGE_KEY]: 'restored' });
  });

  it.each([
    ['the copy of the current text', keptKey(1)],
    ['the restored document', STORAGE_KEY],
  ])('leaves storage as it was when it refuses to write %s', (_, refused) => {
    localStorage.setItem(STORAGE_KEY, 'current');
    localStorage.setItem(keptKey(0), 'damaged');
    const before = stored();
    const setItem = localStorage.setItem.bind(localStorage);
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation((k, v) => {
      if (k === refused) throw new DOMException('full', 'QuotaExceededError');
      setItem(k, v);
    });
    expect(replaceStoredDocument('restored')).toBe(false);
    full.mockRestore();
    expect(stored()).toEqual(before);
  });
});
