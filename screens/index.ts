// Every step's screen; a stored step name that is no step shows the welcome screen.
import type { Screens } from '../shell/nav.ts';
import { analysisScreen, requizDoneScreen } from './daily/analysis.ts';
import { analyzingScreen } from './scan/analyzing.ts';
import { goalsScreen } from './onboarding/goals.ts';
import { meScreen } from './daily/me.ts';
import { planReadyScreen } from './results/plan-ready.ts';
import { planScreen } from './daily/plan.ts';
import { profileScreen } from './onboarding/profile.ts';
import { quizScreen } from './onboarding/quiz.ts';
import { resultsScreen } from './results/results.ts';
import { scanIntroScreen } from './onboarding/scan-intro.ts';
import { scanScreen } from './scan/scan.ts';
import { todayScreen } from './daily/today.ts';
import { welcomeScreen } from './onboarding/welcome.ts';

export const SCREENS: Screens = {
  welcome: welcomeScreen,
  profile: profileScreen,
  goals: goalsScreen,
  quiz: quizScreen,
  scanIntro: scanIntroScreen,
  scan: scanScreen,
  requizDone: requizDoneScreen,
  analyzing: analyzingScreen,
  results: resultsScreen,
  planReady: planReadyScreen,
  today: todayScreen,
  plan: planScreen,
  analysis: analysisScreen,
  me: meScreen,
};
