// Link rows to other sites: a suggested product's shop search, and a scientific source's article.
import { html, nothing, type TemplateResult } from 'lit-html';
import { productFor, sourceFor, trendyol, type Source } from '../../plan/index.ts';
import './blocks.css';

/** A link that leaves the app: a new window without a handle back to it. */
export const outLink = (href: string, content: unknown, cls = ''): TemplateResult =>
  html`<a class=${cls} href=${href} target="_blank" rel="noopener">${content}</a>`;

/** The short citation "{authors} ({year})": the text before the first "(", and the first "(dddd)" year. */
export function citeLabel(src: Source): string {
  const paren = src.t.indexOf('(');
  const authors = (paren === -1 ? src.t : src.t.slice(0, paren)).trim();
  const year = /\((\d{4})\)/.exec(src.t)?.[1] ?? '';
  return `${authors} (${year})`;
}

/** A whole-row link to the shop's search for a product type; nothing for a key not in the table. */
export function prodHTML(key: string): TemplateResult | typeof nothing {
  const p = productFor(key);
  if (!p) return nothing;
  return outLink(
    trendyol(p.q),
    html`<span class="prod-text">
        <b class="prod-name">${p.n}</b>
        <span class="prod-why">Örnek: ${p.q} · ${p.why}</span>
      </span>
      <span class="prod-shop">Trendyol ›</span>`,
    'prod',
  );
}

/** A link to a source's article with its full citation; nothing for a key not in the table. */
export function srcLink(key: string | undefined): TemplateResult | typeof nothing {
  const s = sourceFor(key);
  return s ? outLink(s.url, s.t, 'src-link') : nothing;
}
