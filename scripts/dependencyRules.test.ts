import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { ICruiseResult } from 'dependency-cruiser';

const ruleSet = require('../.dependency-cruiser.cjs');

// A small tree with one upward import and one cycle; everything else in it is allowed.
const cruiseFixture = async (): Promise<ICruiseResult> => {
  const { tsConfig: _ignored, ...options } = ruleSet.options;
  // The cruiser ships as an ES module only.
  const { cruise } = await import('dependency-cruiser');
  const result = await cruise(['src'], {
    ...options,
    ruleSet,
    validate: true,
    baseDir: join(__dirname, 'fixtures', 'layers'),
  });
  return result.output as ICruiseResult;
};

describe('dependency rules', () => {
  it('refuse an upward import and a cycle, and nothing else in the fixture', async () => {
    // A cycle is reported once, at the import that closes it.
    const found = (await cruiseFixture()).summary.violations
      .map(({ rule, from, to }) => `${rule.name} ${from} -> ${to}`)
      .sort();
    assert.deepEqual(found, [
      'layer-foundation src/lib/helper.ts -> src/app/shell.ts',
      'no-circular src/lib/first.ts -> src/lib/second.ts',
    ]);
  });
});
