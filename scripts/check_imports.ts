// Fails when a product file imports test tooling, the development tools or the test beds; when
// product files import each other in a cycle; when a host kit reaches outside the kits and the
// shared channel core (a host team copies those folders alone); or when a file outside one of the
// repository's packages reaches into its sources instead of importing it by name. Prints one line
// per fault.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { type RepoPackage, repoPackages } from './repo_packages';

const root = resolve(import.meta.dirname, '..');

/** Packages that only tests may use. */
const TEST_PACKAGES = [
  /^vitest(\/|$)/,
  /^@vitest\//,
  /^@testing-library\//,
  /^happy-dom(\/|$)/,
  /^@playwright\//,
];

/** Folders that stand alone: a host kit and the channel core it shares with the module. */
const STANDALONE = ['packages/', 'hosts/web/src/'];

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s(?:[^'"`;]*?\sfrom\s)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * The internals a file outside a package may still import by path, each with the reason. Vite's
 * configuration loader leaves package names to plain Node, which cannot run the core's TypeScript;
 * the frame version's file has no imports, so the loader bundles it as it stands.
 */
const INTERNAL_IMPORTS: Readonly<Record<string, readonly string[]>> = {
  'vite.config.ts': ['packages/channel-core/src/frame_version.ts'],
};

/** Folders of the repository that hold no source of its own. */
const NOT_SOURCE = new Set(['dist', 'gallery', 'test-results', 'playwright-report']);

export interface ImportFault {
  readonly file: string;
  readonly message: string;
}

function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.') || NOT_SOURCE.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const toPosix = (path: string) => path.split(sep).join('/');

/** The specifiers a source text imports or re-exports, comments left out. */
export function importsOf(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const found: string[] = [];
  for (const match of code.matchAll(IMPORT)) found.push((match[1] ?? match[2])!);
  return found;
}

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    // A .graphql file's module imports what its declarations import.
    base.replace(/\.graphql$/, '.d.graphql.ts'),
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);

/** A product file: code that ships (the module, the channel core), not a test and not a test bed. */
export function isProduct(path: string): boolean {
  if (isTest(path)) return false;
  return (path.startsWith('src/') && !path.startsWith('src/test/')) || path.startsWith('packages/');
}

export interface FileImports {
  /** Packages from outside the repository. */
  readonly bare: string[];
  /** The repository's files this one imports: by relative path, or a package's entry by its name. */
  readonly local: string[];
  /** Those of `local` imported by relative path. */
  readonly relative: string[];
}

/** The import graph of every TypeScript file under `folders`, keyed by repository-relative path. */
export function importGraph(
  folders: readonly string[],
  packages: readonly RepoPackage[] = repoPackages(),
): Map<string, FileImports> {
  const entries = new Map(packages.map(({ name, entry }) => [name, entry]));
  const graph = new Map<string, FileImports>();
  for (const folder of folders) {
    for (const file of walk(join(root, folder))) {
      const imports: FileImports = { bare: [], local: [], relative: [] };
      for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
        const entry = entries.get(specifier);
        if (entry) {
          imports.local.push(entry);
        } else if (!specifier.startsWith('.')) {
          imports.bare.push(specifier);
        } else {
          const target = resolveLocal(file, specifier);
          if (!target) continue;
          imports.local.push(toPosix(relative(root, target)));
          imports.relative.push(toPosix(relative(root, target)));
        }
      }
      graph.set(toPosix(relative(root, file)), imports);
    }
  }
  return graph;
}

/**
 * Each import by path, from outside a package, of a file of its sources: the rest of the repository
 * reaches a package through its one entry, by name. A package's own files and tests are inside it.
 */
export function packageBoundaryFaults(
  graph: Map<string, Pick<FileImports, 'relative'>>,
  packages: readonly RepoPackage[],
  allowed: Readonly<Record<string, readonly string[]>> = INTERNAL_IMPORTS,
): ImportFault[] {
  const faults: ImportFault[] = [];
  for (const [file, { relative: targets }] of graph) {
    for (const target of targets) {
      const owner = packages.find(({ dir }) => target.startsWith(`${dir}/src/`));
      if (!owner || file.startsWith(`${owner.dir}/`) || allowed[file]?.includes(target)) continue;
      faults.push({ file, message: `imports ${target}: import "${owner.name}" instead` });
    }
  }
  return faults;
}

/** A package whose package.json is not named as tsconfig.json's paths name it, or not there at all. */
function packageTableFaults(packages: readonly RepoPackage[]): ImportFault[] {
  const faults: ImportFault[] = [];
  const nameAt = (dir: string): string | undefined => {
    const file = join(root, dir, 'package.json');
    return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { name?: string }).name : undefined;
  };
  for (const { name, dir } of packages) {
    const own = nameAt(dir);
    if (own !== name)
      faults.push({ file: 'tsconfig.json', message: `"${name}" leads to ${dir}, named ${own}` });
  }
  for (const folder of ['packages', 'hosts']) {
    for (const dir of readdirSync(join(root, folder)).map((name) => `${folder}/${name}`)) {
      if (nameAt(dir) && !packages.some((known) => known.dir === dir)) {
        faults.push({
          file: `${dir}/package.json`,
          message: "is a package without an entry in tsconfig.json's paths",
        });
      }
    }
  }
  return faults;
}

/** Every cycle among the files `include` accepts, each as the list of its files, first repeated last. */
export function cyclesOf(
  graph: Map<string, { local: string[] }>,
  include: (path: string) => boolean,
): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file)?.local ?? []) {
      if (!include(next)) continue;
      if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of [...graph.keys()].sort()) if (include(file) && !state.has(file)) visit(file);
  return cycles;
}

export function importFaults(): ImportFault[] {
  const packages = repoPackages();
  const graph = importGraph(['.'], packages);
  const faults: ImportFault[] = [...packageTableFaults(packages), ...packageBoundaryFaults(graph, packages)];
  for (const [file, { bare, local }] of graph) {
    if (isProduct(file)) {
      for (const specifier of bare) {
        if (TEST_PACKAGES.some((pattern) => pattern.test(specifier))) {
          faults.push({ file, message: `imports the test package "${specifier}"` });
        }
      }
      for (const target of local) {
        if (target.startsWith('dev/') || target.startsWith('src/test/') || isTest(target)) {
          faults.push({ file, message: `imports ${target}, which only tests and tools may use` });
        }
      }
    }
    if (STANDALONE.some((folder) => file.startsWith(folder)) && !isTest(file)) {
      for (const target of local) {
        if (!STANDALONE.some((folder) => target.startsWith(folder))) {
          faults.push({ file, message: `imports ${target}: a host kit and the channel core stand alone` });
        }
      }
    }
  }
  for (const cycle of cyclesOf(graph, isProduct)) {
    faults.push({ file: cycle[0]!, message: `is in an import cycle: ${cycle.join(' -> ')}` });
  }
  return faults;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const faults = importFaults();
  for (const fault of faults) console.error(`${fault.file}: ${fault.message}`);
  console.log(faults.length === 0 ? 'imports: no faults' : `imports: ${faults.length} fault(s)`);
  process.exit(faults.length === 0 ? 0 : 1);
}
