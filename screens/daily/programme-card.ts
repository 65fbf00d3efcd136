// The today screen's card once the twelve weeks are over: what they changed, and a new start that keeps the
// history.
import { html, type TemplateResult } from 'lit-html';
import { CATS } from '../../plan/questions.ts';
import { startNewProgramme } from '../../shell/changes.ts';
import { fmt, showDate, shown } from '../../shell/format.ts';
import { render, startScan } from '../../shell/nav.ts';
import { closeSheet, openSheet, toast } from '../../shell/ui.ts';
import { changeText } from './analysis.ts';
import { PROGRAMME_DAYS, type Change, type ProgrammeSummary } from './programme.ts';

export const PROGRAMME_DONE = '12 hafta tamamlandı 🎉';
export const NEW_START = 'Yeni 12 hafta başlat';
export const NEW_START_QUESTION =
  'Yeni program bugün başlar; geçmiş taramaların ve tiklerin korunur. Başlatalım mı?';
export const NO_SECOND_SCAN = 'Neyin değiştiğini görmek için bir tarama daha gerekiyor.';
export const MSG_NEW_START = 'Yeni 12 haftan bugün başladı 💪';

/** A change as the analysis tab shows one ("+0" and up in green, below 0 in red); a dash without one. */
const changeBadge = (change: number | null) => {
  if (change === null) return html`<span class="pe-change">–</span>`;
  const { text, band } = changeText(change);
  return html`<span class="pe-change ${band}">${text}</span>`;
};

const figure = (label: string, c: Change) =>
  html`<div class="pe-fig">
    <dt class="pe-label">${label}</dt>
    <dd>
      <b class="pe-values">${shown(c.from)} → ${shown(c.to)}</b>
      ${changeBadge(c.change)}
    </dd>
  </div>`;

/**
 * Asks in the bottom sheet; on yes the new twelve weeks begin today and the screen is built anew for them, shown
 * from its top with the focus on its heading (the card that held it is gone).
 */
function askNewStart(): void {
  const begin = () => {
    closeSheet();
    const started = startNewProgramme();
    render();
    if (started !== 'stored') return;
    window.scrollTo(0, 0);
    toast(MSG_NEW_START);
  };
  openSheet(
    html`<div class="pe-confirm">
      <h2 class="h2" id="pe-confirm-title">${NEW_START}</h2>
      <p class="pe-ask">${NEW_START_QUESTION}</p>
      <button class="btn" @click=${begin}>Evet, başlat</button>
      <button class="btn ghost" @click=${closeSheet}>Vazgeç</button>
    </div>`,
    'pe-confirm-title',
  );
}

export function programmeCard(summary: ProgrammeSummary): TemplateResult {
  const { scans } = summary;
  return html`<section class="card hl programme-end" aria-labelledby="pe-title">
    <h2 class="h2" id="pe-title">${PROGRAMME_DONE}</h2>
    ${
      scans
        ? html`<p class="pe-dates">
              Taramalar: <b>${showDate(scans.from.date)} → ${showDate(scans.to.date)}</b>
            </p>
            <dl class="pe-figs pe-scans">
              ${figure('Genel skor', scans.overall)} ${figure('Potansiyel', scans.potential)}
              ${figure('Yüz uyumu', scans.harmony)}
            </dl>
            <h3 class="pe-sub">En çok değişen kategoriler</h3>
            <dl class="rows pe-moved">
              ${scans.moved.map(
                (m) =>
                  html`<div class="row">
                    <dt>${CATS[m.key].name}</dt>
                    <dd>${changeBadge(m.change)}</dd>
                  </div>`,
              )}
            </dl>`
        : html`<p class="fx">${NO_SECOND_SCAN}</p>
            <button class="btn ghost" @click=${startScan}>Şimdi tara</button>`
    }
    <dl class="pe-figs pe-days">
      <div class="pe-fig">
        <dt class="pe-label">%60 ve üzeri gün</dt>
        <dd><b class="pe-values">${fmt(summary.fullDays)} / ${fmt(PROGRAMME_DAYS)}</b></dd>
      </div>
      <div class="pe-fig">
        <dt class="pe-label">En uzun seri</dt>
        <dd><b class="pe-values">🔥 ${fmt(summary.longestStreak)}</b></dd>
      </div>
    </dl>
    <button class="btn" @click=${askNewStart}>${NEW_START}</button>
  </section>`;
}
