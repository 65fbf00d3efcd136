// Every step's screen; a stored step name that is no step shows the welcome screen.
import type { Screen, Screens } from '../shell/nav.ts';
import { toast } from '../shell/ui.ts';
import { analysisScreen, requizDoneScreen } from './daily/analysis.ts';
import { goalsScreen } from './onboarding/goals.ts';
import { meScreen } from './daily/me.ts';
import { planReadyScreen } from './results/plan-ready.ts';
import { planScreen } from './daily/plan.ts';
import { profileScreen } from './onboarding/profile.ts';
import { quizScreen } from './onboarding/quiz.ts';
import { resultsScreen } from './results/results.ts';
import { scanIntroScreen } from './onboarding/scan-intro.ts';
import { initFailure } from './scan/scan-logic.ts';
// the scan's screens load with the face engine; their style sheet comes with the page's
import './scan/scan.css';
import { todayScreen } from './daily/today.ts';
import { welcomeScreen } from './onboarding/welcome.ts';

/**
 * A screen of the scan, whose code comes with the face engine (the scan introduction fetches it ahead): built
 * once that is in, unless the screen was left meanwhile.
 */
const withFaceEngine =
  (load: () => Promise<Screen>): Screen =>
  async (root, left) => {
    let screen: Screen;
    try {
      screen = await load();
    } catch (err) {
      console.error('Tarama ekranı yüklenemedi:', err);
      toast(initFailure(false, err));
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
  scan: withFaceEngine(() => import('./scan/scan.ts').then((m) => m.scanScreen)),
  requizDone: requizDoneScreen,
  analyzing: withFaceEngine(() => import('./scan/analyzing.ts').then((m) => m.analyzingScreen)),
  results: resultsScreen,
  planReady: planReadyScreen,
  today: todayScreen,
  plan: planScreen,
  analysis: analysisScreen,
  me: meScreen,
};
