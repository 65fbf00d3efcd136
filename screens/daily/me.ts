// The profile tab: who the user is with a few totals, the weight update, the disclaimer, the backup, the daily
// reminder, the full reset, the maker section and the footer.
import { html, nothing, render } from 'lit-html';
import { inRange, rangeMessage } from '../../plan/figures.ts';
import { bmiOf } from '../../plan/questions.ts';
import { sourceFor } from '../../plan/sources.ts';
import { doc, resetEverything, updateWeight } from '../../shell/changes.ts';
import { clipped, decimalText, fmt, FIGURE_CHARS, shownName, upperTr } from '../../shell/format.ts';
import { go, render as rebuild, type Screen } from '../../shell/nav.ts';
import type { DoneLog } from '../../shell/types.ts';
import { BRAND_MARK, toast } from '../../shell/ui.ts';
import { backupCard } from './backup.ts';
import { reminderCard } from './reminder-card.ts';
import { MAKER, VERSION, type MakerLink } from './maker.ts';
import { longestStreak } from './progress.ts';
import './daily.css';

export const MSG_WEIGHT_SAVED = 'Kaydedildi, planın güncellendi';
export const RESET_QUESTION = 'Tüm verilerin silinecek. Emin misin?';

/** A figure of the profile as typed, cut where a stored text is far longer than any figure. */
const figure = (text: string | undefined): string => clipped(text ?? '', FIGURE_CHARS);

/** The badge's letter: the name's first character in capitals, or the brand mark's first without a name. */
export function initialOf(name: string | undefined): string {
  const first = [...(name ?? '')][0];
  return first ? upperTr(first) : [...BRAND_MARK][0];
}

/**
 * Body-mass index with one decimal (halves up), or "-" when height or weight give none, or are stored outside
 * their plausible ranges (from before they were refused).
 */
export function bmiText(profile: Parameters<typeof bmiOf>[0]): string {
  const plausible = inRange('height', profile?.height) && inRange('weight', profile?.weight);
  const bmi = plausible ? bmiOf(profile) : undefined;
  return bmi === undefined ? '-' : fmt(Math.round(bmi * 10) / 10);
}

/** Every set flag of the log: any day, weekly ticks and tasks no longer in the plan included. */
export function ticksTotal(done: DoneLog): number {
  let n = 0;
  for (const day of Object.values(done))
    for (const flag of Object.values(day ?? {})) if (flag === true) n += 1;
  return n;
}

const makerLink = (link: MakerLink) => {
  const src = sourceFor(link.src);
  if (src) return html`<a class="mk-link" href=${src.url} target="_blank" rel="noopener">${link.label}</a>`;
  if (link.step) {
    const { step, at } = link;
    const show = () => {
      go(step);
      if (at) document.querySelector(at)?.scrollIntoView();
    };
    return html`<button class="mk-link" @click=${show}>${link.label}</button>`;
  }
  return nothing;
};

const makerSection = (open: boolean, toggle: () => void) =>
  html`<div class="card maker ${open ? 'open' : ''}">
    <h2 class="mk-h">
      <button
        class="mk-toggle"
        aria-expanded=${open ? 'true' : 'false'}
        aria-controls="mk-body"
        @click=${toggle}
      >
        <span>👨💻 Geliştirici</span><span class="chev" aria-hidden="true">⌄</span>
      </button>
    </h2>
    <div class="mk-body" id="mk-body" ?hidden=${!open}>
      <div class="mk-head">
        <img class="mk-photo" src=${MAKER.photo} alt=${MAKER.name} width="64" height="64" />
        <div>
          <b class="mk-name">${MAKER.name}</b>
          <div class="fx">${MAKER.role}</div>
        </div>
      </div>
      <p class="mk-bio">${MAKER.bio}</p>
      <div class="mk-figures">
        ${MAKER.figures.map(
          (f) => html`<div class="mk-fig"><b>${f.value}</b><span>${f.caption}</span></div>`,
        )}
      </div>
      <div class="mk-skills">${MAKER.skills.map((s) => html`<span class="mk-tag">${s}</span>`)}</div>
      <div class="mk-links">${MAKER.links.map(makerLink)}</div>
      <p class="mk-note">${MAKER.note}</p>
    </div>
  </div>`;

export const meScreen: Screen = (root) => {
  // a weight out of its plausible range is refused before anything changes
  const saveWeightInRange = () => {
    const typed = decimalText(root.querySelector<HTMLInputElement>('#me-weight')?.value ?? '');
    if (inRange('weight', typed)) saveWeight();
    else toast(rangeMessage('weight'));
  };
  const saveWeight = () => {
    const saved = updateWeight(root.querySelector<HTMLInputElement>('#me-weight')?.value ?? '');
    // refused, the screen is built anew from the stored document, the field included
    if (saved === 'refused') return rebuild();
    paint(); // the rows show the new weight and body-mass index at once
    if (saved === 'stored') toast(MSG_WEIGHT_SAVED);
  };
  const reset = () => {
    if (confirm(RESET_QUESTION)) void resetEverything();
  };
  let makerOpen = false;
  const toggleMaker = () => {
    makerOpen = !makerOpen;
    paint();
  };

  const view = (p = doc.profile) =>
    html`<section class="scr daily me">
      <h1 class="h1">Profil</h1>
      <div class="card who">
        <div class="who-head">
          <div class="badge" aria-hidden="true">${initialOf(p.name)}</div>
          <div class="who-name">${shownName(p.name)}</div>
        </div>
        <dl class="rows">
          <div class="row">
            <dt>Yaş</dt>
            <dd>${figure(p.age)}</dd>
          </div>
          <div class="row">
            <dt>Boy / Kilo</dt>
            <dd>${figure(p.height)} cm · ${figure(p.weight)} kg</dd>
          </div>
          <div class="row">
            <dt>Vücut kitle indeksi</dt>
            <dd>${bmiText(p)}</dd>
          </div>
          <div class="row">
            <dt>Tamamlanan görev</dt>
            <dd>${fmt(ticksTotal(doc.done))}</dd>
          </div>
          <div class="row">
            <dt>En uzun seri</dt>
            <dd>🔥 ${fmt(longestStreak(doc))}</dd>
          </div>
        </dl>
      </div>
      <div class="card weight">
        <label class="label" for="me-weight">Kilonu güncelle (kg)</label>
        <div class="weight-row">
          <input
            id="me-weight"
            class="input"
            type="text"
            inputmode="decimal"
            autocomplete="off"
            value=${p.weight ?? ''}
          />
          <button class="btn ghost" @click=${saveWeightInRange}>Kaydet</button>
        </div>
      </div>
      <p class="me-note">
        Zyrena tıbbi tavsiye vermez. Cilt hastalıkları, kilo sorunları veya ruh sağlığı için bir uzmana danış.
      </p>
      ${backupCard()} ${reminderCard(() => paint())}
      <button class="btn ghost danger" @click=${reset}>Tüm verileri sil ve baştan başla</button>
      ${makerSection(makerOpen, toggleMaker)}
      <footer class="foot">
        <div>Zyrena ${VERSION} · Geliştiren: ${MAKER.name}</div>
        <div>Verilerin yalnızca bu cihazda saklanır.</div>
      </footer>
    </section>`;
  const paint = () => render(view(), root);
  paint();
};
