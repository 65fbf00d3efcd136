// The task sheet: a task's full detail, its scientific note and its suggested products, in the bottom sheet.
import { html, nothing } from 'lit-html';
import { CATS, sourceFor, type Task } from '../../plan/index.ts';
import { own } from '../../plan/own.ts';
import { doc } from '../../shell/changes.ts';
import { shownParagraph, shownTitle } from '../../shell/format.ts';
import { closeSheet, openSheet } from '../../shell/ui.ts';
import { prodHTML, srcLink } from './links.ts';
import './blocks.css';

export const SHOP_NOTE = "Linkler Trendyol'da arama sonuçlarını açar. Reklam veya ortaklık yok.";

/** The first task of the plan with `id`, module by module in plan order. */
export function findTask(id: string): Task | undefined {
  for (const module of doc.plan?.modules ?? []) {
    const task = module.tasks.find((t) => t.id === id);
    if (task) return task;
  }
  return undefined;
}

/** Opens the sheet of the plan's task `id`; an id that no task carries opens nothing. */
export function showTask(id: string): void {
  const task = findTask(id);
  if (!task) return;
  const src = sourceFor(task.src);
  const cat = task.module ? (own(CATS, task.module)?.name ?? '') : '';
  openSheet(
    html`<div class="grab" aria-hidden="true"></div>
      <div class="kicker">${cat}</div>
      <h2 class="h2 ts-title" id="sheet-title">${shownTitle(task.title)}</h2>
      <p class="ts-detail">${shownParagraph(task.detail)}</p>
      ${
        src
          ? html`<div class="ts-sci">
              <b>📚 Bilimsel not</b>
              <div class="ts-finding">${src.n}</div>
              ${srcLink(task.src)}
            </div>`
          : nothing
      }
      ${
        task.prod.length
          ? html`<h3 class="label ts-prods">Önerilen ürünler</h3>
              <div class="prods">${task.prod.map(prodHTML)}</div>
              <p class="ts-note">${SHOP_NOTE}</p>`
          : nothing
      }
      <button class="btn ghost ts-close" @click=${closeSheet}>Kapat</button>`,
    'sheet-title',
  );
}
