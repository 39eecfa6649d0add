/**
 * Every package the dev server's pages (the module and the host simulator) import, with the JSX
 * runtime its transform adds. The dev server bundles them all before its first answer: a package
 * first met while a page fetches a later chunk would make it bundle again and reload every page,
 * and an import still in flight then fails (in WebKit, "Importing a module script failed").
 */
export const SERVED_PACKAGES: readonly string[] = [
  '@0no-co/graphql.web',
  '@preact/signals',
  'preact',
  'preact/hooks',
  'preact/jsx-dev-runtime',
];

/** The pages the dev server serves; the other pages of the project have servers of their own. */
export const SERVED_PAGES: readonly string[] = ['index.html', 'dev/host/index.html'];
