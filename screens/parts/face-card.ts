// The face analysis card: every measure of one face record in readable rows, grouped by view.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { FaceAnalysis, FaceShape, ProfileMeasures, SmileMeasures, FrontMm } from '../../face/types.ts';
import { isLegacyFace } from '../../plan/face-record.ts';
import { own } from '../../plan/own.ts';
import { fmt, percentPossessive, shown, shownTitle, upperTr } from '../../shell/format.ts';
import { band } from './bar.ts';
import './blocks.css';

export const SHAPE_NAMES: Record<FaceShape, string> = {
  oval: 'Oval',
  kare: 'Kare',
  yuvarlak: 'Yuvarlak',
  uzun: 'Uzun',
  kalp: 'Kalp',
};

/** The face shape's name, or a stored shape this version does not know, cut to a title's length. */
export const shapeName = (shape: string): string => own(SHAPE_NAMES, shape) ?? shownTitle(shape);

export const LEGACY_NOTE =
  'Bu tarama eski sürümle yapıldı. Önden, iki yandan ve gülümseyerek yapılan geniş analiz için "Yeniden tara"ya dokun.';

/** One row: a label, a line of description, and the score when the row has one. */
export interface FaceRow {
  label: string;
  text: string;
  value?: number;
}

interface Group {
  title: string;
  note?: string;
  rows: FaceRow[];
}

export const NO_SIDE_NOTE =
  'Yan çekim yapılmadı. Yeniden taramada sağ ve sol çekimleri yaparsan çene ucu, çene köşesi açısı ve dudak–burun açıları da ölçülür.';

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A row, or none when a number it shows is missing: a stored record holds null where a measure was not a
 * finite number, and such a row has nothing to tell.
 */
function row(label: string, value: number | undefined, text: () => string, measures: unknown[]): FaceRow[] {
  if (!measures.every(isNum) || (value !== undefined && !isNum(value))) return [];
  return value === undefined ? [{ label, text: text() }] : [{ label, value, text: text() }];
}

/** The canthal tilt as shown: a plus sign above 0, and the verdict of its ±2° bands. */
export function canthalText(deg: number): string {
  const sign = deg > 0 ? '+' : '';
  const verdict = deg > 2 ? '(pozitif ✓)' : deg < -2 ? '(negatif)' : '(nötr)';
  return `Kantal eğim ${sign}${fmt(deg)}° ${verdict}`;
}

function frontRows(face: FaceAnalysis): FaceRow[] {
  const s = face.scores;
  const r = face.raw;
  return [
    row('Simetri', s.symmetry, () => `Sapma: %${fmt(r.asymmetryPct)}. Hiçbir yüz %100 simetrik değildir.`, [
      r.asymmetryPct,
    ]),
    row('Dikey oranlar', s.thirds, () => `Alt / orta yüz ${fmt(r.thirdsRatio)} (ideal ≈ 1,00)`, [
      r.thirdsRatio,
    ]),
    row('Dudak–çene oranı', s.lipChin, () => `${fmt(r.lipChin)} (ideal ≈ 2,0)`, [r.lipChin]),
    row('Göz aralığı', s.fifths, () => `Göz arası / göz genişliği ${fmt(r.fifthsRatio)} (ideal ≈ 1,0–1,2)`, [
      r.fifthsRatio,
    ]),
    row('Göz bölgesi', s.eyes, () => canthalText(r.canthalDeg), [r.canthalDeg]),
    row(
      'Göz bebeği mesafesi',
      s.ipd,
      () => `Yüz genişliğinin ${percentPossessive(Math.round(r.ipdRatio * 100))} (en çekici ≈ %46)`,
      [r.ipdRatio],
    ),
    row(
      'Çene hattı (önden)',
      s.jaw,
      () => `Çene/elmacık genişliği ${fmt(r.jawRatio)}, açı ${fmt(r.jawAngle)}°`,
      [r.jawRatio, r.jawAngle],
    ),
    row('Burun uyumu', s.nose, () => `Burun / göz arası ${fmt(r.noseRatio)} (ideal ≈ 1,0–1,1)`, [
      r.noseRatio,
    ]),
    row('Ağız–burun oranı', s.mouth, () => `Ağız / burun genişliği ${fmt(r.mouthNose)} (klasik ≈ 1,5)`, [
      r.mouthNose,
    ]),
  ].flat();
}

/** The profile note: the absolute alignment angle of each side shot, in the stored order. */
export const profileNote = (p: ProfileMeasures): string =>
  `Yan çekimlerin 3B olarak önden çekime hizalanıp ölçüldü (${p.angles
    .filter(isNum)
    .map((a) => `${fmt(Math.abs(a))}°`)
    .join(', ')}). Değerler tahminidir.`;

function profileRows(p: ProfileMeasures): FaceRow[] {
  const s = p.scores;
  return [
    row(
      'Profil konveksliği',
      s.convexity,
      () => `${fmt(p.convexity)}° (bu ölçümde dengeli aralık ≈ 15–22°)`,
      [p.convexity],
    ),
    row(
      'Çene ucu konumu',
      s.chin,
      () => `Burun kökü dikeyinin ${fmt(Math.abs(p.chinProj))} mm ${p.chinProj < 0 ? 'gerisinde' : 'önünde'}`,
      [p.chinProj],
    ),
    row(
      'Çene köşesi (gonial) açısı',
      s.gonial,
      () => `≈ ${fmt(p.gonial)}° · çene uzunluğu ≈ ${fmt(p.jawLen)} mm`,
      [p.gonial, p.jawLen],
    ),
    row(
      'E-çizgisi (dudak konumu)',
      s.eline,
      () => `Üst dudak ${fmt(p.eUpper)} mm, alt dudak ${fmt(p.eLower)} mm`,
      [p.eUpper, p.eLower],
    ),
    row('Nazolabiyal açı', s.nasolabial, () => `${fmt(p.nasolabial)}° (erkek ≈ 90–110°, kadın ≈ 100–120°)`, [
      p.nasolabial,
    ]),
    row('Burun projeksiyonu', s.nose, () => `Goode oranı ${fmt(p.goode)}`, [p.goode]),
  ].flat();
}

function smileRows(m: SmileMeasures): FaceRow[] {
  return [
    row('Gülümseme genişliği', undefined, () => `Ağız %${fmt(Math.round((m.widen - 1) * 100))} genişliyor`, [
      m.widen,
    ]),
    row('Gülümseme simetrisi', Math.max(0, 100 - m.asymPct), () => `Köşeler arası fark %${fmt(m.asymPct)}`, [
      m.asymPct,
    ]),
    row(
      'Gözlerle gülümseme',
      m.duchenne ? 100 : 50,
      () => (m.duchenne ? 'Evet, Duchenne gülümsemesi ✓' : 'Gözlere az yansıyor'),
      [],
    ),
  ].flat();
}

function mmRows(m: FrontMm): FaceRow[] {
  const mm = (n: number) => `${fmt(n)} mm`;
  const size = (label: string, n: number) => row(label, undefined, () => mm(n), [n]);
  return [
    size('Göz bebekleri arası', m.ipd),
    size('Yüz genişliği', m.faceW),
    size('Yüz yüksekliği (alın–çene)', m.faceH),
    row('Çene genişliği', undefined, () => `${mm(m.jawW)} · çene ucu ${mm(m.chinW)}`, [m.jawW, m.chinW]),
    size('Burun genişliği', m.noseW),
    size('Ağız genişliği', m.mouthW),
    size('Filtrum (burun–dudak)', m.philtrum),
    size('Çene yüksekliği', m.chinH),
    row('Dudaklar (üst / alt)', undefined, () => `${fmt(m.upperLip)} / ${mm(m.lowerLip)}`, [
      m.upperLip,
      m.lowerLip,
    ]),
    row('Göz genişliği / göz arası', undefined, () => `${fmt(m.eyeW)} / ${mm(m.interCanthal)}`, [
      m.eyeW,
      m.interCanthal,
    ]),
    size('Kaş–göz mesafesi', m.browEye),
  ].flat();
}

/**
 * The groups of a full card, in display order. The card leaves out a group without rows, all but the
 * profile group of a scan without side shots, which is its note.
 */
export function faceGroups(face: FaceAnalysis): Group[] {
  const groups: Group[] = [{ title: `Önden · ${shown(face.front)}`, rows: frontRows(face) }];
  const p = face.profile;
  groups.push(
    p
      ? { title: `Profil · ${shown(p.total)}`, note: profileNote(p), rows: profileRows(p) }
      : { title: 'Profil', note: NO_SIDE_NOTE, rows: [] },
  );
  if (face.smile)
    groups.push({ title: `Gülümseme · ${shown(face.smile.score)}`, rows: smileRows(face.smile) });
  if (face.mm) groups.push({ title: 'Ölçüler (iris çapına göre, ±%5–10)', rows: mmRows(face.mm) });
  return groups;
}

const pill = (value: number | null) => html`<span class="fc-pill">${shown(value)}</span>`;

const rowHTML = (row: FaceRow) =>
  html`<div class="fc-row">
    <div class="fc-label">${row.label}</div>
    ${row.value === undefined ? nothing : html`<b class="fc-value band-${band(row.value)}">${row.value}</b>`}
    <div class="fc-desc">${row.text}</div>
  </div>`;

const groupHTML = (g: Group) =>
  html`<div class="fc-group">
    <h3 class="fc-title">${upperTr(g.title)}</h3>
    ${g.note ? html`<p class="fc-note">${g.note}</p>` : nothing} ${g.rows.map(rowHTML)}
  </div>`;

export function faceCard(face: FaceAnalysis): TemplateResult {
  if (isLegacyFace(face))
    return html`<section class="card face-card legacy">
      <div class="fc-head">
        <h2 class="fc-h">Yüz analizi</h2>
        ${pill(face.harmony)}
      </div>
      <p class="fc-note">${LEGACY_NOTE}</p>
    </section>`;
  const shots = face.shots ? face.shots.length : 1;
  const shape = shapeName(face.shape);
  return html`<section class="card face-card">
    <div class="fc-head">
      <h2 class="fc-h">Geniş yüz analizi</h2>
      ${pill(face.harmony)}
    </div>
    <p class="fc-line">Yüz şekli: <b>${shape}</b> · fWHR ${shown(face.raw.fwhr)} · ${shots} çekim</p>
    ${faceGroups(face)
      .filter((g) => g.rows.length > 0 || g.note === NO_SIDE_NOTE)
      .map(groupHTML)}
  </section>`;
}
