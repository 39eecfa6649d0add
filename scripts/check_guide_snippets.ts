// Type-checks the guide's TypeScript and TSX code blocks as pasted, against react-native-webview's
// declared types and the TypeScript host kit. Kotlin and Swift have no compiler here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const guide = resolve('docs', 'host-integration.md');
const out = resolve('.artifacts', 'guide-snippets');
const support = resolve('scripts', 'guide_snippets');

/**
 * A block counts only when its opening fence sits at the start of a line and holds exactly `ts` or
 * `tsx`; it ends at the first line that is nothing but a closing fence.
 */
const blocks = [...readFileSync(guide, 'utf8').matchAll(/^```(tsx|ts)\n([\s\S]*?)^```$/gm)];
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const files = blocks.map(([, lang, code], i) => {
  // Both languages share one count from 1, so a third block in TSX becomes block_3.tsx and a
  // compiler error leads back to its place in the guide.
  const file = join(out, `block_${i + 1}.${lang}`);
  writeFileSync(file, code!);
  return file;
});
// Without this stop, tsc would check the declaration file alone and could pass with no guide code
// read.
if (files.length === 0) {
  console.error(`no TypeScript blocks in ${relative('.', guide)}`);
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
    skipLibCheck: true,
    lib: ['es2022', 'dom'],
    types: [],
    paths: { 'kite-host-kit': [join(support, 'kite-host-kit.ts')] },
  },
  files: [...files, join(support, 'react-native-webview.d.ts')],
};
writeFileSync(join(out, 'tsconfig.json'), JSON.stringify(config, null, 2));
const tsc = join('node_modules', 'typescript', 'bin', 'tsc');
/**
 * A tsc ended by a signal leaves a null status, which counts as a failure below.
 */
const result = spawnSync(process.execPath, [tsc, '-p', join(out, 'tsconfig.json')], { stdio: 'inherit' });
console.log(
  `${files.length} code blocks of the guide ${result.status === 0 ? 'type-check' : 'do not type-check'}`,
);
process.exit(result.status === 0 ? 0 : 1);
