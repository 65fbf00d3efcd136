// The report card: the general analysis report as collapsible sections with their citations.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { FaceAnalysis } from '../face/types.ts';
import { report, sourceFor, type ReportPara, type ScoreCard } from '../plan/index.ts';
import { doc } from '../shell/state.ts';
import { vibrate } from '../shell/ui.ts';
import { isLegacyFace } from './face-card.ts';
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

/** The report of the stored profile and answers; the face counts only when it is no record of an earlier version. */
export function reportHTML(face: FaceAnalysis | null | undefined, score: ScoreCard): TemplateResult {
  const scanned = face && !isLegacyFace(face) ? face : null;
  const sections = report(doc.profile, doc.answers, scanned, score);
  const id = `rp${++cards}`;
  return html`<section class="card report-card">
    <h2 class="rp-h">📋 Genel analiz raporun</h2>
    <p class="rp-help">Cevapların ve yüz taramana göre. Başlığa dokunarak aç/kapat.</p>
    ${sections.map((s, i) => {
      const open = i < OPEN_AT_START;
      return html`<div class="rp-sec ${open ? 'open' : ''}">
        <h3 class="rp-sec-h">
          <button class="rp-toggle" aria-expanded=${open ? 'true' : 'false'} aria-controls="${id}-${i}">
            <span class="rp-sec-title">${s.icon} ${s.title}</span
            ><span class="rp-chev" aria-hidden="true">⌄</span>
          </button>
        </h3>
        <div class="rp-body" id="${id}-${i}" ?hidden=${!open}>${s.paras.map(paraHTML)}</div>
      </div>`;
    })}
  </section>`;
}

const bound = new WeakSet<HTMLElement>();

/** Makes every report section header under `root` a toggle; binding the same root again changes nothing. */
export function bindReport(root: HTMLElement): void {
  if (bound.has(root)) return;
  bound.add(root);
  root.addEventListener('click', (ev) => {
    const btn = (ev.target as Element | null)?.closest?.('.rp-toggle');
    const sec = btn?.closest('.rp-sec');
    const body = sec?.querySelector<HTMLElement>('.rp-body');
    if (!btn || !sec || !body) return;
    vibrate(12);
    const open = !sec.classList.contains('open');
    sec.classList.toggle('open', open);
    btn.setAttribute('aria-expanded', String(open));
    body.hidden = !open;
  });
}
