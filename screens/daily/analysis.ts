// The analysis screen: the latest scores and the change since the oldest stored scan, the score history,
// the categories, the face card and the report; and the re-scoring that ends a questionnaire pass.
import { html, nothing, render } from 'lit-html';
import { cssProps } from '../../shell/style.ts';
import { faceChange } from '../../plan/face-record.ts';
import { CAT_KEYS, CATS } from '../../plan/questions.ts';
import type { ScanRecord } from '../../shell/types.ts';
import { fmt } from '../../shell/format.ts';
import { go, redirect, startScan, type Screen } from '../../shell/nav.ts';
import { doc, rescoreAndReplan } from '../../shell/changes.ts';
import { toast } from '../../shell/ui.ts';
import { bar, growBars } from '../parts/bar.ts';
import { faceCard } from '../parts/face-card.ts';
import { openQuiz } from '../onboarding/quiz.ts';
import { reportCard } from '../parts/report-card.ts';
import { ring, RING_NOW, RING_POTENTIAL } from '../parts/ring.ts';
import { shareResultButton } from '../parts/share-result.ts';
import { prefetchFace } from '../scan/face-loader.ts';
import './daily.css';

/** How many of the newest scans the history chart shows. */
export const HISTORY_BARS = 8;
/** The lowest bar of the chart, in percent of its height, so a very low score still shows. */
export const MIN_BAR_PCT = 6;
export const MSG_REQUIZ = 'Cevapların güncellendi, planın yenilendi';

/** The change since the first scan: "+" from 0 up (so no change reads +0), in green; below 0 in red. */
export function changeText(change: number): { text: string; band: 'band-good' | 'band-bad' } {
  return change >= 0
    ? { text: `+${fmt(change)}`, band: 'band-good' }
    : { text: fmt(change), band: 'band-bad' };
}

/**
 * The face score's change since the previous scan, read against the combined noise of the two scans: within it
 * the scan cannot tell the change apart, so it reads as unchanged.
 */
export function faceChangeText(prev: ScanRecord, last: ScanRecord): string {
  const { change, margin, within } = faceChange(
    prev.score.cats.face,
    last.score.cats.face,
    prev.face,
    last.face,
  );
  return `${within ? 'değişmedi' : changeText(change).text} (ölçüm payı ±${margin})`;
}

/** Height of a history bar in percent of the chart. */
export const barPct = (score: number): number => Math.max(MIN_BAR_PCT, score);

/** "{day}.{month}" of a day key. */
export const dayMonth = (key: string): string => `${key.slice(8, 10)}.${key.slice(5, 7)}`;

const historyCard = (history: ScanRecord[]) =>
  html`<div class="card history">
    <h2 class="h2">Skor geçmişi</h2>
    <div class="chart" role="list">
      ${history.map(
        (s) =>
          html`<div class="chart-col" role="listitem">
            <div class="chart-area">
              <div class="chart-bar" ${cssProps({ height: `${barPct(s.score.overall)}%` })}>
                <span class="chart-value">${fmt(s.score.overall)}</span>
              </div>
            </div>
            <span class="chart-label">${dayMonth(s.date)}</span>
          </div>`,
      )}
    </div>
  </div>`;

export const analysisScreen: Screen = (root) => {
  const last = doc.scans.at(-1);
  if (!last) return redirect('scanIntro');
  const { score } = last;
  const several = doc.scans.length > 1;
  const change = changeText(score.overall - doc.scans[0].score.overall);
  const prev = doc.scans.at(-2);
  const reportView = reportCard(last.face, score, () => paint());
  const view = () =>
    html`<section class="scr daily analysis">
      <h1 class="h1">Analiz</h1>
      <div class="card hl rings">
        <div class="ring-pair">
          ${ring(score.overall, 'Şu an', RING_NOW)} ${ring(score.potential, 'Potansiyel', RING_POTENTIAL)}
        </div>
        <p class="ring-note">
          ${
            several
              ? html`İlk taramadan bu yana <b class=${change.band}>${change.text}</b> puan`
              : 'İlerlemeni görmek için her hafta yeniden tara.'
          }
        </p>
      </div>
      ${shareResultButton(last)} ${several ? historyCard(doc.scans.slice(-HISTORY_BARS)) : nothing}
      <div class="card cats">
        <h2 class="h2">Kategoriler</h2>
        ${CAT_KEYS.map(
          (k) =>
            html`${bar(CATS[k].name, score.cats[k])}${
              k === 'face' && prev
                ? html`<p class="bar-note">Önceki taramaya göre ${faceChangeText(prev, last)}</p>`
                : nothing
            }`,
        )}
      </div>
      ${last.face ? faceCard(last.face) : nothing} ${reportView()}
      <button class="btn" @click=${startScan}>Yeniden tara</button>
      <button class="btn ghost" @click=${() => openQuiz(0)}>Soruları yeniden cevapla</button>
    </section>`;
  const paint = () => render(view(), root);
  paint();
  growBars(root);
  // Its rescan button should find the detector ready, as the scan introduction's does.
  prefetchFace();
};

/** Ends a questionnaire pass once a plan exists: re-score, rebuild the plan, then the analysis screen. */
export const requizDoneScreen: Screen = () => {
  if (rescoreAndReplan() === 'stored') toast(MSG_REQUIZ);
  go('analysis');
};
