// Every step's screen; a stored step name that is no step shows the welcome screen.
import { html, render } from 'lit-html';
import { startWorkerAhead } from '../face/detector/worker-start.ts';
import { onBack, type Screen, type Screens } from '../shell/nav.ts';
import { bottomBar, toast, topbar } from '../shell/ui.ts';
import { analysisScreen, requizDoneScreen } from './daily/analysis.ts';
import { goalsScreen } from './onboarding/goals.ts';
import { meScreen } from './daily/me.ts';
import { planReadyScreen } from './results/plan-ready.ts';
import { planScreen } from './daily/plan.ts';
import { profileScreen } from './onboarding/profile.ts';
import { quizScreen } from './onboarding/quiz.ts';
import { resultsScreen } from './results/results.ts';
import { scanIntroScreen } from './onboarding/scan-intro.ts';
import { screenFailure } from './scan/face-loader.ts';
// the scan's screens load with the face engine; their style sheet comes with the page's
import './scan/scan.css';
import { todayScreen } from './daily/today.ts';
import { welcomeScreen } from './onboarding/welcome.ts';

/**
 * A screen of the scan, whose code comes with the face engine (the scan introduction fetches it ahead): built
 * once that is in, unless the screen was left meanwhile. Code that cannot be loaded (no network before the
 * offline cache has it) leaves a screen that says so, with its back button and a button that tries again.
 */
const withFaceEngine = (load: () => Promise<Screen>): Screen =>
  async function shown(root, left) {
    let screen: Screen;
    try {
      screen = await load();
    } catch (err) {
      console.error('Tarama ekranı yüklenemedi:', err);
      if (left?.aborted) return;
      const text = screenFailure(err);
      toast(text);
      render(
        html`${topbar(88, onBack)}
          <section class="scr">
            <h1 class="h1">Tarama açılamadı</h1>
            <p class="lead">${text}</p>
          </section>
          ${bottomBar(html`<button class="btn" @click=${() => shown(root, left)}>Yeniden dene</button>`)}`,
        root,
      );
      return;
    }
    if (!left?.aborted) await screen(root, left);
  };

export const SCREENS: Screens = {
  welcome: welcomeScreen,
  profile: profileScreen,
  goals: goalsScreen,
  quiz: quizScreen,
  scanIntro: scanIntroScreen,
  // the detector worker starts at the tap, while the scan's code is still on its way
  scan: withFaceEngine(() => (startWorkerAhead(), import('./scan/scan.ts').then((m) => m.scanScreen))),
  requizDone: requizDoneScreen,
  analyzing: withFaceEngine(() => import('./scan/analyzing.ts').then((m) => m.analyzingScreen)),
  results: resultsScreen,
  planReady: planReadyScreen,
  today: todayScreen,
  plan: planScreen,
  analysis: analysisScreen,
  me: meScreen,
};
