// Test page of the app's screens: the real app with a timer of screen builds, for the benchmark.
import '../../shell/links.ts';
import { SCREENS } from '../../screens/index.ts';
import { startApp } from '../../shell/app.ts';
import { render } from '../../shell/nav.ts';
import { doc } from '../../shell/state.ts';
import type { StateDocument } from '../../shell/types.ts';

startApp(SCREENS);

const frame = () => new Promise<number>((done) => requestAnimationFrame(done));

/**
 * Builds the screens of `steps` over the document `state` in turn, `n` times each, one build per display
 * frame, so every screen meets the same machine load. Each time is the milliseconds from the call of
 * `render` until style and layout of the new screen are done.
 */
async function buildTimes(state: Partial<StateDocument>, steps: string[], n: number): Promise<number[][]> {
  Object.assign(doc, structuredClone(state));
  const times: number[][] = steps.map(() => []);
  for (let i = 0; i < n; i++) {
    for (const [k, step] of steps.entries()) {
      doc.step = step;
      await frame();
      const t0 = performance.now();
      render();
      void document.documentElement.offsetHeight;
      times[k].push(performance.now() - t0);
    }
  }
  return times;
}

/** What this page offers the benchmark as `window.harness`. */
export interface AppHarness {
  buildTimes: typeof buildTimes;
}

Object.assign(window, { harness: { buildTimes } satisfies AppHarness });
