/*
 * Checks the slimming helpers from the reading of imports to the finished bundles. usedNames is
 * tried on small texts in a temporary folder, then the listed packages are built, loaded and
 * compared with what their real importers read from the full libraries. A few real calls show that
 * the built functions also work.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

type Slim = { pkg: string; importers: string[]; outfile: string };
const { slimmed, usedNames, build, sourceFiles } = require('../metro/slimDependencies.js') as {
  slimmed: Omit<Slim, 'outfile'>[];
  usedNames: (file: string, pkg: string) => string[];
  build: (slim: Omit<Slim, 'outfile'>) => Slim;
  sourceFiles: (dir: string) => string[];
};

const dir = mkdtempSync(join(tmpdir(), 'slim-'));
after(() => rmSync(dir, { recursive: true, force: true }));
/**
 * A repeated name overwrites the earlier text, so the cases of a loop can share one file.
 */
const fixture = (name: string, text: string) => {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
};

// The built file is a self-contained ES module.
const load = (file: string): Promise<Record<string, unknown>> =>
  import(`data:text/javascript,${encodeURIComponent(readFileSync(file, 'utf8'))}`);

describe('slimmed libraries', () => {
  it('read the names each import form uses', () => {
    // Order counts. A named import gives the exported name, so b and not local, and type names are
    // included.
    const cases: [string, string[]][] = [
      ["import * as v from 'lib';\nv.string(); v.pipe(v.number());", ['string', 'pipe', 'number']],
      ["import _ from 'lib';\n_.contains(list, x);", ['contains']],
      ["import { a, b as local, type T } from 'lib';\nlocal(a);", ['a', 'b', 'T']],
      ['import type { T } from \'lib\';\nimport { c } from "lib";', ['T', 'c']],
      ["import { a } from 'other';\na();", []],
    ];
    for (const [text, names] of cases)
      assert.deepEqual(usedNames(fixture('reads.ts', text), 'lib'), names, text);
  });

  it('refuse an import they cannot read, rather than leave a function out', () => {
    for (const text of [
      "const lib = require('lib');",
      "export * from 'lib';",
      "import * as v from 'lib';\nuse(v);",
      "import _ from 'lib';\nconst x = await import('lib');",
    ])
      assert.throws(() => usedNames(fixture('refused.ts', text), 'lib'), /lib/, text);
  });

  it('give every importer each function it reads, working', async () => {
    // build runs synchronously in each callback, so only the loading overlaps.
    const built = Object.fromEntries(
      await Promise.all(slimmed.map(async (s) => [s.pkg, await load(build(s).outfile)])),
    );
    // The full library is resolved from the importers' own location. Names it lacks, such as
    // types, are skipped because they have no run-time value to compare.
    for (const { pkg, importers } of slimmed) {
      const exported = built[pkg].default ?? built[pkg];
      const library = require(require.resolve(pkg, { paths: importers }));
      for (const file of importers.flatMap(sourceFiles))
        for (const name of usedNames(file, pkg).filter((n) => n in library))
          assert.equal(typeof (exported as Record<string, unknown>)[name], 'function', name);
    }
    // Compared as numbers, 2.10.0 is above 2.9.1 and gives 1; compared as text it would come
    // first.
    type Semver = { compare(a: unknown, b: unknown): number; coerce(v: string): unknown };
    const semver = built.semver.default as Semver;
    assert.equal(semver.compare(semver.coerce('2.10'), semver.coerce('v2.9.1')), 1);
    type Under = {
      contains(l: unknown[], x: unknown): boolean;
      reject<T>(l: T[], f: (x: T) => boolean): T[];
    };
    const under = built.underscore.default as Under;
    assert.deepEqual(
      under.reject([1, 2, 3], (n) => n === 2),
      [1, 3],
    );
    assert.equal(under.contains([1, 2], 3), false);
    const v = built.valibot as Record<string, (...args: unknown[]) => never>;
    const schema = v.looseObject({ id: v.string(), at: v.optional(v.nullable(v.number())) });
    // The extra key passes a loose object and at may be missing, while a numeric id fails.
    assert.deepEqual(
      [{ id: 'a', extra: 1 }, { id: 2 }].map(
        (x) => (v.safeParse(schema, x) as { success: boolean }).success,
      ),
      [true, false],
    );
  });
});
