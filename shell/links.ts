// Links to another origin open in a new window without a handle back to the app; the app stays on its screen.

/** True when `href` points to another origin than `base` (scheme, host and port). */
export function isForeign(href: string, base: string): boolean {
  try {
    return new URL(href, base).origin !== new URL(base).origin;
  } catch {
    return false;
  }
}

function openOutside(ev: MouseEvent): void {
  const link = (ev.target as Element | null)?.closest?.('a[href]');
  const href = link?.getAttribute('href');
  if (!href || !isForeign(href, location.href)) return;
  ev.preventDefault();
  window.open(new URL(href, location.href).href, '_blank', 'noopener,noreferrer');
}

/** Looks at every tap before it takes effect; links to the page's own origin navigate as usual. */
export function openForeignLinksOutside(): void {
  document.addEventListener('click', openOutside, true);
}
