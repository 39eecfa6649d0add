/*
 * Checks which packages are reported missing and what is decided about them. The system is passed
 * in as plain flags and each need carries a fixed answer, so the outcome does not depend on the
 * machine running the tests, and nothing is installed.
 */
import { describe, expect, it } from 'vitest';
import { missingPackages, type Prerequisite, plan } from './prerequisites';

/**
 * Builds a need whose presence check gives a fixed answer; it counts for every system unless
 * `linuxOnly` is set.
 */
const need = (pkg: string, present: boolean, linuxOnly = false): Prerequisite => ({
  pkg,
  linuxOnly,
  present: () => present,
});

describe('test prerequisites', () => {
  it.each([
    [
      'root on Debian installs',
      { linux: true, root: true, apt: true },
      { action: 'install', packages: ['chromium', 'xvfb'] },
    ],
    [
      'a user with apt-get is told the sudo command',
      { linux: true, root: false, apt: true },
      {
        action: 'fail',
        line: 'npm test needs chromium xvfb: run `sudo apt-get install -y chromium xvfb`, then npm test again.',
      },
    ],
    [
      'a system without apt-get is told the package manager and the overrides',
      { linux: true, root: true, apt: false },
      {
        action: 'fail',
        line: "npm test needs chromium xvfb: run `install chromium xvfb with your system's package manager (or set CHROMIUM_PATH / JAVA_HOME)`, then npm test again.",
      },
    ],
  ] as const)('%s', (_name, system, expected) => {
    // The messages are compared whole, so a change of wording in `plan` has to be made here too.
    expect(plan(['chromium', 'xvfb'], system)).toEqual(expected);
  });

  it('does nothing when everything is there', () => {
    expect(plan([], { linux: true, root: true, apt: true })).toEqual({ action: 'none' });
  });

  it('asks only for what is missing, and skips Debian-only needs elsewhere', () => {
    // One need missing everywhere, one missing but Linux-only, and one already present.
    const needs = [need('chromium', false), need('fonts-noto-cjk', false, true), need('xvfb', true, true)];
    expect(missingPackages({ linux: true, root: true, apt: true }, needs)).toEqual([
      'chromium',
      'fonts-noto-cjk',
    ]);
    // Off Linux the font is left out although its check still answers false.
    expect(missingPackages({ linux: false, root: false, apt: false }, needs)).toEqual(['chromium']);
  });
});
