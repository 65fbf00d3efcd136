import { describe, expect, it } from 'vitest';
import { own, putOwn } from './own.ts';

const INHERITED = ['valueOf', '__proto__', 'hasOwnProperty', 'constructor', 'toString', 'isPrototypeOf'];

describe('own-key lookups', () => {
  it.each(INHERITED)('%s is no entry of a table that lacks it, and is one where the table has it', (key) => {
    expect(own({ a: 1 }, key)).toBeUndefined();
    const table = JSON.parse(`{"${key}": 7}`) as Record<string, number>;
    expect(own(table, key)).toBe(7);
  });

  it.each(INHERITED)('putOwn stores %s as a plain entry and leaves the prototype alone', (key) => {
    const target: Record<string, unknown> = {};
    putOwn(target, key, { x: 1 });
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(Object.keys(target)).toEqual([key]);
    expect(JSON.stringify(target)).toBe(`{"${key}":{"x":1}}`);
  });
});
