import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type BuildOptions, build, type InlineConfig, type Plugin } from 'vite';
import moduleConfig from '../../vite.config';
import { PROJECT_ROOT } from './project';

/** Where each built piece lives, under the bench's own temporary directory. */
export interface Builds {
  readonly module: string;
  readonly probeModule: string;
  readonly reference: string;
  /** The Preact + urql peer. */
  readonly lean: string;
  readonly floor: string;
  /** The 28 string tables alone, as one minified library file. */
  readonly stringTablesFile: string;
  readonly stringTableCount: number;
  /** Rendered bytes of each source module in the module's first chunk, by module id. */
  readonly moduleParts: Readonly<Record<string, number>>;
  readonly marksScript: string;
  readonly probeScript: string;
}

const MODULE_ENTRY = './src/entry.ts';
const PROBE_ENTRY = '/bench/probe/probe_entry.ts';
const TABLE_DIR = join(PROJECT_ROOT, 'src', 'service', 'localized', 'i18n');
const TABLE_FILE = /^z_i18n_[a-z_]+\.ts$/;
const TABLE_BASE = 'z_i18nable.ts';
const TABLE_CLASS = /export class (\w+) extends ZI18nable/;

/** The browsers the module is built for; every measured build uses the same. */
const MODULE_TARGET: BuildOptions['target'] = moduleConfig.build?.target;

const quiet: Pick<InlineConfig, 'logLevel'> = { logLevel: 'error' };

/** The module's page with the probe build's entry in place of its own. */
function probeEntryPlugin(): Plugin {
  // The 'pre' order lets the handler see the page as written in the source, before Vite has turned
  // its script tag into a bundled asset.
  return {
    name: 'bench-probe-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        // A replace without a match returns the page unchanged, so without this check the probe
        // build would quietly be a second plain module build.
        if (!html.includes(MODULE_ENTRY)) throw new Error(`index.html no longer loads ${MODULE_ENTRY}`);
        return html.replace(MODULE_ENTRY, PROBE_ENTRY);
      },
    },
  };
}

/** Records, per module, the rendered bytes of each entry chunk (before minification). */
function partsPlugin(into: Record<string, number>): Plugin {
  return {
    name: 'bench-module-parts',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        for (const [id, info] of Object.entries(chunk.modules)) into[id] = info.renderedLength;
      }
    },
  };
}

/**
 * Vite adds the plugins given here to those of the config file. Emptying is asked for outright
 * because Vite does not by default clear an output folder outside its root.
 */
function moduleBuild(outDir: string, plugins: Plugin[] = []): Promise<unknown> {
  return build({
    ...quiet,
    root: PROJECT_ROOT,
    configFile: join(PROJECT_ROOT, 'vite.config.ts'),
    plugins,
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Sorted, since the listing order of a directory is not promised and the generated entry would
 * otherwise depend on it.
 */
function tableFiles(): string[] {
  return readdirSync(TABLE_DIR)
    .filter((file) => TABLE_FILE.test(file) && file !== TABLE_BASE)
    .sort();
}

async function stringTablesBuild(work: string): Promise<{ file: string; count: number }> {
  const files = tableFiles();
  const entry = join(work, 'string_tables_entry.ts');
  // Names keep the order of the files, which lets the import lines below pair the two by index.
  const names = files.map((file) => {
    const name = TABLE_CLASS.exec(readFileSync(join(TABLE_DIR, file), 'utf8'))?.[1];
    if (!name) throw new Error(`${file} exports no string table class`);
    return name;
  });
  const lines = files.map(
    (file, index) => `import { ${names[index]} } from ${JSON.stringify(join(TABLE_DIR, file))};`,
  );
  // Exporting an array that refers to each class keeps the bundler from dropping the tables as
  // unused.
  lines.push(`export const tables = [${names.join(', ')}];`);
  writeFileSync(entry, `${lines.join('\n')}\n`);
  const outDir = join(work, 'string_tables');
  await build({
    ...quiet,
    configFile: false,
    root: work,
    build: {
      outDir,
      emptyOutDir: true,
      target: MODULE_TARGET,
      // A library build keeps whitespace by default; the module's chunk has none.
      rolldownOptions: { output: { minify: true } },
      lib: { entry, formats: ['es'], fileName: () => 'string_tables.js' },
    },
  });
  return { file: join(outDir, 'string_tables.js'), count: files.length };
}

/**
 * Each script gets its own folder, as emptying a shared one would delete the script built before.
 * The IIFE format needs a global name, made by camel-casing: marks_script becomes marksScript.
 */
async function pageScriptBuild(work: string, name: string): Promise<string> {
  const outDir = join(work, 'scripts', name);
  await build({
    ...quiet,
    configFile: false,
    root: PROJECT_ROOT,
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: join(PROJECT_ROOT, 'bench', 'browser', `${name}.ts`),
        formats: ['iife'],
        name: name.replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase()),
        fileName: () => `${name}.js`,
      },
    },
  });
  return join(outDir, `${name}.js`);
}

/** The asset pictures, drawn from their sources as the project's own build does first. */
function renderAssets(): void {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/render_assets.ts'], {
    cwd: PROJECT_ROOT,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`render_assets failed: ${result.stderr}`);
}

/** Builds every piece the benchmarks load, each as a production build. */
export async function buildAll(work: string): Promise<Builds> {
  renderAssets();
  const module = join(work, 'module');
  const probeModule = join(work, 'probe');
  const reference = join(work, 'reference');
  const lean = join(work, 'lean');
  const floor = join(work, 'floor');
  const moduleParts: Record<string, number> = {};
  await moduleBuild(module, [partsPlugin(moduleParts)]);
  await moduleBuild(probeModule, [probeEntryPlugin()]);
  await build({
    ...quiet,
    configFile: join(PROJECT_ROOT, 'bench', 'reference', 'vite.config.ts'),
    build: { outDir: reference, emptyOutDir: true },
  });
  await build({
    ...quiet,
    configFile: join(PROJECT_ROOT, 'bench', 'lean', 'vite.config.ts'),
    build: { outDir: lean, emptyOutDir: true },
  });
  mkdirSync(floor, { recursive: true });
  copyFileSync(join(PROJECT_ROOT, 'bench', 'floor', 'index.html'), join(floor, 'index.html'));
  const tables = await stringTablesBuild(work);
  return {
    module,
    probeModule,
    reference,
    lean,
    floor,
    moduleParts,
    stringTablesFile: tables.file,
    stringTableCount: tables.count,
    marksScript: await pageScriptBuild(work, 'marks_script'),
    probeScript: await pageScriptBuild(work, 'probe_script'),
  };
}
