// What the four-shot face scan measures and how to get good shots, then the start of the scan.
import { html, render } from 'lit-html';
import { activeQuestions } from '../../plan/questions.ts';
import { go, startScan, type Screen } from '../../shell/nav.ts';
import { doc } from '../../shell/changes.ts';
import { run } from '../../shell/state.ts';
import { bottomBar, topbar } from '../../shell/ui.ts';
import { prefetchFace } from '../scan/face-loader.ts';
import { featRows } from './welcome.ts';
import './onboarding.css';

const SHOTS: [string, string, string][] = [
  ['😐', '1 · Önden', 'Simetri, oranlar, göz bölgesi, burun, ağız, milimetre ölçüleri.'],
  ['↪', '2–3 · Sağ ve sol yan (~45°)', 'Profil: çene ucu, çene köşesi açısı, E-çizgisi, burun–dudak açısı.'],
  ['😁', '4 · Gülümseme', 'Gülümseme simetrisi ve gözlerle gülümseme.'],
];

const TIPS: [string, string, string][] = [
  ['💡', 'Önden, eşit ışık', 'Pencereye dön. Gözlük ve şapka yok, saçını alnından çek.'],
  ['🤳', 'Otomatik çekim', 'Doğru açıyı yakaladığında kendisi çeker. Telefonu göz hizasında tut.'],
  ['🔒', 'Gizlilik', 'Fotoğraflar sadece bu cihazda işlenir ve kaydedilmez.'],
];

export const scanIntroScreen: Screen = (root) => {
  const back = () => {
    run.qIndex = activeQuestions(doc.profile).length - 1;
    go('quiz');
  };
  render(
    html`${topbar(85, back)}
      <section class="scr onb scan-intro">
        <h1 class="h1">Şimdi geniş yüz taraması</h1>
        <p class="lead">4 çekim yapacağız; her biri farklı ölçümler için:</p>
        <div class="card feats">${featRows(SHOTS)}</div>
        <div class="card feats">${featRows(TIPS)}</div>
      </section>
      ${bottomBar(html`<button class="btn" @click=${() => startScan()}>Taramaya başla</button>`)}`,
    root,
  );
  prefetchFace();
};
