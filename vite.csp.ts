// The page's Content Security Policy lives in web/index.html. The dev server serves the page without it, as
// its hot reload injects inline styles; builds keep it.
import type { Plugin } from 'vite';

export const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/;

export function policyOffInDev(): Plugin {
  return {
    name: 'zyrena-policy-off-in-dev',
    apply: 'serve',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace(POLICY_META, '') },
  };
}
