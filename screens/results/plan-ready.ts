// After the first plan is made: its three focus areas, how the programme works, and the way to the today tab.
import { html, render } from 'lit-html';
import { CATS } from '../../plan/index.ts';
import { own } from '../../plan/own.ts';
import { go, type Screen } from '../../shell/nav.ts';
import { doc } from '../../shell/changes.ts';
import { shownParagraph } from '../../shell/format.ts';
import { bottomBar, vibrate } from '../../shell/ui.ts';
import './results.css';

export const HOW_IT_WORKS: [string, string, string][] = [
  ['◎', 'Her gün kısa görevler', 'Bugün sekmesinde seni bekleyen, zamanına göre ayarlanmış görevler.'],
  ['↻', 'Haftalık yeniden tarama', 'Her hafta tekrar tara, skorunun yükselişini grafikte gör.'],
  ['🔥', 'Seri', 'Alışkanlıkların otomatikleşmesi ortalama 66 gün sürer. Seriyi kırma.'],
];

export const planReadyScreen: Screen = (root) => {
  const plan = doc.plan;
  const focus = (plan?.focus ?? []).map((key) => ({
    name: own(CATS, key)?.name ?? key,
    why: shownParagraph(plan?.modules.find((m) => m.key === key)?.why ?? ''),
  }));
  const start = () => {
    vibrate(30);
    go('today');
  };
  render(
    html`<section class="scr plan-ready">
        <div class="pr-hero">
          <div class="kicker">12 haftalık program</div>
          <h1 class="h1 pr-title">
            <span class="line">Senin için bir</span>
            <span class="line grad-text">glow up planı</span>
            <span class="line">oluşturduk</span>
          </h1>
          <p class="lead">Yüz taraman ve cevaplarına göre.</p>
        </div>
        <section class="card">
          <h2 class="card-h">Odak alanların</h2>
          <ol class="pr-list">
            ${focus.map(
              (f, i) =>
                html`<li class="pr-item">
                  <span class="pr-badge num" aria-hidden="true">${i + 1}</span>
                  <div>
                    <div class="ft">${f.name}</div>
                    <div class="fx">${f.why}</div>
                  </div>
                </li>`,
            )}
          </ol>
        </section>
        <section class="card">
          <h2 class="card-h">Nasıl işler?</h2>
          <ul class="pr-list">
            ${HOW_IT_WORKS.map(
              ([glyph, title, text]) =>
                html`<li class="pr-item">
                  <span class="pr-badge" aria-hidden="true">${glyph}</span>
                  <div>
                    <div class="ft">${title}</div>
                    <div class="fx">${text}</div>
                  </div>
                </li>`,
            )}
          </ul>
        </section>
      </section>
      ${bottomBar(html`<button class="btn" @click=${start}>Başlayalım</button>`)}`,
    root,
  );
};
