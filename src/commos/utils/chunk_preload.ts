/**
 * What the build wraps every `import()` of a later chunk in (it stands in for Vite's own helper,
 * see vite.config.ts): the chunk's stylesheets and the scripts it imports are linked while the
 * chunk itself is fetched, and the chunk's exports come once its stylesheets apply, so that
 * nothing it draws shows unstyled. A stylesheet that fails rejects the load and is linked anew by
 * the next one. The build hands the files relative to the importing chunk (`base`).
 */
const linked = new Map<string, Promise<unknown>>();

export function preloadChunk<T>(
  load: () => Promise<T>,
  files: readonly string[] | undefined,
  base: string,
): Promise<T> {
  const styles: Promise<unknown>[] = [];
  for (const file of files ?? []) {
    const href = new URL(file, base).href;
    const known = linked.get(href) ?? linkOnce(href);
    if (known) styles.push(known);
  }
  // The chunk is fetched beside its stylesheets, not after them.
  const chunk = load();
  return Promise.all([chunk, ...styles]).then(() => chunk);
}

function linkOnce(href: string): Promise<unknown> | undefined {
  const style = href.endsWith('.css');
  const existing = [...document.getElementsByTagName('link')].find((link) => link.href === href);
  if (existing && existing.dataset.failed === undefined) return undefined;
  const link = document.createElement('link');
  link.rel = style ? 'stylesheet' : 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  if (existing) existing.replaceWith(link);
  else document.head.append(link);
  // A link's load and error events come as tasks of their own, after this one.
  const done = style
    ? new Promise((resolve, reject) => {
        link.onload = resolve;
        link.onerror = () => {
          linked.delete(href);
          link.dataset.failed = '';
          reject(new Error(`a stylesheet of the bundle could not be loaded: ${href}`));
        };
      })
    : Promise.resolve();
  linked.set(href, done);
  return done;
}
