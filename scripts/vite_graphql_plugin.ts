import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { DocumentNode } from '@0no-co/graphql.web';
import { type Plugin, transformWithOxc } from 'vite';
import { parseDocument } from '../src/platform/graphql/parse_document.ts';
import { fileRecords } from './graphql_records.ts';

/**
 * `import { Options$Query$RefreshEmail } from './user.graphql'` gives the typed records of that
 * file's operations and fragments, made here from the document and the schema beside it
 * (graphql_records.ts, which also writes the declarations the type check reads). The document
 * trees are parsed here, without source locations but with their printed text, so the module
 * never parses or prints these documents.
 */
const GRAPHQL_FILE = /\.graphql$/;
/**
 * `import documents from 'graphql-documents:./my_documents.ts'` gives, for every text the module
 * `./my_documents.ts` exports, the tree that `parseDocument` makes of it, by the export's name.
 * The module holds only document texts and is run here, at build time; the texts keep their exact
 * form where they are written, and the bundle gets the finished trees and no parser.
 */
const GRAPHQL_DOCUMENTS_PREFIX = 'graphql-documents:';
const RESOLVED_DOCUMENTS_PREFIX = `\0${GRAPHQL_DOCUMENTS_PREFIX}`;

export function graphqlOperationPlugin(): Plugin {
  return {
    name: 'graphql-operation',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!source.startsWith(GRAPHQL_DOCUMENTS_PREFIX)) return null;
      const base = importer ? path.dirname(stripQuery(importer)) : process.cwd();
      return `${RESOLVED_DOCUMENTS_PREFIX}${path.resolve(base, source.slice(GRAPHQL_DOCUMENTS_PREFIX.length))}`;
    },
    async load(id) {
      // Vite may mark the id (for example with "?import") on its way here.
      const file = stripQuery(id);
      if (file.startsWith(RESOLVED_DOCUMENTS_PREFIX)) {
        const texts = file.slice(RESOLVED_DOCUMENTS_PREFIX.length);
        this.addWatchFile(texts);
        return `export default ${JSON.stringify(await buildDocumentTrees(texts))};\n`;
      }
      if (!GRAPHQL_FILE.test(file)) return null;
      const { module, files } = fileRecords(file);
      for (const watched of files) this.addWatchFile(watched);
      return module;
    },
  };
}

/** The tree of every document text a module of texts exports, by export name. */
async function buildDocumentTrees(file: string): Promise<Record<string, DocumentNode>> {
  const source = readFileSync(file, 'utf8');
  const { code } = await transformWithOxc(source, file, { lang: 'ts' });
  // A module of texts has no imports of its own, so it runs as it stands.
  const texts = (await import(
    `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
  )) as Record<string, unknown>;
  const trees: Record<string, DocumentNode> = {};
  for (const [name, text] of Object.entries(texts)) {
    if (typeof text !== 'string') throw new Error(`${file}: the export ${name} is no document text`);
    trees[name] = parseDocument(text);
  }
  return trees;
}

function stripQuery(id: string): string {
  const query = id.indexOf('?');
  return query === -1 ? id : id.slice(0, query);
}
