/** Document texts turned into trees at build time by scripts/vite_graphql_plugin.ts, by export name. */
declare module 'graphql-documents:*' {
  import type { DocumentNode } from '@0no-co/graphql.web';

  const documents: Readonly<Record<string, DocumentNode>>;
  export default documents;
}
