// The analysis tab reads the face score's change since the previous scan against the two scans' own noise.
import { expect, test } from '@playwright/test';
import type { StateDocument } from '../shell/types.ts';
import { seedDocument } from './helpers/app.ts';
import { dailyDoc } from '../test/records.ts';

/** Two scans a week apart, the face score moved by `change`, each face record with its own noise (or none). */
function twoScans(change: number, noise: [number | undefined, number | undefined]): StateDocument {
  const doc = dailyDoc({ scanDates: ['2026-03-02', '2026-03-09'] });
  doc.scans = doc.scans.map((s, i) => {
    const face = { ...s.face!, ...(noise[i] !== undefined && { noise: noise[i] }) };
    const cats = { ...s.score.cats, face: s.score.cats.face + (i ? change : 0) };
    return { ...s, face, score: { ...s.score, cats } };
  });
  return { ...doc, step: 'analysis' };
}

test.use({ timezoneId: 'Europe/Istanbul' });

for (const [name, change, noise, text] of [
  ['within the noise', 2, [1.2, 1.4], 'Önceki taramaya göre değişmedi (ölçüm payı ±2)'],
  ['beyond it', -3, [1.2, 1.4], 'Önceki taramaya göre -3 (ölçüm payı ±2)'],
  ['of scans stored without it', 1, [undefined, undefined], 'Önceki taramaya göre değişmedi (ölçüm payı ±2)'],
] as const)
  test(`a face change ${name} reads as it is, beside Yüz Uyumu`, async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-10T12:00:00+03:00'));
    await seedDocument(page, twoScans(change, [...noise]));
    await page.goto('./');
    const cats = page.locator('.card.cats');
    await expect(cats.locator('.bar-note')).toHaveText(text);
    // right under the face category's bar, and once
    await expect(cats.locator('.bar:has(.bar-name:text-is("Yüz Uyumu")) + .bar-note')).toHaveCount(1);
    await expect(cats.locator('.bar-note')).toHaveCount(1);
  });
