// Test page of the app's screens: the real app, with its today tab showing the plan's tasks as plain buttons
// that open the task sheet, and a timer of screen builds for the benchmark.
import '../../shell/links.ts';
import { html, render as paint } from 'lit-html';
import { SCREENS } from '../../screens/index.ts';
import { showTask } from '../../screens/task-sheet.ts';
import { startApp } from '../../shell/app.ts';
import { render, type Screen } from '../../shell/nav.ts';
import { doc } from '../../shell/state.ts';
import type { StateDocument } from '../../shell/types.ts';

const taskList: Screen = (root) =>
  paint(
    html`<section class="scr">
      <h1 class="h1">Görevler</h1>
      ${(doc.plan?.modules ?? [])
        .flatMap((m) => m.tasks)
        .map((t) => html`<button class="btn ghost task" @click=${() => showTask(t.id)}>${t.title}</button>`)}
    </section>`,
    root,
  );

startApp({ ...SCREENS, today: taskList });

const frame = () => new Promise<number>((done) => requestAnimationFrame(done));

/**
 * Builds the screen of `step` over the document `state`, `n` times, one build per display frame. Each
 * time is the milliseconds from the call of `render` until style and layout of the new screen are done.
 */
async function buildTimes(state: Partial<StateDocument>, step: string, n: number): Promise<number[]> {
  Object.assign(doc, structuredClone(state), { step });
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    await frame();
    const t0 = performance.now();
    render();
    void document.documentElement.offsetHeight;
    times.push(performance.now() - t0);
  }
  return times;
}

Object.assign(window, { harness: { buildTimes } });
