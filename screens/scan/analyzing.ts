// The analysing screen: the front shot with its mesh under a sweeping line, seven steps lighting up
// one after the other, then the results. The analysis itself was finished before this screen.
import { html, render } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import { go, type Screen } from '../../shell/nav.ts';
import { run } from '../../shell/state.ts';
import { vibrate } from '../../shell/ui.ts';
import { drawPreview } from './capture.ts';

export const ANALYSIS_STEPS = [
  '478 nokta haritalanıyor',
  'Simetri ve oranlar ölçülüyor',
  'Profil: çene, burun, dudak açıları',
  'Gülümseme analiz ediliyor',
  'Milimetre ölçüleri hesaplanıyor',
  'Alışkanlıkların analiz ediliyor',
  'Genel analiz raporun yazılıyor',
];

export const STEP_MS = 650;

const analysisStep = (text: string, on: boolean) =>
  html`<li class="an-step ${on ? 'on' : ''}"><span class="an-check" aria-hidden="true">✓</span>${text}</li>`;

export const analyzingScreen: Screen = (root, left = new AbortController().signal) => {
  const front = run.shotPreviews?.front;
  const shot = createRef<HTMLCanvasElement>();
  const view = (lit: number) =>
    html`<section class="scr analyzing">
      <div class="an-box">
        ${front ? html`<canvas class="an-shot" aria-hidden="true" ${ref(shot)}></canvas>` : null}
        <div class="an-line" aria-hidden="true"></div>
      </div>
      <h1 class="h1 an-title">Analiz ediliyor…</h1>
      <ol class="an-steps">
        ${ANALYSIS_STEPS.map((t, i) => analysisStep(t, i < lit))}
      </ol>
    </section>`;
  render(view(0), root);
  const face = run.face;
  if (shot.value && front && face)
    drawPreview(shot.value, front, face.engine, { step: 2, keypoints: true, lineWidth: 3 });

  const timers = ANALYSIS_STEPS.map((_, i) =>
    setTimeout(
      () => {
        render(view(i + 1), root);
        vibrate(8);
      },
      STEP_MS * (i + 1),
    ),
  );
  timers.push(setTimeout(() => go('results'), STEP_MS * (ANALYSIS_STEPS.length + 1)));
  left.addEventListener('abort', () => timers.forEach(clearTimeout));
};
