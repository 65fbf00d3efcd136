// Stand-in screens for the unit tests that move between steps: each writes its step name, so a test reads
// which screen was built.
import type { Screen, Screens } from '../shell/nav.ts';
import { STEPS } from '../shell/steps.ts';

/** A stand-in screen that shows `name` and nothing else. */
const stub =
  (name: string): Screen =>
  (root) => {
    root.textContent = name;
  };

/** A screen for every step: the given real screens, and a stand-in for each of the others. */
export function stubScreens(real: Partial<Screens> = {}): Screens {
  const stubs = Object.fromEntries(STEPS.map((step) => [step, stub(step)])) as Screens;
  return { ...stubs, ...real };
}
