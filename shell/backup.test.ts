import { describe, expect, it } from 'vitest';
import { backupFileName, checkBackupFile, checkBackupText, MAX_BACKUP_BYTES, summarize } from './backup.ts';
import { defaultDocument, readDocument, writeDocument } from './document.ts';
import type { StateDocument } from './types.ts';
import { sampleFace } from '../test/records.ts';

// Records of the shape the loader keeps (it sets aside scans and plans it could not show).
const scan = (date: string) => ({
  date,
  score: {
    cats: { skin: 60, body: 60, style: 60, social: 60, mind: 60, face: 60 },
    overall: 60,
    potential: 70,
    bmi: null,
  },
});
const plan = (startedAt: string) => ({ modules: [], focus: [], createdAt: 0, weeks: 12, startedAt });

const file = (text: string, size = new TextEncoder().encode(text).length) => {
  let reads = 0;
  return {
    size,
    text: async () => (reads++, text),
    reads: () => reads,
  };
};

describe('backupFileName', () => {
  it.each([
    ['a morning', new Date(2026, 2, 7, 9, 30), 'zyrena-yedek-2026-03-07.json'],
    ['just before local midnight', new Date(2026, 11, 31, 23, 59), 'zyrena-yedek-2026-12-31.json'],
    ['just after local midnight', new Date(2027, 0, 1, 0, 1), 'zyrena-yedek-2027-01-01.json'],
  ])('uses the local calendar date (%s)', (_, now, name) => {
    expect(backupFileName(now)).toBe(name);
  });
});

describe('checking a file to restore', () => {
  it.each([
    ['text that is not JSON', '{"profile":{"name":"Ada"', 'notJson'],
    ['an empty file', '', 'notJson'],
    ['a list', '[{"profile":{}}]', 'notObject'],
    ['a number', '42', 'notObject'],
    ['JSON null', 'null', 'notObject'],
    ['a text', '"zyrena"', 'notObject'],
    ['an object without any of the document keys', '{"name":"Ada","Profile":{}}', 'notZyrena'],
    ['an empty object', '{}', 'notZyrena'],
  ])('refuses %s', async (_, text, refusal) => {
    expect(await checkBackupFile(file(text))).toEqual({ ok: false, refusal });
  });

  it('refuses a file over the limit without reading it, and reads one at the limit', async () => {
    const big = file('{"step":"welcome"}', MAX_BACKUP_BYTES + 1);
    expect(await checkBackupFile(big)).toEqual({ ok: false, refusal: 'tooLarge' });
    expect(big.reads()).toBe(0);
    const atLimit = file('{"step":"welcome"}', MAX_BACKUP_BYTES);
    expect((await checkBackupFile(atLimit)).ok).toBe(true);
    expect(atLimit.reads()).toBe(1);
  });

  it('accepts a document with a single known key, and gives what the start-up loader gives', () => {
    const text = '{"done":{"2026-03-01":{"water":true}},"extra":[1]}';
    expect(checkBackupText(text)).toEqual({ ok: true, ...readDocument(text) });
  });

  it('repairs a document with a part of the wrong type as the loader does, and says so', () => {
    const result = checkBackupText('{"profile":{"name":"Ada"},"scans":{"0":1},"step":"me"}');
    expect(result.ok && result.damaged).toBe(true);
    expect(result.ok && result.doc.scans).toEqual([]);
    expect(result.ok && result.doc.profile).toEqual({ name: 'Ada' });
  });

  it('gives back an exported document that writes to the very same text', () => {
    const stored =
      '{"profile":{"name":"Ada","goals":["cilt"]},"answers":{"sleep":4},"scans":[' +
      JSON.stringify(scan('2026-03-01')) +
      `],"plan":${JSON.stringify(plan('2026-03-01'))},"done":{"2026-03-02":{"water":true}},"step":"me","reminder":{"time":"07:30","on":true},"later":{"x":[1,2]}}`;
    const result = checkBackupText(stored);
    expect(result.ok && writeDocument(result.doc)).toBe(stored);
  });
});

describe('the face record’s noise', () => {
  const withFace = (face: Record<string, unknown>) =>
    JSON.stringify({ scans: [{ ...scan('2026-03-01'), face }], step: 'analysis' });

  it.each<[string, Record<string, unknown>]>([
    ['a scan with its own noise', { ...sampleFace(), noise: 1.3 }],
    ['a record stored before the noise', sampleFace() as unknown as Record<string, unknown>],
  ])('%s is kept as it was, by the loader and through a backup file', (_, face) => {
    const text = withFace(face);
    const loaded = readDocument(text);
    expect(loaded.damaged).toBe(false);
    expect(loaded.doc.scans[0].face).toEqual(face);
    const restored = checkBackupText(writeDocument(loaded.doc));
    expect(restored.ok && restored.doc.scans[0].face).toEqual(face);
    expect(restored.ok && writeDocument(restored.doc)).toBe(writeDocument(loaded.doc));
  });

  it('sets aside a scan whose noise is no number', () => {
    const loaded = readDocument(withFace({ ...sampleFace(), noise: 'wenig' }));
    expect(loaded.damaged).toBe(true);
    expect(loaded.doc.scans).toEqual([]);
  });
});

describe('summarize', () => {
  const doc = (stored: unknown) => readDocument(JSON.stringify(stored)).doc;

  it('names the user, counts scans and tick days, and gives the first and last scan and the plan start', () => {
    expect(
      summarize(
        doc({
          profile: { name: 'Ada' },
          scans: [scan('2026-01-05'), scan('2026-01-12'), scan('2026-02-02')],
          plan: plan('2026-01-05'),
          done: {
            '2026-01-05': { water: true, walk: false },
            '2026-01-06': { water: false },
            '2026-01-07': {},
            '2026-01-08': { walk: true },
          },
        }),
      ),
    ).toEqual({
      name: 'Ada',
      scans: 3,
      firstScan: '2026-01-05',
      lastScan: '2026-02-02',
      planStart: '2026-01-05',
      tickDays: 2,
    });
  });

  it('reads an empty document as nothing at all', () => {
    expect(summarize(doc({ step: 'welcome' }))).toEqual({
      name: null,
      scans: 0,
      firstScan: null,
      lastScan: null,
      planStart: null,
      tickDays: 0,
    });
  });

  it('tolerates records of an odd shape inside the known keys', () => {
    // Built past the loader, which would set these records aside.
    const odd = {
      ...defaultDocument(),
      profile: { name: '   ' },
      scans: [null, { date: 5 }, 'x', { date: '2026-04-01' }],
      plan: { weeks: 12 },
      done: { '2026-04-01': 'yes', '2026-04-02': [true], '2026-04-03': { a: 'true' } },
    };
    expect(summarize(odd as unknown as StateDocument)).toEqual({
      name: null,
      scans: 4,
      firstScan: null,
      lastScan: '2026-04-01',
      planStart: null,
      tickDays: 0,
    });
  });
});
