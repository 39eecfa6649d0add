import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// node:path, not URL: under the unit tests' window, URL resolves against the page's address.
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The version in package.json: the one place it is written, and the last or the coming release. */
export const PACKAGE_VERSION: string = (
  JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }
).version;

/** What git says about the checkout; null where there is no git or no repository. */
export interface Checkout {
  /** `git describe --long --dirty` against the release tag, or null when that tag is not reachable. */
  readonly sinceTag: string | null;
  /** The abbreviated commit, with "-dirty" when tracked files changed. */
  readonly commit: string;
}

const LONG_DESCRIBE = /^v(.+)-(\d+)-g([0-9a-f]+)(-dirty)?$/;

/**
 * The version a build stamps. A release is built from the commit tagged `v<version>` with nothing
 * changed, and is stamped with the package version alone. Any other build is a pre-release, so a
 * host never mistakes it for a release: before the tag exists, `<version>-dev+<commit>` (it comes
 * before the release); after it, `<next patch>-dev.<commits since>+<commit>` (it comes after).
 */
export function stampedVersion(packageVersion: string, checkout: Checkout | null): string {
  if (!checkout) return `${packageVersion}-dev`;
  const metadata = checkout.commit.replace(/-dirty$/, '.dirty');
  const described = checkout.sinceTag === null ? null : LONG_DESCRIBE.exec(checkout.sinceTag);
  if (!described) return `${packageVersion}-dev+g${metadata}`;
  const [, , since, commit, dirty] = described;
  if (since === '0' && !dirty) return packageVersion;
  const [major, minor, patch] = packageVersion.split('.').map((part) => Number.parseInt(part, 10));
  return `${major}.${minor}.${(patch ?? 0) + 1}-dev.${since}+g${commit}${dirty ? '.dirty' : ''}`;
}

function git(args: string[]): string | null {
  try {
    return execFileSync('git', args, {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
}

function readCheckout(version: string): Checkout | null {
  const commit = git(['describe', '--always', '--dirty', '--abbrev=7', '--exclude', '*']);
  if (commit === null) return null;
  return { commit, sinceTag: git(['describe', '--tags', '--long', '--dirty', '--match', `v${version}`]) };
}

/** The version this checkout's build stamps into the module, the manifest and the debug log. */
export const MODULE_VERSION: string = stampedVersion(PACKAGE_VERSION, readCheckout(PACKAGE_VERSION));

/** What the build and the tests put in place of `__KITE_VERSION__` in the module's code. */
export const versionDefine = { __KITE_VERSION__: JSON.stringify(MODULE_VERSION) };
