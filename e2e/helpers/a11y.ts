// The accessibility checks every screen passes: the automated audit, one heading, tap targets of a finger's size.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The page turns the user's zoom off on purpose (a full-screen phone app in portrait): that one rule is off. */
const ZOOM_LOCK_RULE = 'meta-viewport';

/**
 * Waits until the fades, rises and colour changes under way have ended (the endless ones, such as the analysing
 * sweep, excepted): the audit reads colours as drawn, and half-faded text reads as too faint.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // what the screen starts on its next frames (the bars grow from one) is counted too
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
}

/** Every violation of the audit, as "rule: elements", once what is moving has settled. */
export async function auditViolations(page: Page): Promise<string[]> {
  await settled(page);
  const result = await new AxeBuilder({ page }).disableRules([ZOOM_LOCK_RULE]).analyze();
  return result.violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target).join(' | ')}`);
}

/** The headings of the first level and the visible buttons smaller than 44 × 44 px, of what is on screen. */
export function layoutFaults(page: Page): Promise<{ h1: string[]; small: string[] }> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const name = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    return {
      h1: [...document.querySelectorAll('h1')].filter(shown).map(name),
      small: [...document.querySelectorAll('button')]
        .filter(shown)
        .filter((b) => {
          const r = b.getBoundingClientRect();
          return r.width < 44 || r.height < 44;
        })
        .map((b) => {
          const r = b.getBoundingClientRect();
          return `${name(b)} ${Math.round(r.width)}×${Math.round(r.height)}`;
        }),
    };
  });
}
