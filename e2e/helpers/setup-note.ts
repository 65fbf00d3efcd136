// Reporter: repeats the setup script's warnings after the summary, where they cannot scroll away, and counts
// the tests skipped for want of the face model.
import { existsSync, readFileSync } from 'node:fs';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { NO_MODEL, SETUP_WARNINGS } from './model.ts';

export default class SetupNote implements Reporter {
  private skipped = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'skipped' && test.annotations.some((a) => a.description === NO_MODEL))
      this.skipped++;
  }

  onEnd(): void {
    const warnings = existsSync(SETUP_WARNINGS) ? readFileSync(SETUP_WARNINGS, 'utf8').trim() : '';
    if (warnings) console.log(`\n\x1b[33m${warnings}\x1b[0m`);
    if (this.skipped) console.log(`\x1b[33m[model] ${this.skipped} tests skipped: ${NO_MODEL}.\x1b[0m`);
  }
}
