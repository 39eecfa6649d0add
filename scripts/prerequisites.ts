// What the test run needs from the system, found or installed before anything else runs: on a
// fresh Debian machine as root it installs the missing packages with apt-get; anywhere else it
// stops with one line naming the command to run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from './find_chromium';

export interface Prerequisite {
  /** The Debian package that brings it. */
  readonly pkg: string;
  /** Debian-only needs are skipped on other systems, where the files live elsewhere. */
  readonly linuxOnly: boolean;
  readonly present: () => boolean;
}

function usable(path: string, mode = constants.R_OK): boolean {
  try {
    accessSync(path, mode);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): boolean {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .some((dir) => dir && usable(join(dir, name), constants.X_OK));
}

const javac = () =>
  (process.env.JAVA_HOME !== undefined &&
    usable(join(process.env.JAVA_HOME, 'bin', 'javac'), constants.X_OK)) ||
  onPath('javac');

const PREREQUISITES: readonly Prerequisite[] = [
  { pkg: 'chromium', linuxOnly: false, present: () => findChromium() !== undefined },
  // The screenshots and the text-fit checks measure glyphs of every script the tables use.
  {
    pkg: 'fonts-noto-core',
    linuxOnly: true,
    present: () => usable('/usr/share/fonts/truetype/noto/NotoSans-Regular.ttf'),
  },
  {
    pkg: 'fonts-noto-cjk',
    linuxOnly: true,
    present: () => usable('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'),
  },
  { pkg: 'openjdk-17-jdk-headless', linuxOnly: false, present: javac },
  { pkg: 'webkit2gtk-driver', linuxOnly: true, present: () => onPath('WebKitWebDriver') },
  { pkg: 'xvfb', linuxOnly: true, present: () => onPath('Xvfb') },
];

export interface System {
  readonly linux: boolean;
  readonly root: boolean;
  readonly apt: boolean;
}

export type Plan =
  { action: 'none' } | { action: 'install'; packages: string[] } | { action: 'fail'; line: string };

/** What to do about the missing packages on this system. */
export function plan(missing: readonly string[], system: System): Plan {
  if (missing.length === 0) return { action: 'none' };
  if (system.linux && system.root && system.apt) return { action: 'install', packages: [...missing] };
  const list = missing.join(' ');
  const command = system.apt
    ? `${system.root ? '' : 'sudo '}apt-get install -y ${list}`
    : `install ${list} with your system's package manager (or set CHROMIUM_PATH / JAVA_HOME)`;
  return { action: 'fail', line: `npm test needs ${list}: run \`${command}\`, then npm test again.` };
}

export function missingPackages(system: System, needs: readonly Prerequisite[] = PREREQUISITES): string[] {
  return needs.filter((need) => (system.linux || !need.linuxOnly) && !need.present()).map((need) => need.pkg);
}

function thisSystem(): System {
  return {
    linux: process.platform === 'linux',
    root: process.getuid?.() === 0,
    apt: onPath('apt-get'),
  };
}

/** Makes sure every prerequisite is there; false (after one line on stderr) when it cannot. */
export function ensurePrerequisites(): boolean {
  const system = thisSystem();
  const decided = plan(missingPackages(system), system);
  if (decided.action === 'none') return true;
  if (decided.action === 'fail') {
    console.error(decided.line);
    return false;
  }
  console.log(`Installing ${decided.packages.join(' ')} from Debian's packages`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args: string[]) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
  if (!apt(['update', '-qq']) || !apt(['install', '-y', '-qq', ...decided.packages])) {
    console.error(
      `apt-get could not install ${decided.packages.join(' ')}: run it by hand, then npm test again.`,
    );
    return false;
  }
  const still = missingPackages(system);
  if (still.length > 0) {
    console.error(`npm test still misses ${still.join(' ')} after apt-get: check the packages' files.`);
    return false;
  }
  return true;
}

// Run alone (`node --import tsx scripts/prerequisites.ts`), it only installs or checks.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ensurePrerequisites() ? 0 : 1);
}
