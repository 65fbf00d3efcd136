// The questionnaire: one question at a time, each answer stored and saved at once, then on to the next.
import { html, render as draw } from 'lit-html';
import { own } from '../../plan/own.ts';
import { activeQuestions, type Question, type QuestionCat } from '../../plan/questions.ts';
import { go, hasPlan, render, type Screen } from '../../shell/nav.ts';
import { answerQuestion, doc } from '../../shell/changes.ts';
import { run } from '../../shell/state.ts';
import type { Answers } from '../../shell/types.ts';
import { topbar, vibrate } from '../../shell/ui.ts';
import './onboarding.css';

/** How long the chosen answer stays in view before the next question. */
export const ADVANCE_MS = 180;

export const KICKERS: Record<QuestionCat, string> = {
  body: 'Vücut',
  skin: 'Cilt',
  style: 'Stil & bakım',
  social: 'Sosyal',
  mind: 'Zihin',
  meta: 'Plan',
};

export const kickerOf = (cat: string): string => own(KICKERS, cat) ?? '';

/** Top-bar progress: 12 on the first question, 80 on the last. */
export const quizPct = (qIndex: number, count: number): number => 12 + Math.round((70 * qIndex) / count);

/**
 * The position after `qIndex`: the next one, or in missing-only mode the next unanswered one.
 * `qs.length` means the pass has ended.
 */
export function nextPosition(
  qs: readonly Question[],
  answers: Answers,
  qIndex: number,
  onlyMissing: boolean,
): number {
  if (!onlyMissing) return qIndex + 1;
  for (let i = qIndex + 1; i < qs.length; i++) if (!Object.hasOwn(answers, qs[i].id)) return i;
  return qs.length;
}

/**
 * Opens the questionnaire at `qIndex`. Only the new-questions card asks for missing-only mode; every other way in
 * asks all questions, so a pass left unfinished in that mode does not carry it over.
 */
export function openQuiz(qIndex: number, onlyMissing = false): void {
  run.qIndex = qIndex;
  run.onlyMissing = onlyMissing;
  go('quiz');
}

/** Ends a pass: back to asking every question, then on to re-scoring or the scan. */
function finishPass(): void {
  run.onlyMissing = false;
  go(hasPlan() ? 'requizDone' : 'scanIntro');
}

export const quizScreen: Screen = (root) => {
  const qs = activeQuestions(doc.profile);
  if (run.qIndex >= qs.length) run.qIndex = qs.length - 1;
  const q = qs[run.qIndex];
  const advance = () => {
    // Only the build on screen may move on. Once it has been replaced (by an earlier tap's advance, the back
    // button, another step or another pass) the advance is dropped, so a quick second tap cannot skip a question.
    if (!root.isConnected) return;
    const next = nextPosition(qs, doc.answers, run.qIndex, run.onlyMissing);
    if (next < qs.length) {
      run.qIndex = next;
      render();
    } else finishPass();
  };

  // The options of the answer stored when this question was built show as chosen, and so does every option
  // tapped since, until the next question is built.
  const stored = doc.answers[q.id];
  const tapped = new Set<number>();
  const choose = (i: number) => {
    vibrate(12);
    // an answer storage refuses is not shown as chosen, and the question stays
    if (answerQuestion(q.id, q.options[i].v) === 'refused') return;
    tapped.add(i);
    paint();
    setTimeout(advance, ADVANCE_MS);
  };

  // Back from the first question leads to the goals before the first plan; once a plan exists, to the today tab,
  // as the back button does, and never into the onboarding screens, which have no way back to the plan.
  const back = () => {
    if (run.qIndex > 0) {
      run.qIndex -= 1;
      render();
    } else go(hasPlan() ? 'today' : 'goals');
  };

  const view = () =>
    html`${topbar(quizPct(run.qIndex, qs.length), back)}
      <section class="scr onb quiz">
        <div class="quiz-hero">
          <div class="kicker">${kickerOf(q.cat)}</div>
          <h1 class="h1 quiz-q">${q.text}</h1>
          ${q.sub ? html`<p class="quiz-sub">${q.sub}</p>` : null}
        </div>
        <div class="answers">
          ${q.options.map((o, i) => {
            const on = o.v === stored || tapped.has(i);
            return html`<button
              class="answer ${on ? 'on' : ''}"
              aria-pressed=${on ? 'true' : 'false'}
              @click=${() => choose(i)}
            >
              ${o.t}
            </button>`;
          })}
        </div>
        <div class="counter">${run.qIndex + 1} / ${qs.length}</div>
      </section>`;
  const paint = () => draw(view(), root);
  paint();
};
