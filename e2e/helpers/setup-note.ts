// Reporter: repeats the setup script's warnings after the summary, where they cannot scroll away, and counts
// the tests skipped for want of the face model or of another browser engine's packages.
import { existsSync, readFileSync } from 'node:fs';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { NO_ENGINE } from '../engines/engine.ts';
import { NO_MODEL, SETUP_WARNINGS } from './model.ts';

export default class SetupNote implements Reporter {
  private skipped = 0;
  /** Tests skipped for want of an engine's packages, by the reason given. */
  private noEngine = new Map<string, number>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status !== 'skipped') return;
    const reasons = test.annotations.map((a) => a.description ?? '');
    if (reasons.includes(NO_MODEL)) this.skipped++;
    const engine = reasons.find((r) => r.startsWith(NO_ENGINE));
    if (engine) this.noEngine.set(engine, (this.noEngine.get(engine) ?? 0) + 1);
  }

  onEnd(): void {
    const warnings = existsSync(SETUP_WARNINGS) ? readFileSync(SETUP_WARNINGS, 'utf8').trim() : '';
    if (warnings) console.log(`\n\x1b[33m${warnings}\x1b[0m`);
    if (this.skipped) console.log(`\x1b[33m[model] ${this.skipped} tests skipped: ${NO_MODEL}.\x1b[0m`);
    for (const [why, n] of this.noEngine) console.log(`\x1b[33m[engines] ${n} tests skipped: ${why}.\x1b[0m`);
  }
}
