// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPlan, CAT_KEYS, CATS, insights } from '../../plan/index.ts';
import { registerScreens, render } from '../../shell/nav.ts';
import { doc, loadState, run } from '../../shell/state.ts';
import type { StoredPlan } from '../../shell/types.ts';
import { PARAGRAPH_CHARS } from '../../shell/format.ts';
import { sampleFace, sampleScore } from '../../test/records.ts';
import { planReadyScreen } from './plan-ready.ts';
import { LOW_MOOD_NOTE, resultsScreen, SCORE_NOTE, shotKeys } from './results.ts';
import { stubScreens } from '../../test/screens.ts';

const app = () => document.getElementById('app') as HTMLElement;
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const PROFILE = { name: 'Ada', gender: 'kadin', age: '24', height: '168', weight: '60', goals: ['cilt'] };

beforeEach(() => {
  localStorage.clear();
  loadState(); // the app starts on what is stored
  document.body.innerHTML = '<main id="app"></main><div id="sheet" hidden></div>';
  registerScreens(stubScreens({ results: resultsScreen, planReady: planReadyScreen }));
  Object.assign(doc, {
    profile: structuredClone(PROFILE),
    answers: { mood: 3 },
    scans: [{ date: '2026-03-01', face: sampleFace(), score: sampleScore() }],
    plan: null,
    done: {},
    step: 'results',
  });
  run.NAV = ['analyzing'];
  run.shotPreviews = null;
  vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});

afterEach(() => vi.useRealTimers());

const press = () => app().querySelector<HTMLButtonElement>('.bottom-bar .btn')!.click();

describe('shotKeys', () => {
  const p = {};
  it.each([
    [{ smile: p, front: p, right: p, left: p }, ['front', 'left', 'right', 'smile']],
    [{ front: p, smile: p }, ['front', 'smile']],
    [{ left: p, smile: p }, []],
    [{}, []],
    [null, []],
  ])('%j → %j', (previews, keys) => {
    expect(shotKeys(previews)).toEqual(keys);
  });
});

describe('results screen', () => {
  it('goes to the scan introduction without a scan, leaving itself off the back stack', () => {
    doc.scans = [];
    render();
    expect(doc.step).toBe('scanIntro');
    expect(text(app())).toBe('scanIntro');
    expect(run.NAV).toEqual(['analyzing']);
  });

  it('shows heading, rings, six bars in category order, tags, face card, report and the fixed note', () => {
    render();
    expect(text(app().querySelector('.kicker'))).toBe('Yüz taraman hazır');
    expect(text(app().querySelector('h1'))).toBe('Ada, işte sonuçların');
    expect(app().querySelector('.shots')).toBeNull(); // no previews in memory
    expect([...app().querySelectorAll('.ring')].map((r) => r.getAttribute('aria-label'))).toEqual([
      'Skorun: 62',
      'Potansiyelin: 81',
    ]);
    expect(text(app().querySelector('.pot-line'))).toBe(
      'Planı 12 hafta uygularsan ulaşabileceğin tahmini skor: 81',
    );
    expect(
      [...app().querySelectorAll('.bar')].map((b) =>
        [text(b.querySelector('.bar-name')), text(b.querySelector('.bar-value'))].join(' '),
      ),
    ).toEqual(CAT_KEYS.map((k) => `${CATS[k].name} ${sampleScore().cats[k]}`));
    const ins = insights(sampleFace(), sampleScore(), doc.answers);
    expect([...app().querySelectorAll('.tag-good')].map(text)).toEqual(ins.good.map((t) => `✓ ${t}`));
    expect([...app().querySelectorAll('.tag-bad')].map(text)).toEqual(ins.improve.map((t) => `↑ ${t}`));
    expect(ins.improve.length).toBeGreaterThan(0);
    expect(app().querySelector('.face-card')).not.toBeNull();
    expect(app().querySelector('.report-card')).not.toBeNull();
    expect(app().querySelector('.mood-note')).toBeNull();
    expect(text(app().querySelector('.note:last-child'))).toBe(SCORE_NOTE);
    expect(text(app().querySelector('.bottom-bar .btn'))).toBe('Kişisel planımı oluştur');
  });

  it('says so when there is nothing to improve, and shows the low-mood note when flagged', () => {
    const face = sampleFace();
    for (const k of Object.keys(face.scores) as (keyof typeof face.scores)[]) face.scores[k] = 90;
    const score = sampleScore();
    for (const k of CAT_KEYS) score.cats[k] = 80;
    doc.scans = [{ date: '2026-03-01', face, score }];
    doc.answers = { mood: 1 };
    render();
    expect(app().querySelector('.tag-bad')).toBeNull();
    expect(text(app().querySelector('.muted'))).toBe('Belirgin zayıf alan yok, harika!');
    expect(text(app().querySelector('.mood-note'))).toBe(LOW_MOOD_NOTE);
  });

  it('without a face record shows no face card', () => {
    doc.scans = [{ date: '2026-03-01', face: null, score: sampleScore() }];
    render();
    expect(app().querySelector('.face-card')).toBeNull();
    expect(app().querySelector('.report-card')).not.toBeNull();
  });

  it('the first press stores a plan of the scan shown starting today, and shows plan-ready', () => {
    render();
    press();
    expect(doc.step).toBe('planReady');
    expect(doc.plan?.startedAt).toBe('2026-03-10');
    expect(doc.plan?.modules).toEqual(buildPlan(PROFILE, doc.answers, sampleFace(), sampleScore()).modules);
    expect(JSON.parse(localStorage.getItem('zyrena_v1')!).plan.startedAt).toBe('2026-03-10');
    const items = [...app().querySelectorAll('.pr-item')].slice(0, 3);
    expect(items.map((li) => text(li.querySelector('.ft')))).toEqual(
      doc.plan!.focus.map((k) => CATS[k].name),
    );
    expect(items.map((li) => text(li.querySelector('.fx')))).toEqual(
      doc.plan!.focus.map((k) => doc.plan!.modules.find((m) => m.key === k)!.why),
    );
    expect(items.map((li) => text(li.querySelector('.pr-badge')))).toEqual(['1', '2', '3']);
  });

  it('a later press rebuilds from the scan shown, keeps the start and the ticks, and goes to today', () => {
    doc.plan = { ...buildPlan(PROFILE, {}, null, sampleScore()), startedAt: '2026-02-01' };
    doc.done = { '2026-03-09': { 'am-routine': true } };
    render();
    expect(text(app().querySelector('.bottom-bar .btn'))).toBe('Plana dön');
    press();
    expect(doc.step).toBe('today');
    expect(doc.plan.startedAt).toBe('2026-02-01');
    expect(doc.plan.modules).toEqual(buildPlan(PROFILE, doc.answers, sampleFace(), sampleScore()).modules);
    expect(doc.done).toEqual({ '2026-03-09': { 'am-routine': true } });
  });
  it('a later press over a stored plan without a start gives a plan without one', () => {
    doc.plan = buildPlan(PROFILE, {}, null, sampleScore()) as StoredPlan;
    render();
    press();
    expect(doc.step).toBe('today');
    expect(Object.keys(doc.plan)).toEqual(['modules', 'focus', 'createdAt', 'weeks']);
  });
});

describe('plan-ready screen', () => {
  it('"Başlayalım" vibrates 30 ms and goes to today', () => {
    const vibrations: number[] = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (ms: number) => (vibrations.push(ms), true),
    });
    doc.plan = { ...buildPlan(PROFILE, {}, null, sampleScore()), startedAt: '2026-02-01' };
    doc.step = 'planReady';
    render();
    expect(text(app().querySelector('.pr-title'))).toBe('Senin için bir glow up planı oluşturduk');
    expect(text(app().querySelector('.pr-title .grad-text'))).toBe('glow up planı');
    expect([...app().querySelectorAll('.card-h')].map(text)).toEqual(['Odak alanların', 'Nasıl işler?']);
    app().querySelector<HTMLButtonElement>('.bottom-bar .btn')!.click();
    expect(vibrations).toEqual([30]);
    expect(doc.step).toBe('today');
  });

  it("a focus area's stored reason longer than the paragraph limit shows clipped, the stored one stays whole", () => {
    const plan = { ...buildPlan(PROFILE, {}, null, sampleScore()), startedAt: '2026-02-01' };
    const long = 'ğ'.repeat(PARAGRAPH_CHARS + 1);
    const first = plan.modules.find((m) => m.key === plan.focus[0])!;
    first.why = long;
    doc.plan = plan;
    doc.step = 'planReady';
    render();
    const reasons = [...app().querySelectorAll('.pr-list')[0]!.querySelectorAll('.fx')].map(
      (el) => el.textContent,
    );
    expect(reasons[0]).toBe(`${'ğ'.repeat(PARAGRAPH_CHARS - 1)}…`);
    expect(reasons.slice(1)).toEqual(
      plan.focus.slice(1).map((k) => plan.modules.find((m) => m.key === k)!.why),
    );
    expect(doc.plan.modules.find((m) => m.key === plan.focus[0])!.why).toBe(long);
  });
});
