import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf } from './check_imports';
import { repoPackages } from './repo_packages';
import { SERVED_PACKAGES, SERVED_PAGES } from './served_packages';

const root = resolve(import.meta.dirname, '..');
// Added by the JSX transform, so no file names it.
const JSX_RUNTIME = 'preact/jsx-dev-runtime';

/**
 * The packages that the code the dev server serves imports: no tests, beds or node scripts, and not
 * the repository's own packages, which it serves from their sources.
 */
function servedImports(): Set<string> {
  const own = new Set(repoPackages().map(({ name }) => name));
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== 'test' && name !== 'node_modules') walk(path);
      } else if (/\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name)) {
        for (const specifier of importsOf(readFileSync(path, 'utf8'))) {
          // Relative paths, and the build's own virtual modules ("asset-copies:…").
          if (specifier.startsWith('.') || /^[a-z-]+:/.test(specifier) || own.has(specifier)) continue;
          found.add(specifier);
        }
      }
    }
  };
  for (const dir of ['src', 'dev/host', 'packages']) walk(join(root, dir));
  return found;
}

describe('the packages the dev server bundles before its first answer', () => {
  it('are every package its pages import, and no other', () => {
    expect([...servedImports(), JSX_RUNTIME].sort()).toEqual([...SERVED_PACKAGES].sort());
  });

  it('come from pages that exist', () => {
    for (const page of SERVED_PAGES) expect(statSync(join(root, page)).isFile()).toBe(true);
  });
});
