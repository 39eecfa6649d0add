import nodeConsole from 'node:console';

// happy-dom writes every failed or redirected request of the page to the console, as a browser
// does. A test that makes such requests on purpose takes those lines with `expectNetworkErrors()`;
// any other one is printed, so that a request nobody expected to fail stands out.

const FETCH_SOURCE = /[\\/]happy-dom[\\/]lib[\\/]fetch[\\/]/;
const printError = nodeConsole.error.bind(nodeConsole);
let expected: unknown[] | null = null;
// A request the test gave up on can end after it, when the file's server closes; its line is
// still the test's.
let late: unknown[] | null = null;

nodeConsole.error = (...args: unknown[]) => {
  const taker = expected ?? late;
  if (taker && FETCH_SOURCE.test(new Error().stack ?? '')) taker.push(args.length === 1 ? args[0] : args);
  else printError(...args);
};

/** Takes the page's network error lines for the rest of the current test and returns their list. */
export function expectNetworkErrors(): unknown[] {
  expected = [];
  return expected;
}

/** Ends the current test's taking of network error lines; late ones are taken until the next test. */
export function endNetworkErrors(): void {
  late = expected;
  expected = null;
}

/** A new test starts with nothing taken. */
export function startNetworkErrors(): void {
  late = null;
}
