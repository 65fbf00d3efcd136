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

/**
 * The links inside running text: a citation of the report ("📚 …"), a plan module's "Kaynak:". Their text stays
 * as small as the text around it; what a finger finds is the area around it that answers a tap.
 */
const TEXT_LINKS = '.rp-cite, .module-src a';

/**
 * The headings of the first level, the visible buttons smaller than 44 × 44 px, and the visible text links whose
 * touch area (what the page's own hit test gives back, a 44 × 44 px square around the middle of the link's widest
 * line) is smaller, of what is on screen.
 */
export function layoutFaults(page: Page): Promise<{ h1: string[]; small: string[] }> {
  return page.evaluate((textLinks) => {
    const shown = (el: Element) =>
      el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const name = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    const smallButtons = [...document.querySelectorAll('button')]
      .filter(shown)
      .filter((b) => {
        const r = b.getBoundingClientRect();
        return r.width < 44 || r.height < 44;
      })
      .map((b) => {
        const r = b.getBoundingClientRect();
        return `${name(b)} ${Math.round(r.width)}×${Math.round(r.height)}`;
      });
    const scroller = document.scrollingElement ?? document.documentElement;
    const scrolled = scroller.scrollTop;
    const half = 21.9;
    // a link under an open sheet (the page below it inert) is out of reach, and out of the count
    const reachable = (a: Element) => shown(a) && !a.closest('[inert]');
    const smallLinks = [...document.querySelectorAll(textLinks)].filter(reachable).flatMap((a) => {
      a.scrollIntoView({ block: 'center', behavior: 'instant' });
      const line = [...a.getClientRects()].reduce((w, r) => (r.width > w.width ? r : w));
      const [x, y] = [line.left + line.width / 2, line.top + line.height / 2];
      const missed = [-half, 0, half].flatMap((dx) =>
        [-half, 0, half].filter((dy) => {
          const hit = document.elementFromPoint(x + dx, y + dy);
          return !hit || !a.contains(hit);
        }),
      );
      return missed.length ? [`${name(a)}: ${missed.length} of 9 points of 44×44 miss it`] : [];
    });
    scroller.scrollTop = scrolled;
    return {
      h1: [...document.querySelectorAll('h1')].filter(shown).map(name),
      small: [...smallButtons, ...smallLinks],
    };
  }, TEXT_LINKS);
}
