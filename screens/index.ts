// Every step's screen. A step without an entry shows the welcome screen.
import type { Screen } from '../shell/nav.ts';
import { analyzingScreen } from './analyzing.ts';
import { goalsScreen } from './goals.ts';
import { placeholderScreen } from './placeholder.ts';
import { planReadyScreen } from './plan-ready.ts';
import { profileScreen } from './profile.ts';
import { quizScreen } from './quiz.ts';
import { resultsScreen } from './results.ts';
import { scanIntroScreen } from './scan-intro.ts';
import { scanScreen } from './scan.ts';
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
  today: placeholderScreen('Bugün'),
  plan: placeholderScreen('Plan'),
  analysis: placeholderScreen('Analiz'),
  me: placeholderScreen('Profil'),
};
