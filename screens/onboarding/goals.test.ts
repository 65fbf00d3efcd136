// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerScreens } from '../../shell/nav.ts';
import { doc, run } from '../../shell/state.ts';
import { goalsScreen, toggleGoal } from './goals.ts';
import { stubScreens } from '../../test/screens.ts';

const app = () => document.getElementById('app') as HTMLElement;
const chip = (key: string) => app().querySelector<HTMLButtonElement>(`[data-goal="${key}"]`) as HTMLElement;
const selected = () => [...app().querySelectorAll<HTMLElement>('.chip.on')].map((c) => c.dataset.goal);
const submit = () => app().querySelector<HTMLButtonElement>('.bottom-bar .btn')?.click();

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '<main id="app"></main>';
  registerScreens(stubScreens({ goals: goalsScreen }));
  Object.assign(doc, { profile: { gender: 'kadin' }, answers: {}, plan: null, step: 'goals' });
  Object.assign(run, { qIndex: 5, onlyMissing: false, NAV: [] });
});

describe('goals screen', () => {
  it('toggles keys: removes a chosen one, adds a new one at the end', () => {
    expect(toggleGoal(['cilt', 'yuz'], 'cilt')).toEqual(['yuz']);
    expect(toggleGoal(['cilt'], 'zihin')).toEqual(['cilt', 'zihin']);
  });

  it('shows the six chips in order, the stored goals selected', () => {
    doc.profile.goals = ['zihin', 'cilt'];
    goalsScreen(app());
    expect([...app().querySelectorAll('.chip')].map((c) => c.textContent?.trim())).toEqual([
      '😎 Daha çekici bir yüz',
      '✨ Pürüzsüz cilt',
      '💪 Fit bir vücut',
      '👔 Stil & bakım',
      '❤️ İlişki & flört',
      '🧠 Özgüven & disiplin',
    ]);
    expect(selected()).toEqual(['cilt', 'zihin']);
  });

  it('refuses an empty selection', () => {
    goalsScreen(app());
    submit();
    expect(document.querySelector('.toast')?.textContent).toBe('En az bir hedef seç');
    expect(doc.step).toBe('goals');
  });

  it('stores the selection in tap order and starts a full pass at the first question', () => {
    doc.profile.goals = ['yuz'];
    run.onlyMissing = true; // left on by an unfinished pass of new questions
    goalsScreen(app());
    chip('stil').click();
    chip('yuz').click();
    chip('cilt').click();
    submit();
    expect(doc.step).toBe('quiz');
    expect(JSON.parse(localStorage.getItem('zyrena_v1') ?? '{}').profile.goals).toEqual(['stil', 'cilt']);
    expect(run).toMatchObject({ qIndex: 0, onlyMissing: false });
  });
});
