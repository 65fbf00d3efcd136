// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { FaceAnalysis } from '../../face/types.ts';
import { faceCard, LEGACY_NOTE, NO_SIDE_NOTE } from './face-card.ts';
import { sampleFace } from '../../test/records.ts';

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

function card(change: (f: FaceAnalysis) => void = () => {}) {
  const face = sampleFace();
  change(face);
  const root = document.createElement('div');
  render(faceCard(face), root);
  const groups = [...root.querySelectorAll('.fc-group')].map((g) => ({
    title: text(g.querySelector('.fc-title')),
    note: text(g.querySelector('.fc-note')) || undefined,
    rows: [...g.querySelectorAll('.fc-row')].map((r) => ({
      label: text(r.querySelector('.fc-label')),
      desc: text(r.querySelector('.fc-desc')),
      value: r.querySelector('.fc-value')?.textContent,
      band: r.querySelector('.fc-value')?.className.replace('fc-value ', ''),
    })),
  }));
  const row = (label: string) => groups.flatMap((g) => g.rows).find((r) => r.label === label);
  return { root, groups, row, line: text(root.querySelector('.fc-line')) };
}

describe('faceCard: the full card', () => {
  it('shows the header, then front, profile, smile and millimetre groups in order', () => {
    const { root, groups, line } = card();
    expect(text(root.querySelector('.fc-h'))).toBe('Geniş yüz analizi');
    expect(text(root.querySelector('.fc-pill'))).toBe('71');
    expect(line).toBe('Yüz şekli: Oval · fWHR 1.92 · 4 çekim');
    expect(root.querySelector('.fc-line b')?.textContent).toBe('Oval');
    expect(groups.map((g) => [g.title, g.rows.length])).toEqual([
      ['ÖNDEN · 70', 9],
      ['PROFİL · 82', 6],
      ['GÜLÜMSEME · 84', 3],
      // capitals by the Turkish rules: i becomes İ
      ['ÖLÇÜLER (İRİS ÇAPINA GÖRE, ±%5–10)', 11],
    ]);
  });

  it('fills every front row from scores and raw measures, keeping the reference commas', () => {
    const { groups } = card();
    expect(groups[0].rows.map((r) => [r.label, r.value, r.desc])).toEqual([
      ['Simetri', '82', 'Sapma: %3.4. Hiçbir yüz %100 simetrik değildir.'],
      ['Dikey oranlar', '75', 'Alt / orta yüz 1.1 (ideal ≈ 1,00)'],
      ['Dudak–çene oranı', '64', '1.86 (ideal ≈ 2,0)'],
      ['Göz aralığı', '55', 'Göz arası / göz genişliği 1.02 (ideal ≈ 1,0–1,2)'],
      ['Göz bölgesi', '54', 'Kantal eğim +3.5° (pozitif ✓)'],
      ['Göz bebeği mesafesi', '77', "Yüz genişliğinin %46'sı (en çekici ≈ %46)"],
      ['Çene hattı (önden)', '60', 'Çene/elmacık genişliği 0.87, açı 124°'],
      ['Burun uyumu', '88', 'Burun / göz arası 1.05 (ideal ≈ 1,0–1,1)'],
      ['Ağız–burun oranı', '69', 'Ağız / burun genişliği 1.48 (klasik ≈ 1,5)'],
    ]);
    // bands at the edges: 75 good, 55 middle, 54 bad
    expect(groups[0].rows.slice(1, 5).map((r) => r.band)).toEqual([
      'band-good',
      'band-mid',
      'band-mid',
      'band-bad',
    ]);
  });

  it('lists the profile with absolute angles in stored order and the millimetre sizes', () => {
    const { groups } = card();
    expect(groups[1].note).toBe(
      'Yan çekimlerin 3B olarak önden çekime hizalanıp ölçüldü (38°, 41°). Değerler tahminidir.',
    );
    expect(groups[1].rows.map((r) => [r.label, r.value, r.desc])).toEqual([
      ['Profil konveksliği', '90', '17.2° (bu ölçümde dengeli aralık ≈ 15–22°)'],
      ['Çene ucu konumu', '62', 'Burun kökü dikeyinin 3.4 mm gerisinde'],
      ['Çene köşesi (gonial) açısı', '80', '≈ 122° · çene uzunluğu ≈ 82 mm'],
      ['E-çizgisi (dudak konumu)', '76', 'Üst dudak -2.5 mm, alt dudak -0.8 mm'],
      ['Nazolabiyal açı', '95', '104° (erkek ≈ 90–110°, kadın ≈ 100–120°)'],
      ['Burun projeksiyonu', '88', 'Goode oranı 0.6'],
    ]);
    expect(groups[3].rows.map((r) => r.value)).toEqual(Array(11).fill(undefined));
    expect(groups[3].rows.map((r) => r.desc)).toEqual([
      '63 mm',
      '138 mm',
      '186 mm',
      '120 mm · çene ucu 41 mm',
      '35 mm',
      '50 mm',
      '14 mm',
      '43 mm',
      '8 / 11 mm',
      '30 / 33 mm',
      '17 mm',
    ]);
  });

  it.each([
    [2, 'Kantal eğim +2° (nötr)'],
    [2.1, 'Kantal eğim +2.1° (pozitif ✓)'],
    [0, 'Kantal eğim 0° (nötr)'],
    [-0, 'Kantal eğim 0° (nötr)'],
    [-2, 'Kantal eğim -2° (nötr)'],
    [-2.5, 'Kantal eğim -2.5° (negatif)'],
  ])('a canthal tilt of %d reads "%s"', (deg, desc) => {
    expect(card((f) => (f.raw.canthalDeg = deg)).row('Göz bölgesi')?.desc).toBe(desc);
  });

  it.each([
    [0, 'Burun kökü dikeyinin 0 mm önünde'],
    [-0, 'Burun kökü dikeyinin 0 mm önünde'],
    [2.25, 'Burun kökü dikeyinin 2.25 mm önünde'],
    [-3.4, 'Burun kökü dikeyinin 3.4 mm gerisinde'],
  ])('a chin projection of %d reads "%s"', (mm, desc) => {
    expect(card((f) => (f.profile!.chinProj = mm)).row('Çene ucu konumu')?.desc).toBe(desc);
  });

  it('gives a smile asymmetry of 120 % the symmetry value 0 in the bad colour', () => {
    const { row } = card((f) => (f.smile!.asymPct = 120));
    expect(row('Gülümseme simetrisi')).toMatchObject({
      value: '0',
      band: 'band-bad',
      desc: 'Köşeler arası fark %120',
    });
  });

  it('shows the smile widening as a whole percent, negative when the mouth narrowed, without a value', () => {
    expect(card().row('Gülümseme genişliği')).toMatchObject({
      desc: 'Ağız %12 genişliyor',
      value: undefined,
    });
    expect(card((f) => (f.smile!.widen = 0.95)).row('Gülümseme genişliği')?.desc).toBe('Ağız %-5 genişliyor');
    expect(card((f) => (f.smile!.duchenne = false)).row('Gözlerle gülümseme')).toMatchObject({
      value: '50',
      desc: 'Gözlere az yansıyor',
    });
    expect(card().row('Gözlerle gülümseme')).toMatchObject({
      value: '100',
      desc: 'Evet, Duchenne gülümsemesi ✓',
    });
  });

  it('without side shots: the title "Profil" and the note, no rows', () => {
    const { groups } = card((f) => {
      f.profile = null;
      f.shots = ['front', 'smile'];
    });
    expect(groups[1]).toEqual({ title: 'PROFİL', note: NO_SIDE_NOTE, rows: [] });
  });

  it('with one side shot: one angle in the note', () => {
    const { groups } = card((f) => (f.profile!.angles = [-44]));
    expect(groups[1].note).toContain('ölçüldü (44°).');
  });

  it('leaves out the smile group without a smile and the millimetre group without a scale', () => {
    const { groups } = card((f) => {
      f.smile = null;
      f.mm = null;
    });
    expect(groups.map((g) => g.title)).toEqual(['ÖNDEN · 70', 'PROFİL · 82']);
  });

  it.each([
    ['a shape this version does not know', 'badem'],
    ['a shape named like an inherited name', 'constructor'],
  ])('names %s as stored', (_, shape) => {
    const { line } = card((f) => (f.shape = shape as FaceAnalysis['shape']));
    expect(line).toBe(`Yüz şekli: ${shape} · fWHR 1.92 · 4 çekim`);
  });

  it('counts a record without shots as one shot, and prints -0 measures as 0', () => {
    const { line, row } = card((f) => {
      delete (f as Partial<FaceAnalysis>).shots;
      f.raw.fwhr = -0;
      f.raw.ipdRatio = -0.004;
    });
    expect(line).toBe('Yüz şekli: Oval · fWHR 0 · 1 çekim');
    expect(row('Göz bebeği mesafesi')?.desc).toBe("Yüz genişliğinin %0'ı (en çekici ≈ %46)");
  });
});

describe('faceCard: measures stored as null (not finite when the scan was saved)', () => {
  const nulled = (f: FaceAnalysis, pick: (f: FaceAnalysis) => Record<string, unknown>, keys: string[]) => {
    for (const k of keys) pick(f)[k] = null;
  };

  it('leaves out each row with a missing number and keeps the others', () => {
    const { groups, row } = card((f) => {
      nulled(f, (x) => x.raw as never, ['jawAngle', 'thirdsRatio']);
      nulled(f, (x) => x.scores as never, ['nose']);
      nulled(f, (x) => x.profile as never, ['eLower']);
      nulled(f, (x) => x.smile as never, ['widen']);
      nulled(f, (x) => x.mm as never, ['chinW', 'ipd']);
    });
    for (const label of [
      'Çene hattı (önden)',
      'Dikey oranlar',
      'Burun uyumu',
      'E-çizgisi (dudak konumu)',
      'Gülümseme genişliği',
      'Çene genişliği',
      'Göz bebekleri arası',
    ])
      expect(row(label)).toBeUndefined();
    expect(groups.map((g) => g.rows.length)).toEqual([6, 5, 2, 9]);
    expect(groups.flatMap((g) => g.rows).every((r) => !/null|NaN/.test(r.desc + r.value))).toBe(true);
  });

  it('leaves out a group whose rows are all missing, and shows a dash for a missing headline number', () => {
    const { root, groups, line } = card((f) => {
      nulled(f, (x) => x.mm as never, Object.keys(f.mm!));
      nulled(f, (x) => x.profile!.scores as never, Object.keys(f.profile!.scores));
      nulled(f, (x) => x as never, ['harmony']);
      nulled(f, (x) => x.raw as never, ['fwhr']);
      nulled(f, (x) => x.smile as never, ['score']);
    });
    expect(groups.map((g) => g.title)).toEqual(['ÖNDEN · 70', 'GÜLÜMSEME · –']);
    expect(text(root.querySelector('.fc-pill'))).toBe('–');
    expect(line).toBe('Yüz şekli: Oval · fWHR – · 4 çekim');
  });

  it('lists only the stored angles in the profile note', () => {
    const { groups } = card((f) => (f.profile!.angles = [null as never, 41]));
    expect(groups[1].note).toContain('ölçüldü (41°).');
  });
});

describe('faceCard: a record of an earlier version', () => {
  it.each([
    ['without a front score', (f: FaceAnalysis) => delete f.front],
    ['with a front score of null', (f: FaceAnalysis) => (f.front = null as never)],
  ])('%s gets the short card whatever else it holds', (_, edit) => {
    const face = sampleFace();
    edit(face);
    const root = document.createElement('div');
    render(faceCard(face), root);
    expect(text(root.querySelector('.fc-h'))).toBe('Yüz analizi');
    expect(text(root.querySelector('.fc-pill'))).toBe('71');
    expect(text(root.querySelector('.fc-note'))).toBe(LEGACY_NOTE);
    expect(LEGACY_NOTE).toBe(
      'Bu tarama eski sürümle yapıldı. Önden, iki yandan ve gülümseyerek yapılan geniş analiz için "Yeniden tara"ya dokun.',
    );
    expect(root.querySelectorAll('.fc-group')).toHaveLength(0);
  });
});
