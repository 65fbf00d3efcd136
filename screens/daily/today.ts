// The today screen: greeting and streak, today's ring, the end of the twelve weeks once they are over, the week
// strip, the day's tasks by time of day, this week's tasks, and the cards for new questions and the weekly rescan.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { PROGRAMME_WEEKS } from '../../plan/engine.ts';
import { own } from '../../plan/own.ts';
import type { Task, TaskTime } from '../../plan/types.ts';
import { fmt, shownName, upperTr } from '../../shell/format.ts';
import { redirect, startScan, type Screen } from '../../shell/nav.ts';
import { doc } from '../../shell/changes.ts';
import { today } from '../../shell/state.ts';
import { firstUnanswered } from '../../shell/steps.ts';
import { logo } from '../../shell/ui.ts';
import {
  dailyTasks,
  greet,
  missingQ,
  rescanDue,
  streak,
  weekInfo,
  weeklyCount,
  weeklyDone,
  weeklyTasks,
  type WeekCell,
} from './progress.ts';
import { openQuiz } from '../onboarding/quiz.ts';
import { programmeCard } from './programme-card.ts';
import { programmeOver, programmeSummary, type ProgrammeSummary } from './programme.ts';
import { ring, RING_NOW } from '../parts/ring.ts';
import { prefetchFace } from '../scan/face-loader.ts';
import { taskHTML } from './tasks.ts';
import './daily.css';

export const SLOTS: { time: TaskTime; title: string }[] = [
  { time: 'sabah', title: 'Sabah' },
  { time: 'gün', title: 'Gün içinde' },
  { time: 'akşam', title: 'Akşam' },
];

/** Percent of the daily list ticked, halves rounded up; 0 for an empty list. */
export const percentOf = (done: number, total: number): number =>
  total === 0 ? 0 : Math.round((done / total) * 100);

/**
 * The one card that offers a scan: the end of the programme's while it lacks a scan to compare, else the weekly
 * rescan card when one is due.
 */
function scanOffer(summary: ProgrammeSummary | null, now: Date): 'end' | 'rescan' | null {
  if (summary && summary.scans === null) return 'end';
  return rescanDue(doc, now) ? 'rescan' : null;
}

/** What the end of the twelve weeks has to show, once they are over. */
const summaryAt = (now: Date): ProgrammeSummary | null =>
  programmeOver(doc, now) ? programmeSummary(doc, now) : null;

const cell = (c: WeekCell) =>
  html`<div class="wk-cell ${c.state}" aria-current=${c.state.startsWith('today') ? 'date' : nothing}>
    <span class="wk-label">${c.label}</span>
    <span class="wk-box">${c.state === 'full' ? '✓' : ''}</span>
  </div>`;

const promptCard = (kicker: string, title: string, text: string, button: string, onTap: () => void) =>
  html`<div class="card hl prompt">
    <div class="kicker">${kicker}</div>
    <div class="prompt-title">${title}</div>
    <p class="fx">${text}</p>
    <button class="btn" @click=${onTap}>${button}</button>
  </div>`;

function slotGroups(
  daily: Task[],
  ticks: Readonly<Record<string, boolean>>,
  repaint: () => void,
): TemplateResult[] {
  return SLOTS.flatMap(({ time, title }) => {
    const tasks = daily.filter((t) => t.time === time);
    if (tasks.length === 0) return [];
    return [
      html`<h2 class="slot">${upperTr(title)}</h2>
        <div class="tasks">${tasks.map((t) => taskHTML(t, ticks[t.id] === true, repaint))}</div>`,
    ];
  });
}

export const todayScreen: Screen = (root) => {
  if (!doc.plan) return redirect('welcome');
  // The scan offer of the last view drawn, so that what follows the paint need not work it out again.
  let offer: ReturnType<typeof scanOffer> = null;
  const view = () => {
    const now = new Date();
    const daily = dailyTasks(doc.plan);
    const key = today(now);
    const ticks = own(doc.done, key) ?? {};
    const done = daily.filter((t) => ticks[t.id] === true).length;
    const pct = percentOf(done, daily.length);
    const { week, cells } = weekInfo(doc, now);
    const weekly = weeklyTasks(doc.plan);
    const missing = missingQ(doc);
    const summary = summaryAt(now);
    offer = scanOffer(summary, now);

    return html`<section class="scr daily today">
      <div class="brand">${logo(true)}</div>
      <div class="greet-row">
        <h1 class="h1 greet"><span class="greet-sub">${greet(now)}</span> ${shownName(doc.profile.name)}</h1>
        <div class="streak-badge">🔥 ${fmt(streak(doc, now))}</div>
      </div>
      <div class="card progress">
        ${ring(pct, 'Bugün', RING_NOW, 92)}
        <div class="progress-text">
          <div class="kicker">Hafta ${fmt(week)} / ${fmt(PROGRAMME_WEEKS)}</div>
          <div class="progress-count">${fmt(done)} / ${fmt(daily.length)} görev</div>
          <div class="fx">
            ${pct === 100 ? 'Bugünü tamamladın. Efsane! 🏆' : 'Her tik seni potansiyeline yaklaştırıyor.'}
          </div>
        </div>
      </div>
      ${summary ? programmeCard(summary) : nothing}
      <div class="card week-strip">${cells.map(cell)}</div>
      ${slotGroups(daily, ticks, paint)}
      ${
        weekly.length
          ? html`<h2 class="h2 week-head">Bu hafta</h2>
              <div class="tasks">
                ${weekly.map((t) => taskHTML(t, weeklyDone(doc, t, now), paint, weeklyCount(doc, t, now)))}
              </div>`
          : nothing
      }
      ${
        missing > 0
          ? promptCard(
              'Yeni',
              `Genel analizin için ${fmt(missing)} yeni soru`,
              'Saç, sakal, diş, stres, beslenme ve daha fazlası. Cevaplarsan raporun ve planın kişiselleşir.',
              'Soruları cevapla',
              () => openQuiz(firstUnanswered(doc, 0), true),
            )
          : nothing
      }
      ${
        offer === 'rescan'
          ? promptCard(
              'Haftalık kontrol',
              'Yeniden tarama zamanı',
              'İlerlemeni ölçmek için yüzünü tekrar tara.',
              'Şimdi tara',
              startScan,
            )
          : nothing
      }
    </section>`;
  };
  // A tick repaints this screen from the document in place: the template is the same, so only what changed is
  // written, and the tick box keeps the focus.
  const paint = () => render(view(), root);
  paint();
  // A scan prompt's tap should find the detector ready, as the scan introduction's does.
  if (offer) prefetchFace();
};
