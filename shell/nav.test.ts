// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { go, registerScreens, render, type Screen } from './nav.ts';
import { doc, run } from './state.ts';
import type { Step } from './steps.ts';
import { INHERITED_NAMES } from '../test/stored-texts.ts';
import { stubScreens } from '../test/screens.ts';

const shown = () => document.getElementById('app')?.textContent;
const tabbar = () => document.getElementById('tabbar') as HTMLElement;

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML =
    '<main id="app"></main><nav id="tabbar"><button data-step="today"></button></nav>';
  registerScreens(stubScreens());
  Object.assign(doc, { plan: null, step: 'welcome' });
  Object.assign(run, { stream: null, NAV: [] });
});

describe('render', () => {
  it.each([...INHERITED_NAMES, 'nope', ''])(
    'a step with no screen (%s) builds the welcome screen',
    (step) => {
      doc.step = step;
      render();
      expect(shown()).toBe('welcome');
      expect(doc.step).toBe(step);
      expect(tabbar().hidden).toBe(true);
    },
  );
});

describe('go', () => {
  it.each<[string, Step, Step[]]>([
    ['welcome', 'goals', ['welcome']],
    ['today', 'today', []],
    ['', 'welcome', []],
    // the screen left behind was the welcome screen
    ['nope', 'goals', ['welcome']],
  ])('from %s to %s leaves the back stack at %j', (from, to, nav) => {
    doc.step = from;
    go(to);
    expect(run.NAV).toEqual(nav);
    expect(doc.step).toBe(to);
    expect(shown()).toBe(to);
    expect(JSON.parse(localStorage.getItem('zyrena_v1') ?? '{}').step).toBe(to);
  });

  it.each<Step>(['scan', 'today'])('closes an open camera on scan, also with go(%s)', (to) => {
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
    run.stream = { getTracks: () => tracks } as unknown as MediaStream;
    doc.step = 'scan';
    go(to);
    for (const track of tracks) expect(track.stop).toHaveBeenCalledOnce();
    expect(run.stream).toBeNull();
  });
});

describe('a screen built later', () => {
  const later =
    (loaded: Promise<void>): Screen =>
    async (root, left) => {
      await loaded;
      if (left?.aborted) return;
      root.innerHTML = '<h1>Tarama</h1>';
    };

  it('takes the heading focus once built, and a screen left meanwhile is not built at all', async () => {
    let load = () => {};
    const loaded = new Promise<void>((r) => (load = r));
    registerScreens(stubScreens({ scan: later(loaded) }));
    doc.step = 'scan';
    render();
    expect(shown()).toBe('');
    load();
    await loaded;
    await Promise.resolve();
    expect(document.activeElement?.tagName).toBe('H1');

    let loadAgain = () => {};
    const again = new Promise<void>((r) => (loadAgain = r));
    registerScreens(stubScreens({ scan: later(again) }));
    render();
    go('today');
    loadAgain();
    await again;
    await Promise.resolve();
    expect(shown()).toBe('today');
  });
});
