// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerScreens } from '../../shell/nav.ts';
import { NAME_CHARS } from '../../shell/format.ts';
import { doc, run } from '../../shell/state.ts';
import { profileScreen } from './profile.ts';
import { stubScreens } from '../../test/screens.ts';

const app = () => document.getElementById('app') as HTMLElement;
const field = (id: string) => app().querySelector<HTMLInputElement>(`#${id}`) as HTMLInputElement;
const genderBtn = (key: string) =>
  app().querySelector<HTMLButtonElement>(`[data-gender="${key}"]`) as HTMLElement;
const lastToast = () => [...document.querySelectorAll('.toast')].at(-1)?.textContent ?? null;
const stored = () => JSON.parse(localStorage.getItem('zyrena_v1') ?? 'null');

function fill(values: { name: string; age: string; height: string; weight: string }) {
  field('pf-name').value = values.name;
  field('pf-age').value = values.age;
  field('pf-height').value = values.height;
  field('pf-weight').value = values.weight;
}
const submit = () => app().querySelector<HTMLButtonElement>('.bottom-bar .btn')?.click();

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '<main id="app"></main>';
  registerScreens(stubScreens({ profile: profileScreen }));
  Object.assign(doc, { profile: {}, answers: {}, plan: null, step: 'profile' });
  Object.assign(run, { NAV: [] });
  profileScreen(app());
});

const OK = { name: 'Ada', age: '19', height: '165', weight: '55' };

describe('profile screen', () => {
  it('shows the labels in capitals by the Turkish rules', () => {
    expect([...app().querySelectorAll('.label')].map((l) => l.textContent)).toEqual([
      'ADIN',
      'CİNSİYET',
      'YAŞ',
      'BOY (CM)',
      'KİLO (KG)',
    ]);
  });

  it('sets the gender at once and shows only the chosen one selected', () => {
    genderBtn('erkek').click();
    genderBtn('kadin').click();
    expect(doc.profile.gender).toBe('kadin');
    expect(genderBtn('kadin').classList.contains('on')).toBe(true);
    expect(genderBtn('erkek').classList.contains('on')).toBe(false);
  });

  it.each<[string, typeof OK, boolean, string, Partial<typeof OK>?]>([
    ['a blank name', { ...OK, name: '   ' }, true, 'Lütfen tüm alanları doldur'],
    ['no gender', OK, false, 'Lütfen tüm alanları doldur'],
    ['an empty weight', { ...OK, weight: '' }, true, 'Lütfen tüm alanları doldur'],
    ['an age of 12', { ...OK, age: '12' }, true, 'Zyrena 13 yaş ve üzeri içindir'],
    ['an age of 12,5', { ...OK, age: '12,5' }, true, 'Zyrena 13 yaş ve üzeri içindir', { age: '12.5' }],
    ['an age of 101', { ...OK, age: '101' }, true, 'Yaş 13–100 arasında olmalı'],
    ['a height of 0', { ...OK, height: '0' }, true, 'Boy 120–230 cm arasında olmalı'],
    ['a height of 17', { ...OK, height: '17' }, true, 'Boy 120–230 cm arasında olmalı'],
    ['a weight of 700', { ...OK, weight: '700' }, true, 'Kilo 30–300 kg arasında olmalı'],
    [
      'a weight of 29,5',
      { ...OK, weight: '29,5' },
      true,
      'Kilo 30–300 kg arasında olmalı',
      { weight: '29.5' },
    ],
    [
      'a weight that is no number',
      { ...OK, weight: '72kg' },
      true,
      'Lütfen tüm alanları doldur',
      { weight: '' },
    ],
  ])(
    'refuses %s with a toast and stays, keeping the typed values in memory only',
    (_c, values, gender, msg, kept = {}) => {
      if (gender) genderBtn('erkek').click();
      fill(values);
      submit();
      expect(lastToast()).toBe(msg);
      expect(doc.step).toBe('profile');
      expect(doc.profile).toMatchObject({
        name: values.name.trim(),
        age: values.age,
        weight: values.weight,
        ...kept,
      });
      expect(stored()).toBeNull();
    },
  );

  it.each([
    ['an age of 13', { ...OK, age: '13' }],
    ['the lowest figures', { ...OK, age: '13', height: '120', weight: '30' }],
    ['the highest figures', { ...OK, age: '100', height: '230', weight: '300' }],
    ['decimal commas, stored with a point', { ...OK, age: '13,5', height: '165,5', weight: '72,5' }],
    ['decimal points', { ...OK, age: '13.5', height: '165.5', weight: '72.5' }],
  ])('accepts %s, saves and goes to the goals screen', (_c, values) => {
    genderBtn('kadin').click();
    fill({ ...values, name: '  Ada  ' });
    submit();
    expect(lastToast()).toBeNull();
    expect(doc.step).toBe('goals');
    expect(stored().profile).toEqual({
      gender: 'kadin',
      name: 'Ada',
      age: values.age.replace(',', '.'),
      height: values.height.replace(',', '.'),
      weight: values.weight.replace(',', '.'),
    });
  });

  it('shows the stored profile again, the name as plain text', () => {
    Object.assign(doc.profile, {
      name: '<img src=x onerror=alert(1)>',
      gender: 'erkek',
      age: '20',
      height: '180',
      weight: '80',
    });
    profileScreen(app());
    expect(field('pf-name').value).toBe('<img src=x onerror=alert(1)>');
    expect(app().querySelector('img')).toBeNull();
    expect([field('pf-age').value, field('pf-height').value, field('pf-weight').value]).toEqual([
      '20',
      '180',
      '80',
    ]);
    expect(genderBtn('erkek').classList.contains('on')).toBe(true);
  });

  it('takes a name of at most as many characters as the screens show whole', () => {
    profileScreen(app());
    expect(field('pf-name').maxLength).toBe(NAME_CHARS);
    expect(NAME_CHARS).toBe(30);
  });
});
