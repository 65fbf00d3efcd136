// The face analysis card: every measure of one face record in readable rows, grouped by view.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { FaceAnalysis, FaceShape, ProfileMeasures, SmileMeasures, FrontMm } from '../face/types.ts';
import { own } from '../plan/own.ts';
import { fmt } from '../shell/format.ts';
import { band } from './bar.ts';
import './blocks.css';

export const SHAPE_NAMES: Record<FaceShape, string> = {
  oval: 'Oval',
  kare: 'Kare',
  yuvarlak: 'Yuvarlak',
  uzun: 'Uzun',
  kalp: 'Kalp',
};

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
    {
      label: 'Simetri',
      value: s.symmetry,
      text: `Sapma: %${fmt(r.asymmetryPct)}. Hiçbir yüz %100 simetrik değildir.`,
    },
    { label: 'Dikey oranlar', value: s.thirds, text: `Alt / orta yüz ${fmt(r.thirdsRatio)} (ideal ≈ 1,00)` },
    { label: 'Dudak–çene oranı', value: s.lipChin, text: `${fmt(r.lipChin)} (ideal ≈ 2,0)` },
    {
      label: 'Göz aralığı',
      value: s.fifths,
      text: `Göz arası / göz genişliği ${fmt(r.fifthsRatio)} (ideal ≈ 1,0–1,2)`,
    },
    { label: 'Göz bölgesi', value: s.eyes, text: canthalText(r.canthalDeg) },
    {
      label: 'Göz bebeği mesafesi',
      value: s.ipd,
      text: `Yüz genişliğinin %${fmt(Math.round(r.ipdRatio * 100))}'i (en çekici ≈ %46)`,
    },
    {
      label: 'Çene hattı (önden)',
      value: s.jaw,
      text: `Çene/elmacık genişliği ${fmt(r.jawRatio)}, açı ${fmt(r.jawAngle)}°`,
    },
    { label: 'Burun uyumu', value: s.nose, text: `Burun / göz arası ${fmt(r.noseRatio)} (ideal ≈ 1,0–1,1)` },
    {
      label: 'Ağız–burun oranı',
      value: s.mouth,
      text: `Ağız / burun genişliği ${fmt(r.mouthNose)} (klasik ≈ 1,5)`,
    },
  ];
}

/** The profile note: the absolute alignment angle of each side shot, in the stored order. */
export const profileNote = (p: ProfileMeasures): string =>
  `Yan çekimlerin 3B olarak önden çekime hizalanıp ölçüldü (${p.angles.map((a) => `${fmt(Math.abs(a))}°`).join(', ')}). Değerler tahminidir.`;

function profileRows(p: ProfileMeasures): FaceRow[] {
  const s = p.scores;
  const side = p.chinProj < 0 ? 'gerisinde' : 'önünde';
  return [
    {
      label: 'Profil konveksliği',
      value: s.convexity,
      text: `${fmt(p.convexity)}° (bu ölçümde dengeli aralık ≈ 15–22°)`,
    },
    {
      label: 'Çene ucu konumu',
      value: s.chin,
      text: `Burun kökü dikeyinin ${fmt(Math.abs(p.chinProj))} mm ${side}`,
    },
    {
      label: 'Çene köşesi (gonial) açısı',
      value: s.gonial,
      text: `≈ ${fmt(p.gonial)}° · çene uzunluğu ≈ ${fmt(p.jawLen)} mm`,
    },
    {
      label: 'E-çizgisi (dudak konumu)',
      value: s.eline,
      text: `Üst dudak ${fmt(p.eUpper)} mm, alt dudak ${fmt(p.eLower)} mm`,
    },
    {
      label: 'Nazolabiyal açı',
      value: s.nasolabial,
      text: `${fmt(p.nasolabial)}° (erkek ≈ 90–110°, kadın ≈ 100–120°)`,
    },
    { label: 'Burun projeksiyonu', value: s.nose, text: `Goode oranı ${fmt(p.goode)}` },
  ];
}

function smileRows(m: SmileMeasures): FaceRow[] {
  return [
    { label: 'Gülümseme genişliği', text: `Ağız %${fmt(Math.round((m.widen - 1) * 100))} genişliyor` },
    {
      label: 'Gülümseme simetrisi',
      value: Math.max(0, 100 - m.asymPct),
      text: `Köşeler arası fark %${fmt(m.asymPct)}`,
    },
    {
      label: 'Gözlerle gülümseme',
      value: m.duchenne ? 100 : 50,
      text: m.duchenne ? 'Evet, Duchenne gülümsemesi ✓' : 'Gözlere az yansıyor',
    },
  ];
}

function mmRows(m: FrontMm): FaceRow[] {
  const mm = (n: number) => `${fmt(n)} mm`;
  return [
    { label: 'Göz bebekleri arası', text: mm(m.ipd) },
    { label: 'Yüz genişliği', text: mm(m.faceW) },
    { label: 'Yüz yüksekliği (alın–çene)', text: mm(m.faceH) },
    { label: 'Çene genişliği', text: `${mm(m.jawW)} · çene ucu ${mm(m.chinW)}` },
    { label: 'Burun genişliği', text: mm(m.noseW) },
    { label: 'Ağız genişliği', text: mm(m.mouthW) },
    { label: 'Filtrum (burun–dudak)', text: mm(m.philtrum) },
    { label: 'Çene yüksekliği', text: mm(m.chinH) },
    { label: 'Dudaklar (üst / alt)', text: `${fmt(m.upperLip)} / ${mm(m.lowerLip)}` },
    { label: 'Göz genişliği / göz arası', text: `${fmt(m.eyeW)} / ${mm(m.interCanthal)}` },
    { label: 'Kaş–göz mesafesi', text: mm(m.browEye) },
  ];
}

/** The groups of a full card, in display order; a group without rows is kept only for its note. */
export function faceGroups(face: FaceAnalysis): Group[] {
  const groups: Group[] = [{ title: `Önden · ${fmt(face.front ?? 0)}`, rows: frontRows(face) }];
  const p = face.profile;
  groups.push(
    p
      ? { title: `Profil · ${fmt(p.total)}`, note: profileNote(p), rows: profileRows(p) }
      : { title: 'Profil', note: NO_SIDE_NOTE, rows: [] },
  );
  if (face.smile) groups.push({ title: `Gülümseme · ${fmt(face.smile.score)}`, rows: smileRows(face.smile) });
  if (face.mm) groups.push({ title: 'Ölçüler (iris çapına göre, ±%5–10)', rows: mmRows(face.mm) });
  return groups;
}

/** A record of an earlier version has no front score and gets the short card. */
export const isLegacyFace = (face: FaceAnalysis): boolean => typeof face.front !== 'number';

const pill = (value: number) => html`<span class="fc-pill">${value}</span>`;

const rowHTML = (row: FaceRow) =>
  html`<div class="fc-row">
    <div class="fc-label">${row.label}</div>
    ${row.value === undefined ? nothing : html`<b class="fc-value band-${band(row.value)}">${row.value}</b>`}
    <div class="fc-desc">${row.text}</div>
  </div>`;

const groupHTML = (g: Group) =>
  html`<div class="fc-group">
    <h3 class="fc-title">${g.title}</h3>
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
  const shape = own(SHAPE_NAMES, face.shape) ?? face.shape;
  return html`<section class="card face-card">
    <div class="fc-head">
      <h2 class="fc-h">Geniş yüz analizi</h2>
      ${pill(face.harmony)}
    </div>
    <p class="fc-line">Yüz şekli: <b>${shape}</b> · fWHR ${fmt(face.raw.fwhr)} · ${shots} çekim</p>
    ${faceGroups(face)
      .filter((g) => g.rows.length > 0 || g.note)
      .map(groupHTML)}
  </section>`;
}
