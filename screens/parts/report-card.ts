// The report card: the general analysis report as collapsible sections with their citations.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { FaceAnalysis } from '../../face/types.ts';
import { report, sourceFor, type ReportPara, type ScoreCard } from '../../plan/index.ts';
import { doc } from '../../shell/changes.ts';
import { vibrate } from '../../shell/ui.ts';
import { citeLabel, outLink } from './links.ts';
import './blocks.css';

/** How many sections are open when the card is built. */
const OPEN_AT_START = 2;

/** Numbers the cards built, so the ids tying headers to their sections never repeat on a page. */
let cards = 0;

const paraHTML = (p: ReportPara) => {
  const src = sourceFor(p.src);
  return html`<p class="rp-para">
    ${p.text}${src ? html`<br />${outLink(src.url, `📚 ${citeLabel(src)}`, 'rp-cite')}` : nothing}
  </p>`;
};

/**
 * The report card of one screen build, from the stored profile and answers (a face record of an earlier version
 * adds no face section). Its first two sections start open; a tap on a header opens or closes that section and
 * repaints the screen with `repaint`. Gives the card's template as its sections stand.
 */
export function reportCard(
  face: FaceAnalysis | null | undefined,
  score: ScoreCard,
  repaint: () => void,
): () => TemplateResult {
  const sections = report(doc.profile, doc.answers, face, score);
  const id = `rp${++cards}`;
  const open = sections.map((_, i) => i < OPEN_AT_START);
  const toggle = (i: number) => {
    vibrate(12);
    open[i] = !open[i];
    repaint();
  };
  return () =>
    html`<section class="card report-card">
      <h2 class="rp-h">📋 Genel analiz raporun</h2>
      <p class="rp-help">Cevapların ve yüz taramana göre. Başlığa dokunarak aç/kapat.</p>
      ${sections.map(
        (s, i) =>
          html`<div class="rp-sec ${open[i] ? 'open' : ''}">
            <h3 class="rp-sec-h">
              <button
                class="rp-toggle"
                aria-expanded=${open[i] ? 'true' : 'false'}
                aria-controls="${id}-${i}"
                @click=${() => toggle(i)}
              >
                <span class="rp-sec-title">${s.icon} ${s.title}</span
                ><span class="rp-chev" aria-hidden="true">⌄</span>
              </button>
            </h3>
            <div class="rp-body" id="${id}-${i}" ?hidden=${!open[i]}>${s.paras.map(paraHTML)}</div>
          </div>`,
      )}
    </section>`;
}
