// Every step's screen. A step without an entry shows the welcome screen.
import type { Screen } from '../shell/nav.ts';
import { analysisScreen, requizDoneScreen } from './analysis.ts';
import { analyzingScreen } from './analyzing.ts';
import { goalsScreen } from './goals.ts';
import { meScreen } from './me.ts';
import { planReadyScreen } from './plan-ready.ts';
import { planScreen } from './plan.ts';
import { profileScreen } from './profile.ts';
import { quizScreen } from './quiz.ts';
import { resultsScreen } from './results.ts';
import { scanIntroScreen } from './scan-intro.ts';
import { scanScreen } from './scan.ts';
import { todayScreen } from './today.ts';
import { welcomeScreen } from './welcome.ts';

export const SCREENS: Partial<Record<string, Screen>> = {
  welcome: welcomeScreen,
  profile: profileScreen,
  goals: goalsScreen,
  quiz: quizScreen,
  scanIntro: scanIntroScreen,
  scan: scanScreen,
  analyzing: analyzingScreen,
  results: resultsScreen,
  planReady: planReadyScreen,
  requizDone: requizDoneScreen,
  today: todayScreen,
  plan: planScreen,
  analysis: analysisScreen,
  me: meScreen,
};
