// Compiles and runs the Android host kit's tests (codec vectors both ways, the endpoint, a fuzz of
// random and mutated frames that prints its figures), compiles the Android adapter against the
// recording stand-ins in hosts/android/test/android-stubs, so that a typo there shows without an
// Android SDK, runs its tests on them, and compiles the Kotlin code of the guide and the kit's
// README against both with a current Kotlin compiler. Usage: test_android.ts [<counts file>]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { compileKotlinSnippets } from './kotlin_snippets';

const root = resolve('hosts', 'android');
const out = resolve('.artifacts', 'java');
const countsFile = process.argv[2];

function javaSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaSources(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

const jdkBin = (tool: string) => (process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', tool) : tool);

function run(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) console.error(`${command}: ${result.error.message}`);
  return result.status === 0;
}

function compile(into: string, dirs: string[]): boolean {
  rmSync(into, { recursive: true, force: true });
  mkdirSync(into, { recursive: true });
  const sources = dirs.flatMap((dir) => javaSources(join(root, dir)));
  return run(jdkBin('javac'), ['-Xlint:all,-serial', '-Werror', '--release', '17', '-d', into, ...sources]);
}

const kit = join(out, 'kit');
let ok = compile(kit, ['kit/src', 'test/src']);
if (ok) {
  const args = ['-cp', kit, 'com.zentu.kite.host.KitTests', resolve('docs', 'codec-vectors')];
  ok = run(jdkBin('java'), countsFile ? [...args, resolve(countsFile)] : args);
}
console.log('Android adapter against the stubs:');
const adapter = join(out, 'adapter');
let adapterOk = compile(adapter, ['kit/src', 'android/src', 'test/android-stubs', 'test/adapter-src']);
console.log(adapterOk ? 'compiles' : 'does not compile');
if (adapterOk) {
  const args = ['-cp', adapter, 'com.zentu.kite.host.android.AdapterTests'];
  adapterOk = run(jdkBin('java'), countsFile ? [...args, resolve(countsFile)] : args);
}
const kotlinOk = adapterOk && compileKotlinSnippets(adapter);
process.exit(ok && adapterOk && kotlinOk ? 0 : 1);
