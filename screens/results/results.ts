// The end of a scan: the scores, strengths and areas to improve, the face card and the report, and the
// button that creates the plan (first scan) or rebuilds it (later scans).
import { html, nothing, render } from 'lit-html';
import { CAT_KEYS, CATS, insights } from '../../plan/index.ts';
import { createPlan, doc, replacePlan } from '../../shell/changes.ts';
import { go, hasPlan, redirect, type Screen } from '../../shell/nav.ts';
import { shown, shownName } from '../../shell/format.ts';
import { run } from '../../shell/state.ts';
import { bottomBar } from '../../shell/ui.ts';
import { bar, growBars } from '../parts/bar.ts';
import { faceCard } from '../parts/face-card.ts';
import { reportCard } from '../parts/report-card.ts';
import { ring, RING_NOW, RING_POTENTIAL } from '../parts/ring.ts';
import { shareResultButton } from '../parts/share-result.ts';
import { shotPreviews, type Shot } from '../parts/shot-previews.ts';
import { STAGES } from '../scan/stages.ts';
import './results.css';

export const LOW_MOOD_NOTE =
  "Son haftalarda kendini sık sık kötü hissettiğini söyledin. Bu çok insani ve yalnız değilsin. Bir psikolog veya psikiyatrla konuşmak gerçekten fark yaratır. Acil bir durumda 112'yi arayabilirsin.";
export const SCORE_NOTE =
  'Skorlar yüz oranlarının ve alışkanlıklarının bilimsel referanslarla karşılaştırmasıdır; bir insanın değerini ölçmez. Çekicilik algısı kültüre ve kişiye göre değişir.';

/** The stages with a preview of the scan just taken, in stage order; none without a front preview. */
export function shotKeys(previews: Record<string, unknown> | null): string[] {
  if (!previews?.front) return [];
  return STAGES.map((s) => s.k).filter((k) => previews[k]);
}

/** The shots of the scan just taken that have a preview in memory, with their stage labels. */
function shotsTaken(): Shot[] {
  const previews = run.shotPreviews;
  return shotKeys(previews).map((key) => ({
    key,
    label: STAGES.find((s) => s.k === key)?.t ?? '',
    preview: previews![key],
  }));
}

export const resultsScreen: Screen = (root) => {
  const scan = doc.scans.at(-1);
  // Without a scan there is nothing to show; this screen never showed, so it stays off the back stack.
  if (!scan) return redirect('scanIntro');
  const { score } = scan;
  const face = scan.face ?? null;
  const ins = insights(face, score, doc.answers);
  const first = !hasPlan();

  const press = () => {
    const saved = first ? createPlan(face, score) : replacePlan(face, score);
    if (saved !== 'refused') go(first ? 'planReady' : 'today');
  };

  const reportView = reportCard(face, score, () => paint());
  const view = () =>
    html`<section class="scr results">
        <div>
          <div class="kicker">Yüz taraman hazır</div>
          <h1 class="h1">${shownName(doc.profile.name)}, işte sonuçların</h1>
        </div>
        ${shotPreviews(shotsTaken(), run.face?.engine ?? null)}
        <div class="card hl-card">
          <div class="rings">
            ${ring(score.overall, 'Skorun', RING_NOW)}
            ${ring(score.potential, 'Potansiyelin', RING_POTENTIAL)}
          </div>
          <p class="pot-line">
            Planı 12 hafta uygularsan ulaşabileceğin tahmini skor:
            <b class="pot">${shown(score.potential)}</b>
          </p>
        </div>
        ${shareResultButton(scan)}
        <section class="card">
          <h2 class="card-h">Kategoriler</h2>
          ${CAT_KEYS.map((k) => bar(CATS[k].name, score.cats[k]))}
        </section>
        <section class="card">
          <h2 class="card-h">Güçlü yönlerin</h2>
          <ul class="tags">
            ${ins.good.map((t) => html`<li class="tag tag-good">✓ ${t}</li>`)}
          </ul>
          <h2 class="card-h sub">Gelişim alanların</h2>
          ${
            ins.improve.length
              ? html`<ul class="tags">
                  ${ins.improve.map((t) => html`<li class="tag tag-bad">↑ ${t}</li>`)}
                </ul>`
              : html`<p class="muted">Belirgin zayıf alan yok, harika!</p>`
          }
        </section>
        ${face ? faceCard(face) : nothing} ${reportView()}
        ${ins.lowMood ? html`<p class="note mood-note" role="note">${LOW_MOOD_NOTE}</p>` : nothing}
        <p class="note" role="note">${SCORE_NOTE}</p>
      </section>
      ${bottomBar(html`<button class="btn" @click=${press}>${first ? 'Kişisel planımı oluştur' : 'Plana dön'}</button>`)}`;
  const paint = () => render(view(), root);
  paint();
  growBars(root);
};
