// The analysing screen: the front shot with its mesh under a sweeping line, seven steps lighting up
// one after the other, then the results. The analysis itself was finished before this screen.
import { html, render } from 'lit-html';
import { go, type Screen } from '../../shell/nav.ts';
import { run } from '../../shell/state.ts';
import { vibrate } from '../../shell/ui.ts';
import { drawPreview } from './capture.ts';
import './scan.css';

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

export const analyzingScreen: Screen = (root) => {
  const front = run.tmpScan?.front;
  render(
    html`<section class="scr analyzing">
      <div class="an-box">
        ${front ? html`<canvas class="an-shot" aria-hidden="true"></canvas>` : null}
        <div class="an-line" aria-hidden="true"></div>
      </div>
      <h1 class="h1 an-title">Analiz ediliyor…</h1>
      <ol class="an-steps">
        ${ANALYSIS_STEPS.map((t) => html`<li class="an-step"><span class="an-check" aria-hidden="true">✓</span>${t}</li>`)}
      </ol>
    </section>`,
    root,
  );
  const canvas = root.querySelector<HTMLCanvasElement>('.an-shot');
  const face = run.face;
  if (canvas && front && face)
    drawPreview(canvas, front, face.engine, { step: 2, keypoints: true, lineWidth: 3 });

  const steps = root.querySelectorAll('.an-step');
  steps.forEach((step, i) =>
    setTimeout(
      () => {
        step.classList.add('on');
        vibrate(8);
      },
      STEP_MS * (i + 1),
    ),
  );
  setTimeout(() => go('results'), STEP_MS * (ANALYSIS_STEPS.length + 1));
};
