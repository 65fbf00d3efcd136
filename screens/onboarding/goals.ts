// What the user wants to improve: six goal chips, at least one, kept in the order they were picked.
import { html, render } from 'lit-html';
import { go, type Screen } from '../../shell/nav.ts';
import { doc, saveGoals } from '../../shell/changes.ts';
import { run } from '../../shell/state.ts';
import type { GoalKey } from '../../shell/types.ts';
import { bottomBar, toast, topbar, vibrate } from '../../shell/ui.ts';
import './onboarding.css';

export const MSG_NO_GOAL = 'En az bir hedef seç';

export const GOAL_LABELS: Record<GoalKey, string> = {
  yuz: '😎 Daha çekici bir yüz',
  cilt: '✨ Pürüzsüz cilt',
  vucut: '💪 Fit bir vücut',
  stil: '👔 Stil & bakım',
  iliski: '❤️ İlişki & flört',
  zihin: '🧠 Özgüven & disiplin',
};

/** The selection after a chip tap: a chosen key is removed, any other is added at the end. */
export const toggleGoal = (selection: readonly string[], key: string): string[] =>
  selection.includes(key) ? selection.filter((k) => k !== key) : [...selection, key];

export const goalsScreen: Screen = (root) => {
  let selection = [...(doc.profile.goals ?? [])];

  const toggle = (key: string) => {
    vibrate(12);
    selection = toggleGoal(selection, key);
    paint();
  };

  const next = () => {
    if (selection.length === 0) return toast(MSG_NO_GOAL, { keep: true });
    if (saveGoals(selection) === 'refused') return;
    // A pass started here asks every question, whatever an earlier unfinished pass left behind.
    run.onlyMissing = false;
    run.qIndex = 0;
    go('quiz');
  };

  const paint = () =>
    render(
      html`${topbar(12, () => go('profile'))}
        <section class="scr onb goals">
          <h1 class="h1">Neyi yükseltmek istiyorsun?</h1>
          <p class="lead">Birden fazla seçebilirsin. Planın bunlara öncelik verecek.</p>
          <div class="chips">
            ${(Object.keys(GOAL_LABELS) as GoalKey[]).map((key) => {
              const on = selection.includes(key);
              return html`<button
                class="chip ${on ? 'on' : ''}"
                data-goal=${key}
                aria-pressed=${on ? 'true' : 'false'}
                @click=${() => toggle(key)}
              >
                ${GOAL_LABELS[key]}
              </button>`;
            })}
          </div>
        </section>
        ${bottomBar(html`<button class="btn" @click=${next}>Devam</button>`)}`,
      root,
    );
  paint();
};
