// The first screen: the promise of the app, the add-to-home-screen note on Apple devices, the start button.
import { html, render } from 'lit-html';
import { go, type Screen } from '../../shell/nav.ts';
import { inShell } from '../../shell/native.ts';
import { bottomBar, logo, vibrate } from '../../shell/ui.ts';
import { importBackup } from '../daily/backup.ts';
import './onboarding.css';

const FEATURES: [string, string, string][] = [
  [
    '◈',
    '478 noktalı yüz analizi',
    'Simetri, yüz oranları, çene hattı ve göz bölgesi telefonunda, cihaz içinde ölçülür.',
  ],
  ['✦', 'Kişiye özel protokol', 'Cilt, vücut, stil, sosyal çekim ve zihin için sana uyan adımlar.'],
  ['▲', 'Bilime dayalı', 'Her öneri hakemli araştırmalara dayanır. Mit yok, boş vaat yok.'],
  ['🔒', 'Fotoğrafın telefonundan çıkmaz', 'Analiz tamamen cihazında yapılır, hiçbir sunucuya yüklenmez.'],
];

/** Words joined by a hyphen ("E-çizgisi"): a line may not break inside them. */
const HYPHENATED = /(\p{L}+(?:-\p{L}+)+)/u;

/** The text with each hyphenated word kept on one line. */
const unbrokenWords = (text: string) =>
  text.split(HYPHENATED).map((part, i) => (i % 2 ? html`<span class="nowrap">${part}</span>` : part));

/** Rows of an onboarding card: a glyph tile, a bold title and a line of text. */
export const featRows = (rows: readonly (readonly [icon: string, title: string, text: string])[]) =>
  rows.map(
    ([icon, title, text]) =>
      html`<div class="feat">
        <div class="tile" aria-hidden="true">${icon}</div>
        <div>
          <div class="ft">${title}</div>
          <div class="fx">${unbrokenWords(text)}</div>
        </div>
      </div>`,
  );

/**
 * Whether to tell the user how to add the app to the home screen: on an iPhone, iPad or iPod (an iPad that
 * presents itself as a desktop reports "MacIntel" with several touch points), in the browser, outside the shell.
 */
export function showsHomeScreenNote(
  ua: string,
  platform: string,
  maxTouchPoints: number,
  standalone: boolean,
  inNativeShell: boolean,
): boolean {
  const apple = /iPhone|iPad|iPod/.test(ua) || (platform === 'MacIntel' && maxTouchPoints > 1);
  return apple && !standalone && !inNativeShell;
}

/** True when the page was opened from the home screen as an app. */
function runsStandalone(): boolean {
  const nav = navigator as Navigator & { standalone?: boolean };
  return nav.standalone === true || window.matchMedia?.('(display-mode: standalone)').matches === true;
}

const homeScreenNote = () =>
  html`<div class="home-note" role="note">
    <b>📲 iPhone'a uygulama gibi ekle</b><br />Safari'de alttaki Paylaş (□↑) düğmesine dokun →
    <b>Ana Ekrana Ekle</b>. Böylece Zyrena tam ekran açılır ve verilerin kalıcı olur.
  </div>`;

export const welcomeScreen: Screen = (root) => {
  const note = showsHomeScreenNote(
    navigator.userAgent,
    navigator.platform,
    navigator.maxTouchPoints,
    runsStandalone(),
    inShell(),
  );
  const start = () => {
    vibrate(12);
    go('profile');
  };
  render(
    html`<section class="scr onb welcome">
        <div class="hero">
          ${logo()}
          <h1 class="h1 hero-title">
            <span class="line">Hayatının en iyi</span> <span class="grad-text">versiyonuna</span> yüksel.
          </h1>
          <p class="lead">
            Yapay zekâ yüz analizi + bilimsel olarak kanıtlanmış yöntemlerle sana özel glow up planı.
          </p>
        </div>
        ${note ? homeScreenNote() : null}
        <div class="card feats">${featRows(FEATURES)}</div>
      </section>
      ${bottomBar(
        html`<button class="btn" @click=${start}>Analizime başla</button>
          <button class="btn-text restore-link" @click=${importBackup}>Yedekten geri yükle</button>`,
      )}`,
    root,
  );
};
