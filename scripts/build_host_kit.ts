// Builds the TypeScript host kit to JavaScript with type declarations in hosts/web/dist/: the kit's
// files and the channel core they need, in one package, with import paths that browsers and Node
// take without a bundler. Usage: build_host_kit.ts (exits non-zero when the kit does not compile).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
export const HOST_KIT_DIST = join(ROOT, 'hosts', 'web', 'dist');
const stage = join(ROOT, '.artifacts', 'host-kit-src');
const kitSources = join(ROOT, 'hosts', 'web', 'src');
const coreSources = join(ROOT, 'packages', 'channel-core', 'src');
/** Stand-in types for building the React Native entry without React Native installed. */
const reactNativeWebViewTypes = join(ROOT, 'scripts', 'guide_snippets', 'react-native-webview.d.ts');

const isSource = (name: string) =>
  /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts');

function copySources(from: string, to: string): void {
  mkdirSync(to, { recursive: true });
  for (const name of readdirSync(from)) {
    const path = join(from, name);
    if (statSync(path).isDirectory()) copySources(path, join(to, name));
    else if (isSource(name)) writeFileSync(join(to, name), readFileSync(path));
  }
}

// "./x" becomes "./x.js" (or "./x/index.js"), as ES modules without a bundler need.
function withJsExtensions(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      withJsExtensions(path);
      continue;
    }
    const text = readFileSync(path, 'utf8').replace(
      /(from\s+')(\.{1,2}\/[^']*)(')/g,
      (whole, head, spec, tail) => {
        const base = resolve(dirname(path), spec);
        if (existsSync(`${base}.ts`) || existsSync(`${base}.tsx`)) return `${head}${spec}.js${tail}`;
        if (existsSync(join(base, 'index.ts'))) return `${head}${spec}/index.js${tail}`;
        return whole;
      },
    );
    writeFileSync(path, text);
  }
}

export function buildHostKit(): boolean {
  rmSync(stage, { recursive: true, force: true });
  rmSync(HOST_KIT_DIST, { recursive: true, force: true });
  copySources(kitSources, stage);
  copySources(coreSources, join(stage, 'core'));
  // The one file that names where the core is.
  writeFileSync(join(stage, 'channel_core.ts'), "export * from './core/index';\n");
  withJsExtensions(stage);
  const config = {
    compilerOptions: {
      target: 'es2022',
      module: 'es2022',
      moduleResolution: 'bundler',
      lib: ['es2022', 'dom'],
      jsx: 'react-jsx',
      strict: true,
      noImplicitOverride: true,
      declaration: true,
      skipLibCheck: true,
      types: [],
      typeRoots: [join(ROOT, 'node_modules', '@types')],
      rootDir: stage,
      outDir: HOST_KIT_DIST,
    },
    include: [join(stage, '**', '*')],
    files: [reactNativeWebViewTypes],
  };
  writeFileSync(join(stage, 'tsconfig.json'), JSON.stringify(config, null, 2));
  const tsc = join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc');
  const result = spawnSync(process.execPath, [tsc, '-p', join(stage, 'tsconfig.json')], { stdio: 'inherit' });
  const ok = result.status === 0;
  console.log(`host kit ${ok ? `built into ${relative(ROOT, HOST_KIT_DIST)}/` : 'does not compile'}`);
  return ok;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  process.exit(buildHostKit() ? 0 : 1);
}
