// The plan screen: the three phases with the current one marked, every module with its score, reason, source
// and tasks, the shopping list and the full list of scientific sources.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { CATS } from '../../plan/questions.ts';
import { own } from '../../plan/own.ts';
import { shoppingList } from '../../plan/shopping.ts';
import { SOURCES, sourceFor, type SourceKey } from '../../plan/sources.ts';
import type { Plan, PlanModule, Task } from '../../plan/types.ts';
import { fmt, shownParagraph, shownTitle } from '../../shell/format.ts';
import { redirect, type Screen } from '../../shell/nav.ts';
import { doc } from '../../shell/changes.ts';
import { prodHTML, srcLink } from '../parts/links.ts';
import { weekInfo } from './progress.ts';
import { showTask } from '../parts/task-sheet.ts';
import './daily.css';

export const PHASES = [
  { weeks: '1–4', name: 'Temel', text: 'Cilt rutini, uyku düzeni, ilk antrenmanlar ve sosyal ısınma.' },
  { weeks: '5–8', name: 'İvme', text: 'Ağırlıkları artır, stilini yenile, sosyal görevleri büyüt.' },
  { weeks: '9–12', name: 'Dönüşüm', text: 'Alışkanlıklar otomatik. Sonuçlar görünür, skor yükselir.' },
];

/** Space before the first phase card, as the screen's side margin. */
const PHASE_INSET = 20;

/** Index of the phase a plan week falls in: weeks 1–4, 5–8, then 9 on. */
export const phaseOf = (week: number): number => (week <= 4 ? 0 : week <= 8 ? 1 : 2);

/** The meta line of a plan row: frequency, then minutes, evidence and products when the task has them. */
export function planMeta(task: Task): string {
  let meta =
    task.freq === 'weekly' ? (task.perWeek ? `HAFTADA ${fmt(task.perWeek)}×` : 'HAFTALIK') : 'HER GÜN';
  if (task.mins > 0) meta += ` · ${fmt(task.mins)} DK`;
  if (task.src) meta += ' · 📚 KANITLI';
  if (task.prod.length > 0) meta += ' · 🛒';
  return meta;
}

/** The shopping card: one product row per suggested product type; nothing when the plan suggests none. */
export function shopHTML(plan: Plan): TemplateResult | typeof nothing {
  const items = shoppingList(plan);
  if (items.length === 0) return nothing;
  return html`<div class="card shop">
    <h2 class="h2">🛒 Alışveriş listen</h2>
    <p class="fx">
      Planındaki görevler için önerilen ürün türleri. Linkler Trendyol'da arama sonucunu açar; aynı içerikteki
      başka markalar da olur. Reklam veya ortaklık yok.
    </p>
    <div class="prods">${items.map((item) => prodHTML(item.id))}</div>
  </div>`;
}

function moduleCard(m: PlanModule, score: unknown): TemplateResult {
  const cat = own(CATS, m.key);
  return html`<div class="card module">
    <div class="module-head">
      <h2 class="h2">${cat ? `${cat.icon} ` : ''}${shownTitle(m.title)}</h2>
      <span class="pill">${typeof score === 'number' ? fmt(score) : ''}</span>
    </div>
    <p class="fx">${shownParagraph(m.why)}</p>
    ${sourceFor(m.src) ? html`<p class="module-src">Kaynak: ${srcLink(m.src)}</p>` : nothing}
    <div class="plan-tasks">
      ${m.tasks.map(
        (t) =>
          html`<button class="plan-task" data-open=${t.id} @click=${() => showTask(t.id)}>
            <span class="task-title">${shownTitle(t.title)}</span>
            <span class="task-meta">${planMeta(t)}</span>
          </button>`,
      )}
    </div>
  </div>`;
}

const sourcesCard = () =>
  html`<div class="card sources">
    <h2 class="h2">📚 Bilimsel kaynaklar</h2>
    <p class="fx">Her kaynağa dokununca makalenin orijinal sayfası açılır.</p>
    <ol class="src-list">
      ${(Object.keys(SOURCES) as SourceKey[]).map(
        (key) => html`<li>${srcLink(key)}<span class="src-finding">${SOURCES[key].n}</span></li>`,
      )}
    </ol>
  </div>`;

export const planScreen: Screen = (root) => {
  const plan = doc.plan;
  if (!plan) return redirect('welcome');
  const current = phaseOf(weekInfo(doc).week);
  const cats: Partial<Record<string, unknown>> | undefined = doc.scans.at(-1)?.score?.cats;
  render(
    html`<section class="scr daily plan">
      <h1 class="h1">Planın</h1>
      <p class="lead">Zayıf alanlarından başlayarak sıralandı.</p>
      <div class="phases" role="list" tabindex="0" aria-label="Aşamalar">
        ${PHASES.map(
          (p, i) =>
            html`<div
              class="card phase ${i === current ? 'on' : ''}"
              role="listitem"
              aria-current=${i === current ? 'step' : nothing}
            >
              <div class="kicker">Hafta ${p.weeks}</div>
              <div class="phase-name">${p.name}</div>
              <div class="fx">${p.text}</div>
            </div>`,
        )}
      </div>
      ${plan.modules.map((m) => moduleCard(m, cats?.[m.key]))} ${shopHTML(plan)} ${sourcesCard()}
    </section>`,
    root,
  );
  const phases = root.querySelector<HTMLElement>('.phases');
  const on = phases?.children[current] as HTMLElement | undefined;
  if (phases && on) phases.scrollLeft = on.offsetLeft - phases.offsetLeft - PHASE_INSET;
};
