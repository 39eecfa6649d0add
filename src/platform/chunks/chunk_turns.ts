let last: Promise<unknown> = Promise.resolve();

/**
 * Starts `load` (a later chunk's dynamic import) once every chunk fetch started before it has
 * settled, whether it came in or failed. WebKit fails an import with "Importing a module script
 * failed" when another import is still fetching modules the two share.
 */
export function inTurn<T>(load: () => Promise<T>): Promise<T> {
  const next = last.then(load, load);
  last = next.catch(() => undefined);
  return next;
}
