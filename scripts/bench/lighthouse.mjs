// Lighthouse on the production build served locally (gzip, as a static host would), with its default mobile
// emulation: three runs, the median score of each category against its target, and the audits that fall short.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../chromium.mjs';
/** @typedef {import('lighthouse').Result} Report */

const SECTION = 'lighthouse';
const RUNS = 3;
/** The page locks the zoom on purpose (a full-screen phone app in portrait): that audit is allowed to fail. */
const ZOOM_LOCK = 'meta-viewport';

/** @type {{ id: string, min: number, allowed?: string[] }[]} */
const CATEGORIES = [
  { id: 'performance', min: 98 },
  { id: 'accessibility', min: 100, allowed: [ZOOM_LOCK] },
  { id: 'best-practices', min: 100 },
  { id: 'seo', min: 95 },
];

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[(xs.length - 1) >> 1];

/**
 * Audits of a category that scored below full marks (the ones that count towards its score).
 * @param {Report} lhr
 * @param {string} id
 */
function shortfalls(lhr, id) {
  return lhr.categories[id].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1)
    .map((a) => a.id);
}

/**
 * The score a category would have with the allowed audits passing (their weight counted as full marks).
 * @param {Report} lhr
 * @param {string} id
 * @param {string[]} allowed
 */
function scoreWithout(lhr, id, allowed) {
  const refs = lhr.categories[id].auditRefs.filter((r) => r.weight > 0 && lhr.audits[r.id].score !== null);
  const total = refs.reduce((s, r) => s + r.weight, 0);
  const got = refs.reduce(
    (s, r) => s + r.weight * (allowed.includes(r.id) ? 1 : /** @type {number} */ (lhr.audits[r.id].score)),
    0,
  );
  return Math.round((got / total) * 100);
}

/**
 * @param {import('./types.d.ts').Table} table
 * @param {import('./types.d.ts').DistServer} dist
 */
export async function benchLighthouse(table, dist) {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ].concat(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  });
  /** @type {Report[]} */
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { lhr } = /** @type {import('lighthouse').RunnerResult} */ (
        await lighthouse(dist.url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: CATEGORIES.map((c) => c.id),
        })
      );
      if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
      runs.push(lhr);
    }
  } finally {
    await chrome.kill();
  }
  for (const { id, min, allowed = [] } of CATEGORIES) {
    const scores = runs.map((lhr) => Math.round(/** @type {number} */ (lhr.categories[id].score) * 100));
    const counted = allowed.length ? runs.map((lhr) => scoreWithout(lhr, id, allowed)) : scores;
    const failing = [...new Set(runs.flatMap((lhr) => shortfalls(lhr, id)))];
    table.add({
      section: SECTION,
      measure: allowed.length ? `${id} (less ${allowed.join(', ')})` : id,
      n: RUNS,
      value: median(counted),
      target: { of: 'value', min },
      note: [
        allowed.length ? `score ${median(scores)} with it` : '',
        `runs ${counted.join('/')}`,
        failing.length ? `short: ${failing.join(', ')}` : 'every audit passes',
      ]
        .filter(Boolean)
        .join('; '),
    });
  }
  const errors = runs.map(
    (lhr) =>
      /** @type {{ items?: unknown[] } | undefined} */ (lhr.audits['errors-in-console'].details)?.items
        ?.length ?? 0,
  );
  table.add({
    section: SECTION,
    measure: 'console errors on a normal start',
    n: RUNS,
    value: Math.max(...errors),
    target: { of: 'value', max: 0 },
    note: 'the most of the three runs',
  });
}
