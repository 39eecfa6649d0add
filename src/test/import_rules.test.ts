/*
 * Tries the import helpers on small made-up input, then requires that the real tree yields no
 * faults.
 */
import { describe, expect, it } from 'vitest';
import { cyclesOf, importFaults, importsOf, isProduct } from '../../scripts/check_imports';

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
    // With x filtered out, a leads to b, b to c and c back to a. The path repeats its start at the
    // end, and the same loop must not be listed again from b or c.
    expect(cyclesOf(graph, (path) => path !== 'x')).toEqual([['a', 'b', 'c', 'a']]);
    // Without c that loop is broken and only b to x and back remains; a still points at b but is
    // not on the cycle, so it is left out.
    expect(cyclesOf(graph, (path) => path !== 'c')).toEqual([['b', 'x', 'b']]);
  });

  it('hold for the tree as it stands', () => {
    expect(importFaults()).toEqual([]);
  });
});
