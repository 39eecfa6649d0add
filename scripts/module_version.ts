import { readFileSync } from 'node:fs';

/** The module's version, from package.json: the one place it is written. */
export const MODULE_VERSION: string = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** What the build and the tests put in place of `__KITE_VERSION__` in the module's code. */
export const versionDefine = { __KITE_VERSION__: JSON.stringify(MODULE_VERSION) };
