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
 * Builds the screen of `step` over the document `state`, `n` times, one build per display frame. Each
 * time is the milliseconds from the call of `render` until style and layout of the new screen are done.
 */
async function buildTimes(state: Partial<StateDocument>, step: string, n: number): Promise<number[]> {
  Object.assign(doc, structuredClone(state), { step });
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    await frame();
    const t0 = performance.now();
    render();
    void document.documentElement.offsetHeight;
    times.push(performance.now() - t0);
  }
  return times;
}

Object.assign(window, { harness: { buildTimes } });
