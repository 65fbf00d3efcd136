// Who the user is: name, gender, age, height and weight, checked before the goals screen.
import { html, render } from 'lit-html';
import { FIGURE_RANGES, figuresRefusal } from '../../plan/figures.ts';
import { go, type Screen } from '../../shell/nav.ts';
import { chooseGender, doc, saveProfile } from '../../shell/changes.ts';
import { NAME_CHARS, upperTr } from '../../shell/format.ts';
import type { Profile } from '../../shell/types.ts';
import { bottomBar, toast, topbar, vibrate } from '../../shell/ui.ts';
import './onboarding.css';

export const MSG_FILL_ALL = 'Lütfen tüm alanları doldur';
export const MSG_MIN_AGE = 'Zyrena 13 yaş ve üzeri içindir';
export const MIN_AGE = FIGURE_RANGES.age.min;

const GENDERS = [
  { key: 'erkek', label: 'Erkek' },
  { key: 'kadin', label: 'Kadın' },
];

const label = (text: string, forId: string) =>
  html`<label class="label" for=${forId}>${upperTr(text)}</label>`;

const numberField = (id: string, text: string, placeholder: string, value: string | undefined) =>
  html`<div class="field">
    ${label(text, id)}
    <input
      id=${id}
      class="input"
      type="text"
      inputmode="decimal"
      autocomplete="off"
      placeholder=${placeholder}
      value=${value ?? ''}
    />
  </div>`;

/**
 * Why the profile cannot be saved yet: an empty field, an age under 13, or a figure out of its plausible range
 * (the first of age, height, weight); null when nothing stands against it.
 */
export function profileRefusal(p: Readonly<Profile>): string | null {
  if (!p.name || !p.gender || !p.age || !p.height || !p.weight) return MSG_FILL_ALL;
  if (Number(p.age.trim()) < MIN_AGE) return MSG_MIN_AGE;
  return figuresRefusal(p);
}

export const profileScreen: Screen = (root) => {
  const input = (id: string) => root.querySelector<HTMLInputElement>(`#${id}`)?.value ?? '';

  const tapGender = (key: string) => {
    chooseGender(key);
    vibrate(12);
    paint();
  };

  const next = () => {
    const form = {
      name: input('pf-name'),
      age: input('pf-age'),
      height: input('pf-height'),
      weight: input('pf-weight'),
    };
    const { gender } = doc.profile;
    const saved = saveProfile(form, profileRefusal);
    if (typeof saved === 'object') return toast(saved.reason, { keep: true });
    // refused by storage: the form stays as filled in (the choice of gender too) for another try
    if (saved === 'refused') {
      if (gender) chooseGender(gender);
      return paint();
    }
    go('goals');
  };

  const paint = (p = doc.profile) =>
    render(
      html`${topbar(6, () => go('welcome'))}
        <section class="scr onb profile">
          <h1 class="h1">Seni tanıyalım</h1>
          <p class="lead">Planın yaşına, cinsiyetine ve vücuduna göre hesaplanır.</p>
          <div class="field">
            ${label('Adın', 'pf-name')}
            <input
              id="pf-name"
              class="input"
              type="text"
              placeholder="Adın"
              autocomplete="off"
              autocorrect="off"
              autocapitalize="words"
              spellcheck="false"
              maxlength=${NAME_CHARS}
              value=${p.name ?? ''}
            />
          </div>
          <div class="field">
            <span class="label" id="pf-gender">${upperTr('Cinsiyet')}</span>
            <div class="seg" role="group" aria-labelledby="pf-gender">
              ${GENDERS.map(
                (g) =>
                  html`<button
                    class="seg-btn ${p.gender === g.key ? 'on' : ''}"
                    data-gender=${g.key}
                    aria-pressed=${p.gender === g.key ? 'true' : 'false'}
                    @click=${() => tapGender(g.key)}
                  >
                    ${g.label}
                  </button>`,
              )}
            </div>
          </div>
          <div class="row2">
            ${numberField('pf-age', 'Yaş', '19', p.age)}
            ${numberField('pf-height', 'Boy (cm)', '178', p.height)}
          </div>
          ${numberField('pf-weight', 'Kilo (kg)', '72', p.weight)}
        </section>
        ${bottomBar(html`<button class="btn" @click=${next}>Devam</button>`)}`,
      root,
    );
  paint();
};
