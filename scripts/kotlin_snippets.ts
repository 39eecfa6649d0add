// Compiles the guide's and the Android kit README's Kotlin blocks with a current Kotlin compiler,
// against the kit and the Android stand-ins. The compiler comes from the npm registry at test
// time, into a cache folder, so that installing the project stays light; KOTLINC names another.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const KOTLIN_COMPILER_VERSION = '2.4.20';
const cache = join(ROOT, '.artifacts', 'kotlin-compiler');
const SOURCES = [join(ROOT, 'docs', 'host-integration.md'), join(ROOT, 'hosts', 'android', 'README.md')];
const PRELUDE = join(ROOT, 'hosts', 'android', 'test', 'guide', 'GuideApp.kt');
/**
 * Matched against a block's first line of code. A line that starts with none of these words, such
 * as a plain call, makes the whole block count as statements.
 */
const DECLARATION =
  /^(package|class|interface|object|fun|val|var|private|internal|abstract|data|enum|sealed|@)\b/;

/**
 * Tries `KOTLINC` first, then the compiler already in the cache, and installs from npm only when
 * both are absent. Undefined means that no compiler could be had.
 */
function kotlinc(): string | undefined {
  if (process.env.KOTLINC) return process.env.KOTLINC;
  const bin = join(cache, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc-jvm');
  if (existsSync(bin)) return bin;
  console.log(`fetching kotlin-compiler ${KOTLIN_COMPILER_VERSION} into ${relative(ROOT, cache)}/`);
  mkdirSync(cache, { recursive: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(
    npm,
    [
      'install',
      '--no-save',
      '--no-audit',
      '--no-fund',
      '--prefix',
      cache,
      `kotlin-compiler@${KOTLIN_COMPILER_VERSION}`,
    ],
    { stdio: 'inherit' },
  );
  // The status is null when npm could not be started at all, which counts as a failure like any
  // non-zero exit.
  return install.status === 0 && existsSync(bin) ? bin : undefined;
}

/** One Kotlin file per block: imports first; statements go into a function of their own. */
function kotlinFileOf(block: string, name: string): string {
  const lines = block.split('\n');
  // Kotlin takes imports only at the top of a file, so they must leave the body before it can be
  // wrapped in a function.
  const imports = lines.filter((line) => line.startsWith('import '));
  const body = lines.filter((line) => !line.startsWith('import '));
  // Blank lines and `//` lines are passed over, so a leading remark does not decide the kind of
  // block. A block with no code yields '' and becomes an empty function.
  const firstCode = body.find((line) => line.trim() !== '' && !line.trim().startsWith('//')) ?? '';
  // A leading `val` or `var` is taken for a local one, because the lines after it are often calls,
  // which Kotlin rejects outside a function.
  if (DECLARATION.test(firstCode.trim()) && !/^(val|var)\b/.test(firstCode.trim())) {
    return [...imports, '', ...body].join('\n');
  }
  return [...imports, '', `fun ${name}() {`, ...body.map((line) => `    ${line}`), '}', ''].join('\n');
}

export function compileKotlinSnippets(classpath: string): boolean {
  const out = join(ROOT, '.artifacts', 'kotlin-snippets');
  // Emptied first, so that output of blocks since removed or renumbered does not linger.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const files: string[] = [];
  for (const source of SOURCES) {
    const text = readFileSync(source, 'utf8');
    for (const [, block] of text.matchAll(/^```kotlin\n([\s\S]*?)^```$/gm)) {
      // The count runs on across both documents, which keeps file and function names unique: after
      // four blocks in the first, the second starts at `guideBlock5`.
      const name = `guideBlock${files.length + 1}`;
      const file = join(out, `${name}.kt`);
      writeFileSync(file, kotlinFileOf(block!, name));
      files.push(file);
    }
  }
  console.log(`Kotlin code of the guide and the Android kit's README (${files.length} blocks):`);
  const compiler = kotlinc();
  if (!compiler) {
    console.log('no Kotlin compiler: set KOTLINC or allow the npm registry');
    return false;
  }
  // One run compiles all the blocks with the prelude, so they can use its declarations, and two
  // blocks must not declare the same top-level class.
  const result = spawnSync(
    compiler,
    ['-jvm-target', '17', '-cp', classpath, '-d', join(out, 'classes'), PRELUDE, ...files],
    { stdio: 'inherit' },
  );
  const ok = result.status === 0;
  console.log(ok ? `compile with Kotlin ${KOTLIN_COMPILER_VERSION}` : 'do not compile');
  return ok;
}
