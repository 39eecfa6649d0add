// The repository's own packages, as tsconfig.json's `paths` names them for every tool (tsc, Vite,
// Vitest, Playwright, tsx, knip): each one's name, folder and the one entry the rest imports.
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');

export interface RepoPackage {
  readonly name: string;
  /** Repository-relative, with forward slashes, no trailing slash. */
  readonly dir: string;
  /** Repository-relative path of the file the package name stands for. */
  readonly entry: string;
}

const toPosix = (path: string) => path.split(sep).join('/');

/** Each `paths` entry of tsconfig.json, with the folder of the package.json nearest its entry. */
export function repoPackages(): RepoPackage[] {
  const { config, error } = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const paths = (config.compilerOptions?.paths ?? {}) as Record<string, string[]>;
  return Object.entries(paths).map(([name, [target]]) => {
    const entry = toPosix(relative(root, resolve(root, target!)));
    let dir = dirname(entry);
    while (dir !== '.' && !existsSync(join(root, dir, 'package.json'))) dir = dirname(dir);
    return { name, dir, entry };
  });
}
