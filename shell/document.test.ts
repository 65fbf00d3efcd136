import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  appendBounded,
  BACKUP_KEY,
  defaultDocument,
  keepingKey,
  parseStored,
  readDocument,
  writeDocument,
} from './document.ts';
import { INHERITED_NAMES, mutatedAt, paths, PLAN, SCANS, storedText } from '../test/stored-texts.ts';

const KNOWN = ['profile', 'answers', 'scans', 'plan', 'done', 'step', 'reminder'];

describe('readDocument', () => {
  it.each([
    ['no stored text', null],
    ['an empty text', ''],
    ['an empty record', '{}'],
  ])('%s gives the defaults, undamaged', (_, text) => {
    expect(readDocument(text)).toEqual({ doc: defaultDocument(), damaged: false });
  });

  it('keeps stored keys whole, defaults the missing ones, and puts unknown keys after step', () => {
    const stored = { extra: { a: 1 }, step: 'goals', profile: { name: 'Ada' }, answers: { sleep: 4 } };
    const { doc, damaged } = readDocument(JSON.stringify(stored));
    expect(damaged).toBe(false);
    expect(Object.keys(doc)).toEqual([...KNOWN, 'extra']);
    expect(doc.done).toEqual({});
    expect(doc.profile).toEqual({ name: 'Ada' }); // no field-level merge: no goals appear
    expect(writeDocument(doc)).toBe(
      '{"profile":{"name":"Ada"},"answers":{"sleep":4},"scans":[],"plan":null,"done":{},"step":"goals","reminder":null,"extra":{"a":1}}',
    );
  });

  it.each([
    ['text that is not JSON', '{"profile": {'],
    ['a list', '[1,2]'],
    ['a bare number', '42'],
    ['JSON null', 'null'],
  ])('%s gives the defaults and is marked damaged', (_, text) => {
    expect(readDocument(text)).toEqual({ doc: defaultDocument(), damaged: true });
  });

  it.each([
    ['scans', '{"a":1}'],
    ['profile', '[]'],
    ['answers', '"x"'],
    ['plan', '5'],
    ['done', 'null'],
    ['step', '3'],
  ])('a known key of the wrong type (%s = %s) takes its default; the others are kept', (key, value) => {
    const { doc, damaged } = readDocument(`{"answers":{"sleep":2},"step":"quiz","${key}":${value}}`);
    expect(damaged).toBe(true);
    expect(doc[key]).toEqual(defaultDocument()[key]);
    if (key !== 'answers') expect(doc.answers).toEqual({ sleep: 2 });
    if (key !== 'step') expect(doc.step).toBe('quiz');
  });

  it.each([
    ['goals a number', { goals: 5 }, {}],
    ['goals one key as text', { goals: 'yuz' }, { goals: ['yuz'] }],
    ['goals any other text', { goals: 'y' }, {}],
    [
      'goals with unknown keys',
      { goals: ['cilt', 'y', 5, 'valueOf', null, 'zihin'] },
      { goals: ['cilt', 'zihin'] },
    ],
    ['goals a record', { goals: { yuz: true } }, {}],
    ['name a record', { name: { first: 'Ada' }, age: '20' }, { age: '20' }],
    ['age a list', { age: ['20'] }, {}],
    ['height a number', { height: 170 }, { height: '170' }],
    ['weight null', { weight: null }, {}],
    ['gender another text', { gender: 'Kadın', name: 'Ada' }, { name: 'Ada' }],
    ['gender empty', { gender: '' }, {}],
    ['gender a flag', { gender: true }, {}],
  ])('a profile with %s keeps what it can and is marked damaged', (_, stored, kept) => {
    const { doc, damaged } = readDocument(
      JSON.stringify({ profile: stored, step: 'goals', answers: { sleep: 2 } }),
    );
    expect(damaged).toBe(true);
    expect(doc.profile).toEqual(kept);
    expect(doc.answers).toEqual({ sleep: 2 });
  });

  it('keeps a well-formed profile as stored, fields this version does not know included', () => {
    const profile = {
      name: ' Ada ',
      gender: 'kadin',
      age: 'abc',
      height: '',
      weight: '60.5',
      goals: [],
      x: [1],
    };
    expect(readDocument(JSON.stringify({ profile }))).toEqual({
      doc: { ...defaultDocument(), profile },
      damaged: false,
    });
  });

  it.each(INHERITED_NAMES)(
    'a top-level key %s is an unknown key like any other, kept and written back',
    (key) => {
      const text = `{"step":"goals","${key}":null,"answers":{"${key}":1}}`;
      const { doc, damaged } = readDocument(text);
      expect(damaged).toBe(false);
      expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
      expect(Object.keys(doc)).toEqual([...KNOWN, key]);
      expect(writeDocument(doc)).toBe(
        `{"profile":{},"answers":{"${key}":1},"scans":[],"plan":null,"done":{},"step":"goals","reminder":null,"${key}":null}`,
      );
    },
  );

  describe('the reminder', () => {
    it.each([
      ['an older document without it', '{"step":"me"}', null],
      ['null', '{"reminder":null}', null],
      ['a time and a flag', '{"reminder":{"time":"07:05","on":true}}', { time: '07:05', on: true }],
      [
        'the last minute of the day, off',
        '{"reminder":{"time":"23:59","on":false}}',
        { time: '23:59', on: false },
      ],
      [
        'with the time of the calendar file saved last',
        '{"reminder":{"time":"08:10","on":false,"fileTime":"06:50"}}',
        { time: '08:10', on: false, fileTime: '06:50' },
      ],
    ])('%s reads as stored', (_, text, reminder) => {
      expect(readDocument(text)).toEqual({
        doc: { ...readDocument(null).doc, ...JSON.parse(text), reminder },
        damaged: false,
      });
    });

    it.each([
      ['a text', '"09:00"'],
      ['a list', '["09:00",true]'],
      ['a time past the day', '{"time":"24:00","on":true}'],
      ['a time without its leading zero', '{"time":"9:00","on":true}'],
      ['a time as a number', '{"time":900,"on":true}'],
      ['a flag as text', '{"time":"09:00","on":"true"}'],
      ['no flag', '{"time":"09:00"}'],
      ['no time', '{"on":false}'],
      ['a calendar file time that is no time', '{"time":"09:00","on":false,"fileTime":"sabah"}'],
    ])('%s reads as null and is marked damaged; the rest is kept', (_, value) => {
      const { doc, damaged } = readDocument(`{"step":"me","reminder":${value},"answers":{"sleep":2}}`);
      expect(damaged).toBe(true);
      expect(doc.reminder).toBeNull();
      expect(doc.step).toBe('me');
      expect(doc.answers).toEqual({ sleep: 2 });
    });
  });

  it.each(INHERITED_NAMES)('a step named %s is kept as stored', (step) => {
    expect(readDocument(JSON.stringify({ step })).doc.step).toBe(step);
  });

  it.each([
    ['a scan', 'scans', SCANS[0]],
    ['a scan without a face', 'scans', SCANS[2]],
    ['a scan with a face of an earlier version', 'scans', SCANS[3]],
    ['the plan', 'plan', PLAN],
  ])(
    '%s as stored is kept; with any one value at any depth of a wrong type, it is set aside',
    (_, key, record) => {
      const stored = (value: string) => (key === 'scans' ? `{"scans":[${value}]}` : `{"plan":${value}}`);
      expect(readDocument(stored(JSON.stringify(record))).damaged).toBe(false);
      for (const path of paths(record)) {
        const { doc, damaged } = readDocument(stored(mutatedAt(record, path)));
        expect(damaged, path.join('.')).toBe(true);
        expect(doc[key], path.join('.')).toEqual(defaultDocument()[key]);
      }
    },
  );

  const without = (record: unknown, ...keys: string[]) =>
    Object.fromEntries(Object.entries(record as object).filter(([k]) => !keys.includes(k)));
  const faceOf = (scan: unknown) => (scan as { face: object }).face;
  it.each([
    [
      'a face without a shot list, scale, profile or smile',
      without(faceOf(SCANS[0]), 'shots', 'mm', 'profile', 'smile'),
    ],
    ['a face of an earlier version with a null front score', { ...faceOf(SCANS[3]), front: null }],
    ['a face of an earlier version with its harmony alone', { harmony: 64 }],
  ])('a scan with %s is kept', (_, face) => {
    const scan = { ...(SCANS[0] as object), face };
    const { doc, damaged } = readDocument(JSON.stringify({ scans: [scan] }));
    expect(damaged).toBe(false);
    expect(doc.scans).toEqual([scan]);
  });

  it('keeps a plan stored without a start date', () => {
    const plan = without(PLAN, 'startedAt');
    const { doc, damaged } = readDocument(JSON.stringify({ plan }));
    expect(damaged).toBe(false);
    expect(doc.plan).toEqual(plan);
  });

  it('keeps the answers and done days that fit and sets aside the others', () => {
    const { doc, damaged } = readDocument(
      JSON.stringify({
        answers: { sleep: 3, skinType: 'yagli', acne: null, hair: ['kisa'], valueOf: 2 },
        done: { '2026-11-02': { 'am-routine': true, x: false }, '2026-11-03': null, '2026-11-04': { a: 1 } },
      }),
    );
    expect(damaged).toBe(true);
    expect(doc.answers).toEqual({ sleep: 3, skinType: 'yagli', valueOf: 2 });
    expect(doc.done).toEqual({ '2026-11-02': { 'am-routine': true, x: false } });
  });

  it('sets aside a number too large for a double, where a number belongs, and writes what it reads back whole', () => {
    const text = `{"profile":{"name":"Ada"},"answers":{"sleep":1E400,"water":2},"scans":${JSON.stringify(
      SCANS,
    )},"plan":${JSON.stringify(PLAN)},"extra":[-1e999],"step":"today"}`;
    const { doc, damaged } = readDocument(text);
    expect(damaged).toBe(true);
    expect(doc.answers).toEqual({ water: 2 });
    expect(doc.extra).toEqual([null]);
    expect(readDocument(writeDocument(doc))).toEqual({ doc, damaged: false });
  });

  // Reproducible: a red run always names a real fault. Counterexamples found earlier are rows of the tables above.
  const SEED = 20261223;
  /** 300 generated documents, some of them huge: a fraction of a second alone, far longer on a busy machine. */
  const PROPERTY_RUN_MS = 60_000;

  it(
    'never throws, marks exactly the texts it cannot use, and writes back everything it read',
    { timeout: PROPERTY_RUN_MS },
    () => {
      fc.assert(
        fc.property(storedText, ({ text, readable }) => {
          const { doc, damaged } = readDocument(text);
          expect(damaged).toBe(!readable);
          expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
          expect(Array.isArray(doc.scans)).toBe(true);
          expect(typeof doc.step).toBe('string');
          const written = writeDocument(doc);
          expect(written.startsWith('{"profile":')).toBe(true);
          expect(readDocument(written)).toEqual({ doc, damaged: false });
          if (readable)
            expect(JSON.parse(written)).toEqual({
              ...defaultDocument(),
              ...(parseStored(text || '{}') as object),
            });
        }),
        { seed: SEED, numRuns: 300 },
      );
    },
  );

  it('reads any text at all without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const { doc } = readDocument(text);
        expect(readDocument(writeDocument(doc))).toEqual({ doc, damaged: false });
      }),
      { seed: SEED },
    );
  });

  it('writes integer-like unknown keys after the known ones', () => {
    expect(writeDocument(readDocument('{"0":1,"step":"goals"}').doc)).toBe(
      '{"profile":{},"answers":{},"scans":[],"plan":null,"done":{},"step":"goals","reminder":null,"0":1}',
    );
  });
});

describe('writeDocument', () => {
  it('writes non-finite numbers as null and leaves absent fields out', () => {
    const doc = defaultDocument();
    doc.profile = { name: 'A', age: undefined };
    doc.extra = [NaN, Infinity, -Infinity, 1.5];
    expect(writeDocument(doc)).toContain('"profile":{"name":"A"}');
    expect(writeDocument(doc)).toContain('"extra":[null,null,null,1.5]');
  });
});

describe('keepingKey', () => {
  const KEYS = [BACKUP_KEY, `${BACKUP_KEY}_2`, `${BACKUP_KEY}_3`];
  const keptAt = (texts: readonly string[]) => (key: string) => texts[KEYS.indexOf(key)] ?? null;
  it.each([
    ['nothing is kept yet', [], BACKUP_KEY],
    ['an earlier original is kept', ['A'], KEYS[1]],
    ['two others are kept', ['A', 'C'], KEYS[2]],
    ['the same text is kept already', ['B'], null],
    ['the same text is kept second', ['A', 'B'], null],
  ] as const)('when %s, a damaged read of B goes under %s', (_, texts, key) => {
    expect(keepingKey(keptAt(texts), 'B')).toBe(key);
  });
});

describe('appendBounded', () => {
  it('keeps the newest 30 records, oldest first', () => {
    const list = Array.from({ length: 30 }, (_, i) => i);
    appendBounded(list, 30);
    expect(list).toHaveLength(30);
    expect(list[0]).toBe(1);
    expect(list[29]).toBe(30);
  });

  it('also trims a list that was already too long', () => {
    const list = Array.from({ length: 35 }, (_, i) => i);
    appendBounded(list, 35);
    expect(list).toEqual(Array.from({ length: 30 }, (_, i) => i + 6));
  });
});
