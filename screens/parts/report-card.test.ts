// @vitest-environment happy-dom
import { render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { report, SOURCES } from '../../plan/index.ts';
import { doc } from '../../shell/state.ts';
import { citeLabel } from './links.ts';
import { reportCard } from './report-card.ts';
import { sampleFace, sampleScore } from '../../test/records.ts';

const vibrations: number[] = [];

beforeEach(() => {
  vibrations.length = 0;
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    value: (ms: number) => (vibrations.push(ms), true),
  });
  Object.assign(doc, {
    profile: { name: 'Ada', gender: 'kadin', age: '24', height: '168', weight: '60', goals: ['cilt'] },
    answers: { sleep: 2, water: 1, sunscreen: 0 },
  });
});

function card(face = sampleFace() as ReturnType<typeof sampleFace> | null) {
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  const view = reportCard(face, sampleScore(), () => render(view(), root));
  render(view(), root);
  const secs = () =>
    [...root.querySelectorAll('.rp-sec')].map((s) => ({
      title: s.querySelector('.rp-sec-title')?.textContent,
      expanded: s.querySelector('button')?.getAttribute('aria-expanded'),
      hidden: s.querySelector<HTMLElement>('.rp-body')!.hidden,
      open: s.classList.contains('open'),
    }));
  const toggle = (i: number) => root.querySelectorAll<HTMLButtonElement>('.rp-toggle')[i].click();
  return { root, secs, toggle };
}

describe('reportCard', () => {
  it('shows heading, help line and one section per report section, the first two open', () => {
    const { root, secs } = card();
    const expected = report(doc.profile, doc.answers, sampleFace(), sampleScore());
    expect(root.querySelector('.rp-h')?.textContent).toBe('📋 Genel analiz raporun');
    expect(root.querySelector('.rp-help')?.textContent).toBe(
      'Cevapların ve yüz taramana göre. Başlığa dokunarak aç/kapat.',
    );
    expect(secs().map((s) => s.title)).toEqual(expected.map((s) => `${s.icon} ${s.title}`));
    expect(secs().map((s) => s.open)).toEqual(expected.map((_, i) => i < 2));
    expect(secs().map((s) => s.expanded)).toEqual(expected.map((_, i) => String(i < 2)));
    expect(secs().map((s) => s.hidden)).toEqual(expected.map((_, i) => i >= 2));
    // the header button controls its section body
    const btn = root.querySelector('.rp-toggle')!;
    expect(root.querySelector(`#${btn.getAttribute('aria-controls')}`)).toBe(root.querySelector('.rp-body'));
  });

  it('ends a paragraph citing a known source with its citation link, and only those', () => {
    const { root } = card();
    const paras = report(doc.profile, doc.answers, sampleFace(), sampleScore()).flatMap((s) => s.paras);
    const shown = [...root.querySelectorAll('.rp-para')];
    expect(shown).toHaveLength(paras.length);
    expect(paras.some((p) => !p.src)).toBe(true);
    expect(paras.some((p) => p.src)).toBe(true);
    paras.forEach((p, i) => {
      const link = shown[i].querySelector('a');
      const src = p.src && Object.hasOwn(SOURCES, p.src) ? SOURCES[p.src] : null;
      expect(shown[i].textContent).toContain(p.text);
      if (!src) return expect(link).toBeNull();
      expect(link?.textContent).toBe(`📚 ${citeLabel(src)}`);
      expect(link?.getAttribute('href')).toBe(src.url);
      expect(link?.getAttribute('rel')).toBe('noopener');
    });
  });

  it.each([
    ['no face', null],
    [
      'a record without a front score',
      (() => {
        const f = sampleFace();
        delete f.front;
        return f;
      })(),
    ],
  ])('with %s leaves the face section out', (_, face) => {
    const { secs } = card(face);
    expect(secs().map((s) => s.title)).toEqual(
      report(doc.profile, doc.answers, null, sampleScore()).map((s) => `${s.icon} ${s.title}`),
    );
    expect(secs().length).toBe(card().secs().length - 1);
  });
});

describe('the section headers', () => {
  it('are toggles with a short vibration, repainted in place; any number may be open', () => {
    const { root, secs, toggle } = card();
    const header = root.querySelectorAll<HTMLButtonElement>('.rp-toggle')[2];
    header.focus();
    toggle(2);
    expect(
      secs()
        .slice(0, 3)
        .map((s) => [s.open, s.expanded, s.hidden]),
    ).toEqual([
      [true, 'true', false],
      [true, 'true', false],
      [true, 'true', false],
    ]);
    expect(document.activeElement).toBe(header);
    toggle(0);
    expect(secs()[0]).toMatchObject({ open: false, expanded: 'false', hidden: true });
    expect(vibrations).toEqual([12, 12]);
  });
});
