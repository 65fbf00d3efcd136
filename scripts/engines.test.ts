// The Node the project supports (package.json `engines`) must be one that every installed package accepts:
// otherwise each install warns EBADENGINE, and the package may use what that Node lacks.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const read = (file: string) => JSON.parse(readFileSync(resolve(import.meta.dirname, '..', file), 'utf8'));
const manifest = read('package.json') as { engines: { node: string } };
const lock = read('package-lock.json') as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};

describe('the supported Node', () => {
  const oldest = semver.minVersion(manifest.engines.node)?.version ?? '';

  it('is a release of the 20 line', () => {
    expect(semver.major(oldest)).toBe(20);
  });

  it.each([oldest, process.versions.node])(
    '%s is accepted by every package the lock file installs',
    (node) => {
      const refusing = Object.entries(lock.packages)
        .map(([path, p]) => ({
          path,
          version: p.version,
          wants: Array.isArray(p.engines) ? undefined : p.engines?.node,
        }))
        .filter((p) => p.path && p.wants && !semver.satisfies(node, p.wants))
        .map((p) => `${p.path}@${p.version} wants Node ${p.wants}`);
      expect(refusing).toEqual([]);
    },
  );
});
