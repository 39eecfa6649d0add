/*
 * Checks the version stamp in two ways: the pure function on hand-written `git describe` results,
 * which need no repository, and the constant computed from the real checkout on import. The second
 * result varies with the state of that checkout, so only its form and leading numbers are tested.
 */
import { describe, expect, it } from 'vitest';
import { MODULE_VERSION, PACKAGE_VERSION, stampedVersion } from './module_version';

describe('stampedVersion', () => {
  it.each<[string, Parameters<typeof stampedVersion>[1], string]>([
    ['the release commit, unchanged', { sinceTag: 'v0.1.0-0-g1a2b3c4', commit: '1a2b3c4' }, '0.1.0'],
    [
      'the release commit with changes',
      { sinceTag: 'v0.1.0-0-g1a2b3c4-dirty', commit: '1a2b3c4-dirty' },
      '0.1.1-dev.0+g1a2b3c4.dirty',
    ],
    [
      'three commits after the release',
      { sinceTag: 'v0.1.0-3-g5d6e7f8', commit: '5d6e7f8' },
      '0.1.1-dev.3+g5d6e7f8',
    ],
    ['before the release is tagged', { sinceTag: null, commit: '5d6e7f8' }, '0.1.0-dev+g5d6e7f8'],
    [
      'before the release is tagged, with changes',
      { sinceTag: null, commit: '5d6e7f8-dirty' },
      '0.1.0-dev+g5d6e7f8.dirty',
    ],
    ['no git at all', null, '0.1.0-dev'],
  ])('stamps %s', (_name, checkout, stamped) => {
    expect(stampedVersion('0.1.0', checkout)).toBe(stamped);
  });

  it('stamps this checkout with the package version and nothing that is not semantic versioning', () => {
    // The patch is left out because a build after the release raises it: 0.1.0 can become
    // 0.1.1-dev.3, which still starts with 0.1.
    expect(MODULE_VERSION.startsWith(PACKAGE_VERSION.split('.').slice(0, 2).join('.'))).toBe(true);
    expect(MODULE_VERSION).toMatch(/^\d+\.\d+\.\d+(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/);
  });
});
