import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  type DefinitionNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  Kind,
  type OperationDefinitionNode,
  parse,
  visit,
} from '@0no-co/graphql.web';
import { type Plugin, transformWithOxc } from 'vite';
import { parseDocument, withPrintedText } from '../src/platform/graphql/parse_document.ts';

/**
 * `import document from 'graphql-operation:./user.graphql#RefreshEmail'` gives the document tree of
 * that one operation followed by every fragment it spreads, directly or through other fragments,
 * in the order they are first spread. Fragments come from the same file or from files it names
 * with `#import "./other.graphql"` lines. The tree is parsed here, at build time, without source
 * locations but with its printed text (`withPrintedText`), so the module never parses or prints
 * these documents.
 */
const GRAPHQL_OPERATION_PREFIX = 'graphql-operation:';
const RESOLVED_PREFIX = `\0${GRAPHQL_OPERATION_PREFIX}`;
/**
 * `import documents from 'graphql-documents:./my_documents.ts'` gives, for every text the module
 * `./my_documents.ts` exports, the tree that `parseDocument` makes of it, by the export's name.
 * The module holds only document texts and is run here, at build time; the texts keep their exact
 * form where they are written, and the bundle gets the finished trees and no parser.
 */
const GRAPHQL_DOCUMENTS_PREFIX = 'graphql-documents:';
const RESOLVED_DOCUMENTS_PREFIX = `\0${GRAPHQL_DOCUMENTS_PREFIX}`;
const IMPORT_LINE = /^#import\s+"([^"]+)"\s*$/gm;

export function graphqlOperationPlugin(): Plugin {
  return {
    name: 'graphql-operation',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.startsWith(GRAPHQL_DOCUMENTS_PREFIX)) {
        const base = importer ? path.dirname(stripQuery(importer)) : process.cwd();
        return `${RESOLVED_DOCUMENTS_PREFIX}${path.resolve(base, source.slice(GRAPHQL_DOCUMENTS_PREFIX.length))}`;
      }
      if (!source.startsWith(GRAPHQL_OPERATION_PREFIX)) return null;
      const { file, operation } = splitSpecifier(source.slice(GRAPHQL_OPERATION_PREFIX.length));
      const base = importer ? path.dirname(stripQuery(importer)) : process.cwd();
      // The resolved id travels as a URL path in development, where a "#" would be cut off.
      return `${RESOLVED_PREFIX}${operation}@${path.resolve(base, file)}`;
    },
    async load(id) {
      if (id.startsWith(RESOLVED_DOCUMENTS_PREFIX)) {
        const file = stripQuery(id.slice(RESOLVED_DOCUMENTS_PREFIX.length));
        this.addWatchFile(file);
        return `export default ${JSON.stringify(await buildDocumentTrees(file))};\n`;
      }
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      // Vite may mark the id (for example with "?import") on its way here.
      const resolved = stripQuery(id.slice(RESOLVED_PREFIX.length));
      const at = resolved.indexOf('@');
      const { document, files } = buildOperationDocument(resolved.slice(at + 1), resolved.slice(0, at));
      for (const watched of files) this.addWatchFile(watched);
      return `export default ${JSON.stringify(withPrintedText(document))};\n`;
    },
  };
}

/** The document of one named operation of a .graphql file, and every file it was read from. */
function buildOperationDocument(
  file: string,
  operationName: string,
): { document: DocumentNode; files: string[] } {
  const sources = readWithImports(path.resolve(file));
  const own = sources[0]!;
  const operation = own.definitions.find(
    (definition): definition is OperationDefinitionNode =>
      definition.kind === Kind.OPERATION_DEFINITION && definition.name?.value === operationName,
  );
  if (!operation) throw new Error(`${own.file} defines no operation named ${operationName}`);

  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const source of sources) {
    for (const definition of source.definitions) {
      if (definition.kind !== Kind.FRAGMENT_DEFINITION) continue;
      const name = definition.name.value;
      if (fragments.has(name)) throw new Error(`Fragment ${name} is defined twice (again in ${source.file})`);
      fragments.set(name, definition);
    }
  }

  const used: FragmentDefinitionNode[] = [];
  const seen = new Set<string>();
  const collect = (node: DefinitionNode): void => {
    visit(node, {
      FragmentSpread(spread) {
        const name = spread.name.value;
        if (seen.has(name)) return;
        const fragment = fragments.get(name);
        if (!fragment) throw new Error(`${operationName} spreads the unknown fragment ${name}`);
        seen.add(name);
        used.push(fragment);
        collect(fragment);
      },
    });
  };
  collect(operation);

  const document: DocumentNode = { kind: Kind.DOCUMENT, definitions: [operation, ...used] };
  return { document, files: sources.map((source) => source.file) };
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

interface ParsedSource {
  readonly file: string;
  readonly definitions: readonly DefinitionNode[];
}

function readWithImports(file: string, visited = new Set<string>()): ParsedSource[] {
  if (visited.has(file)) return [];
  visited.add(file);
  const text = readFileSync(file, 'utf8');
  const document = parse(text, { noLocation: true });
  const result: ParsedSource[] = [{ file, definitions: document.definitions }];
  for (const match of text.matchAll(IMPORT_LINE)) {
    result.push(...readWithImports(path.resolve(path.dirname(file), match[1]!), visited));
  }
  return result;
}

function splitSpecifier(specifier: string): { file: string; operation: string } {
  const hash = specifier.lastIndexOf('#');
  const file = specifier.slice(0, hash);
  const operation = specifier.slice(hash + 1);
  if (hash <= 0 || !/^[_A-Za-z][_0-9A-Za-z]*$/.test(operation)) {
    throw new Error(`Expected "${GRAPHQL_OPERATION_PREFIX}<file>#<OperationName>", got "${specifier}"`);
  }
  return { file, operation };
}

function stripQuery(id: string): string {
  const query = id.indexOf('?');
  return query === -1 ? id : id.slice(0, query);
}
