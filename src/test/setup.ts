import { afterEach, beforeEach, expect } from 'vitest';
import { composeRoot, type ModuleRoot, moduleRoot } from '../commos/root/module_root';
import { chunkTables, TABLE_LOADERS } from '../service/localized/string_table_loader';
import { endNetworkErrors, startNetworkErrors } from './network_log';

// Every table is there from the start, as if each language had been asked for once already, so a
// test can switch languages and look texts up at once. Loading on demand is tested on its own.
await Promise.all(TABLE_LOADERS.map(([code]) => chunkTables.loadTable(code)));

// Silent breakage must not pass: an uncaught error that a test did not ask for fails that test.
// A test that expects reports collects them with `collectUncaughtErrors()`.
const unexpected: unknown[] = [];
let collecting: unknown[] | null = null;

const report = (error: unknown) => {
  if (collecting) collecting.push(error);
  else unexpected.push(error);
};

/** Puts in use a root of the platform's seams, with reports collected and `seams` in their place. */
export function composeTestRoot(seams: Partial<ModuleRoot> = {}): ModuleRoot {
  return composeRoot({ report, ...seams });
}

composeTestRoot();

/** Starts collecting uncaught-error reports for the current test and returns the list. */
export function collectUncaughtErrors(): unknown[] {
  collecting = [];
  return collecting;
}

beforeEach(() => startNetworkErrors());

afterEach(() => {
  collecting = null;
  endNetworkErrors();
  composeTestRoot();
  const errors = unexpected.splice(0);
  expect(errors, 'uncaught errors reached the report').toEqual([]);
});

/** A root for one link or client: the one in use, with `seams` in their place. */
export function rootWith(seams: Partial<ModuleRoot>): () => ModuleRoot {
  return () => ({ ...moduleRoot(), ...seams });
}
