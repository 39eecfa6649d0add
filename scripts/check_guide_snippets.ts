// Type-checks the TypeScript and TSX code blocks of the guide and of the TypeScript kit's README as
// pasted, against the kit as built (its JavaScript and declarations) and react-native-webview's
// declared types. Kotlin is compiled by the Android step; Swift has no compiler here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { buildHostKit, HOST_KIT_DIST } from './build_host_kit';

const sources = [resolve('docs', 'host-integration.md'), resolve('hosts', 'web', 'README.md')];
const out = resolve('.artifacts', 'guide-snippets');
const support = resolve('scripts', 'guide_snippets');
const KIT = '@zentu/account-settings-host-kit';

if (!buildHostKit()) process.exit(1);
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const files = sources.flatMap((source, s) =>
  [...readFileSync(source, 'utf8').matchAll(/^```(tsx|ts)\n([\s\S]*?)^```$/gm)].map(([, lang, code], i) => {
    const file = join(out, `source_${s + 1}_block_${i + 1}.${lang}`);
    writeFileSync(file, code!);
    return file;
  }),
);
if (files.length === 0) {
  console.error(`no TypeScript blocks in ${sources.map((source) => relative('.', source)).join(', ')}`);
  process.exit(1);
}
const config = {
  compilerOptions: {
    target: 'es2022',
    module: 'esnext',
    moduleResolution: 'bundler',
    jsx: 'react-jsx',
    strict: true,
    noEmit: true,
    skipLibCheck: false,
    lib: ['es2022', 'dom'],
    types: [],
    paths: {
      [KIT]: [join(HOST_KIT_DIST, 'index.d.ts')],
      [`${KIT}/react-native`]: [join(HOST_KIT_DIST, 'react_native', 'index.d.ts')],
    },
  },
  files: [...files, join(support, 'react-native-webview.d.ts'), join(support, 'host_app.d.ts')],
};
writeFileSync(join(out, 'tsconfig.json'), JSON.stringify(config, null, 2));
const tsc = join('node_modules', 'typescript', 'bin', 'tsc');
const result = spawnSync(process.execPath, [tsc, '-p', join(out, 'tsconfig.json')], { stdio: 'inherit' });
console.log(
  `${files.length} code blocks of the guide and the kit's README ${result.status === 0 ? 'type-check' : 'do not type-check'}`,
);
process.exit(result.status === 0 ? 0 : 1);
