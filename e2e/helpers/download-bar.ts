// The scan screen's download bar, watched from the page's first script. The bar is always in the scan screen,
// hidden by its `hidden` attribute; whether it showed is read from a record of every state it was drawn in, so
// that a bar shown for a moment is seen, and a bar not drawn yet is not taken for a hidden one.
import { expect, type Page } from '@playwright/test';

/** Starts watching the bar on every document the page loads from now on (call before `goto`). */
export async function watchDownloadBar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __barShown?: number };
    if (w.__barShown !== undefined) return;
    w.__barShown = 0;
    new MutationObserver(() => {
      const bar = document.querySelector<HTMLElement>('.cam-load');
      if (bar && !bar.hidden) w.__barShown! += 1;
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
  });
}

/** Whether the bar has been drawn shown at any moment on the page's current document. */
export const downloadBarShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => ((window as unknown as { __barShown?: number }).__barShown ?? 0) > 0);

/** The bar's own hidden state now, once the scan screen has drawn it; read at once, without retrying. */
export async function downloadBarHidden(page: Page): Promise<boolean> {
  const bar = page.locator('.cam-load');
  await expect(bar).toBeAttached();
  return bar.evaluate((el) => (el as HTMLElement).hidden);
}
