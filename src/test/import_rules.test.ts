/*
 * Checks the helpers of the import checker on small made-up sources and graphs, then runs the
 * whole checker on the real source tree. The helpers read import paths out of text, tell product
 * files from the rest, find cycles and guard package borders. The last test is the one that fails
 * when a real file breaks a rule.
 */
import { describe, expect, it } from 'vitest';
import {
  cyclesOf,
  importFaults,
  importsOf,
  isProduct,
  packageBoundaryFaults,
} from '../../scripts/check_imports';

describe('the import rules', () => {
  it('read every form of import and leave comments out', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "import './side_effect.css';",
      "export { c } from './c';",
      "export * from 'vitest';",
      "const lazy = import('./lazy');",
      "// import { gone } from './commented';",
      "/* import { gone } from './block'; */",
      'import {\n  d,\n  e,\n} from "./multi";',
    ].join('\n');
    // Paths come back in source order. Type-only, side-effect, re-exporting, dynamic and
    // multi-line imports all count.
    expect(importsOf(source)).toEqual([
      './a',
      '../b',
      './side_effect.css',
      './c',
      'vitest',
      './lazy',
      './multi',
    ]);
  });

  it('tell product files from tests and beds', () => {
    expect(isProduct('src/main.tsx')).toBe(true);
    expect(isProduct('src/ui/pages/my_email/email_activity.test.tsx')).toBe(false);
    expect(isProduct('src/test/email_bed.ts')).toBe(false);
    expect(isProduct('dev/host/main.tsx')).toBe(false);
  });

  it('find a cycle once, through the files it runs along', () => {
    const graph = new Map([
      ['a', { local: ['b'] }],
      ['b', { local: ['c', 'x'] }],
      ['c', { local: ['a'] }],
      ['x', { local: ['b'] }],
    ]);
    // The second argument picks the files a cycle may run through. Without x only the loop a, b, c
    // is left; without c, only b and x. The start is repeated at the end to close the path.
    expect(cyclesOf(graph, (path) => path !== 'x')).toEqual([['a', 'b', 'c', 'a']]);
    expect(cyclesOf(graph, (path) => path !== 'c')).toEqual([['b', 'x', 'b']]);
  });

  it("keep every file outside a package out of the package's sources", () => {
    const packages = [
      { name: '@x/core', dir: 'packages/core', entry: 'packages/core/src/index.ts' },
      { name: '@x/kit', dir: 'hosts/kit', entry: 'hosts/kit/src/index.ts' },
    ];
    // Only a.ts, b.ts and c.ts reach into the src folder of a package they lie outside of. Tests
    // and the sample stay within their own package, and dev/f.ts imports files outside any src
    // folder.
    const graph = new Map([
      ['src/a.ts', { relative: ['packages/core/src/codec.ts', 'src/b.ts'] }],
      ['src/b.ts', { relative: ['packages/core/src/index.ts'] }],
      ['hosts/kit/src/c.ts', { relative: ['hosts/kit/src/d.ts', 'packages/core/src/frame.ts'] }],
      ['hosts/kit/src/d.test.ts', { relative: ['hosts/kit/src/d.ts'] }],
      ['packages/core/src/codec.test.ts', { relative: ['packages/core/src/codec.ts'] }],
      ['hosts/kit/sample/e.ts', { relative: ['hosts/kit/src/index.ts'] }],
      ['dev/f.ts', { relative: ['hosts/kit/sample/e.ts', 'packages/core/package.json'] }],
      ['build.config.ts', { relative: ['packages/core/src/version.ts'] }],
    ]);
    // Exceptions are listed per importing file with the exact paths it may use, so build.config.ts
    // adds no fault.
    const allowed = { 'build.config.ts': ['packages/core/src/version.ts'] };
    expect(packageBoundaryFaults(graph, packages, allowed)).toEqual([
      { file: 'src/a.ts', message: 'imports packages/core/src/codec.ts: import "@x/core" instead' },
      { file: 'src/b.ts', message: 'imports packages/core/src/index.ts: import "@x/core" instead' },
      { file: 'hosts/kit/src/c.ts', message: 'imports packages/core/src/frame.ts: import "@x/core" instead' },
    ]);
  });

  it('hold for the tree as it stands', () => {
    expect(importFaults()).toEqual([]);
  });
});
