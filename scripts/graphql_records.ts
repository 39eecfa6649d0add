// The typed records of a .graphql file, made from its document and the `schema.graphql` beside it:
// per operation its document tree, variables record, result records, parser and options record,
// and a record per fragment the file defines. A member's kind and whether it may be absent come
// from the schema. The build plugin (vite_graphql_plugin.ts) serves the module; the type check
// reads the declarations written beside the file as `<name>.d.graphql.ts` by `npm run records`
// (this script), and a test fails when one differs from what the documents give.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  type DefinitionNode,
  type FragmentDefinitionNode,
  Kind,
  type OperationDefinitionNode,
  parse,
  type SelectionSetNode,
  visit,
} from '@0no-co/graphql.web';
import { buildSchema, type GraphQLObjectType, isListType, isNonNullType, isObjectType } from 'graphql';
import { withPrintedText } from '../src/platform/graphql/parse_document.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
export const GRAPHQL_DIR = path.join(ROOT, 'src', 'service', 'network', 'graphql');
/**
 * This path and the next have no extension: they are only turned into import specifiers, not read.
 */
const RECORD_CLASSES = path.join(GRAPHQL_DIR, 'operation_records');
const OPERATION_OPTIONS = path.join(ROOT, 'src', 'platform', 'graphql', 'operation_options');
const SCHEMA = 'schema.graphql';
/**
 * GraphQL takes such a line for a comment, so parse skips it and the files are found by this
 * pattern alone. matchAll works on a copy of the expression, so nested calls of readWithImports do
 * not disturb each other's position.
 */
const IMPORT_LINE = /^#import\s+"([^"]+)"\s*$/gm;
/** A scalar's kind as the record classes read it, and its type. */
const SCALARS: Readonly<Record<string, readonly [kind: string, type: string]>> = {
  String: ['text', 'string'],
  Boolean: ['flag', 'boolean'],
  Int: ['whole', 'number'],
};

/**
 * Definitions stay with the file they came from, because a fragment's record is imported from the
 * module of that file.
 */
interface ParsedSource {
  readonly file: string;
  readonly definitions: readonly DefinitionNode[];
}

/** The records of `file`: the module the build serves, its declarations, every file read. */
export interface FileRecords {
  readonly module: string;
  readonly declarations: string;
  /**
   * Absolute paths: the document first, then what it imports, the schema last.
   */
  readonly files: readonly string[];
}

/**
 * As an expression of type never it can stand after ?? or in a conditional. Where a type has to be
 * narrowed for the lines that follow, callers write "return fail(...)", since the bare call does
 * not narrow.
 */
const fail = (message: string): never => {
  throw new Error(message);
};
/**
 * Adds quotes without escaping, so the text must hold no quote or backslash. GraphQL names cannot.
 */
const quoted = (text: string) => `'${text}'`;
/** What the record classes call their own methods, which no member or variable may shadow. */
const RESERVED = new Set(['constructor', 'equals', 'hashCode', 'members', 'text', 'toJson']);
/**
 * Gives the name a member is declared under. An alias such as "equals: avatar" stops the run here,
 * while the type name is only renamed. The shape in the JavaScript keeps the plain key, as the
 * response spells it.
 */
const memberName = (key: string) =>
  key === '__typename' ? '$__typename' : RESERVED.has(key) ? fail(`No record can hold a member ${key}`) : key;

/**
 * Returns the file itself first, then its imports depth first; fileRecords relies on that order.
 * The visited set is shared by the nested calls, so a file reached twice, or through a cycle, is
 * read once. It compares paths as text, which is why they are resolved to absolute ones.
 */
function readWithImports(file: string, visited = new Set<string>()): ParsedSource[] {
  if (visited.has(file)) return [];
  visited.add(file);
  const text = readFileSync(file, 'utf8');
  const result: ParsedSource[] = [{ file, definitions: parse(text, { noLocation: true }).definitions }];
  for (const match of text.matchAll(IMPORT_LINE)) {
    result.push(...readWithImports(path.resolve(path.dirname(file), match[1]!), visited));
  }
  return result;
}

/**
 * Gathers fragments from the document and its imports, but writes records only for the document's
 * own definitions. The JavaScript and the declarations grow side by side in js and dts. Their
 * import lines are made last, when it is known which classes and fragments were used.
 */
export function fileRecords(file: string): FileRecords {
  const sources = readWithImports(path.resolve(file));
  const own = sources[0]!;
  const schemaFile = path.join(path.dirname(own.file), SCHEMA);
  const schema = buildSchema(readFileSync(schemaFile, 'utf8'));
  // Gives a quoted specifier as seen from the document's folder. A neighbour comes out of
  // path.relative as "operation_records", which would read as a package name, so it gets "./" in
  // front.
  const importPath = (to: string) => {
    const relative = path.relative(path.dirname(own.file), to).split(path.sep).join('/');
    return quoted(relative.startsWith('.') ? relative : `./${relative}`);
  };
  const fragments = new Map<string, { definition: FragmentDefinitionNode; file: string }>();
  for (const { file: source, definitions } of sources) {
    for (const definition of definitions) {
      if (definition.kind !== Kind.FRAGMENT_DEFINITION) continue;
      const name = definition.name.value;
      // A spread gives only a name, so two fragments of one name could not be told apart, even in
      // different files.
      if (fragments.has(name)) fail(`Fragment ${name} is defined twice (again in ${source})`);
      fragments.set(name, { definition, file: source });
    }
  }

  const js: string[] = [];
  const dts: string[] = [];
  // Filled by fragmentRecord: for each other file, the fragment records this one needs from it.
  const imported = new Map<string, Set<string>>();
  const classes = new Set(['ResultRecord']);

  /** Declares a result record after the records it nests, so that each class exists when used. */
  const resultRecord = (name: string, type: GraphQLObjectType, set: SelectionSetNode): string => {
    const members = set.selections.map((selection) => {
      if (selection.kind !== Kind.FIELD) return fail(`${name}: a spread must be a field's only selection`);
      // The response uses the alias as its key, while the schema knows only the field's real name,
      // so both are needed.
      const key = selection.alias?.value ?? selection.name.value;
      // The schema's field list does not hold __typename, so it is handled before the lookup. It
      // is never optional.
      if (selection.name.value === '__typename') return { key, kind: quoted('text'), type: 'string' };
      const field = type.getFields()[selection.name.value] ?? fail(`${type.name} has no field ${key}`);
      const optional = !isNonNullType(field.type);
      const inner = isNonNullType(field.type) ? field.type.ofType : field.type;
      if (isListType(inner)) return fail(`${name}.${key}: lists are not supported`);
      if (!selection.selectionSet) {
        const [kind, scalar] = SCALARS[inner.name] ?? fail(`${name}.${key}: ${inner.name} is not supported`);
        return { key, kind: quoted(kind), type: scalar, optional };
      }
      if (!isObjectType(inner)) return fail(`${name}.${key}: only object types are supported`);
      // A selection that is just a fragment reuses that fragment's record. Otherwise the field
      // gets its own, named after the path to it: "me" in query A becomes Query$A$me. The name
      // serves both as the kind in the shape and as the declared type.
      const nested =
        fragmentRecord(selection.selectionSet) ??
        resultRecord(`${name}$${key}`, inner, selection.selectionSet);
      return { key, kind: nested, type: nested, optional };
    });
    // A nullable String field avatar becomes "['avatar', 'text', true]" here, and in the
    // declarations a string or undefined that the constructor may be left without.
    const shape = members.map(
      ({ key, kind, optional }) => `[${quoted(key)}, ${kind}${optional ? ', true' : ''}]`,
    );
    const typed = members.map(({ key, type, optional }) => ({
      name: memberName(key),
      type: optional ? `${type} | undefined` : type,
      optional,
    }));
    js.push(
      `export class ${name} extends ResultRecord {`,
      `  static record = ${quoted(name)};`,
      `  static shape = [${shape.join(', ')}];`,
      '}',
    );
    dts.push(
      '',
      `export declare class ${name} extends ResultRecord {`,
      ...typed.map((member) => `  readonly ${member.name}: ${member.type};`),
      '  constructor(init: {',
      ...typed.map((member) => `    ${member.name}${member.optional ? '?' : ''}: ${member.type};`),
      '  });',
      '}',
    );
    return name;
  };

  /** A field that selects one fragment and the type name takes the fragment's record. */
  const fragmentRecord = (set: SelectionSetNode): string | undefined => {
    // "{ ...F __typename }" leaves only the spread and gives Fragment$F. "{ ...F message
    // __typename }" leaves message as well, so the result is undefined, and resultRecord then
    // refuses the spread.
    const [spread, ...rest] = set.selections.filter(
      (selection) => !(selection.kind === Kind.FIELD && selection.name.value === '__typename'),
    );
    if (spread?.kind !== Kind.FRAGMENT_SPREAD || rest.length > 0) return undefined;
    const { file: from } = fragments.get(spread.name.value) ?? fail(`No fragment ${spread.name.value}`);
    const name = `Fragment$${spread.name.value}`;
    if (from !== own.file) imported.set(from, (imported.get(from) ?? new Set()).add(name));
    return name;
  };

  // Records come out in document order, and a shape reads the classes it names as soon as its own
  // class is defined. A fragment of this file therefore has to stand above the definitions that
  // spread it.
  for (const definition of own.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      const type = schema.getType(definition.typeCondition.name.value);
      if (!isObjectType(type)) return fail(`Fragment ${definition.name.value} is not on an object type`);
      resultRecord(`Fragment$${definition.name.value}`, type, definition.selectionSet);
    } else if (definition.kind === Kind.OPERATION_DEFINITION) {
      operation(definition);
    }
  }

  // A function declaration, so the loop above can already call it. It adds the document, the
  // variables record if there are variables, the result records, the parser and the options
  // record.
  function operation(definition: OperationDefinitionNode): void {
    const name = definition.name?.value ?? fail('Every operation needs a name');
    // Query A gets the names documentNodeQueryA, Variables$Query$A, Query$A, _parserFn$Query$A and
    // Options$Query$A.
    const kind = `${definition.operation[0]!.toUpperCase()}${definition.operation.slice(1)}`;
    const [document, variablesRecord, result, parser, options] = [
      `documentNode${kind}${name}`,
      `Variables$${kind}$${name}`,
      `${kind}$${name}`,
      `_parserFn$${kind}$${name}`,
      `Options$${kind}$${name}`,
    ];
    const variables = (definition.variableDefinitions ?? []).map(({ variable, type, defaultValue }) => {
      // "$name: String!" passes. A nullable String, a list or a variable with a default value is
      // refused.
      const text = type.kind === Kind.NON_NULL_TYPE && type.type.kind === Kind.NAMED_TYPE && !defaultValue;
      if (!text || type.type.name.value !== 'String')
        fail(`${name}: only non-null String variables are supported`);
      return memberName(variable.name.value);
    });
    js.push(
      `export const ${document} = ${JSON.stringify(withPrintedText(operationDocument(definition, fragments)))};`,
    );
    dts.push('', `export declare const ${document}: DocumentNode;`);
    if (variables.length > 0) {
      classes.add('VariablesRecord');
      js.push(
        `export class ${variablesRecord} extends VariablesRecord {`,
        `  constructor(init) { super(${quoted(variablesRecord)}, { ${variables.map((key) => `${key}: init.${key}`).join(', ')} }); }`,
        ...variables.map((key) => `  get ${key}() { return this.text(${quoted(key)}); }`),
        '}',
      );
      dts.push(
        '',
        `export declare class ${variablesRecord} extends VariablesRecord {`,
        `  constructor(init: { ${variables.map((key) => `${key}: string`).join('; ')} });`,
        ...variables.map((key) => `  get ${key}(): string;`),
        '}',
      );
    }
    // A schema without mutations has no root type for one, so such an operation fails here.
    const root =
      schema.getRootType(definition.operation) ?? fail(`The schema has no ${definition.operation}`);
    resultRecord(result, root, definition.selectionSet);
    classes.add('OperationRecord');
    // Empty when there are no variables. The filter below then drops it from the super call, and
    // the constructor takes nothing.
    const given = variables.length > 0 ? 'variables' : '';
    js.push(
      `export const ${parser} = (data) => ${result}.fromJson(data);`,
      `export class ${options} extends OperationRecord {`,
      `  constructor(${given}) { super(${[document, parser, given].filter(Boolean).join(', ')}); }`,
      '}',
    );
    dts.push(
      '',
      `export declare const ${parser}: ParserFn<${result}>;`,
      '',
      `export declare class ${options} extends OperationRecord<${result}> {`,
      `  constructor(${given && `variables: ${variablesRecord}`});`,
      '}',
    );
  }

  // Sorted, so that the text does not depend on the order of use; the test compares declarations
  // character by character.
  const named = (names: Iterable<string>) => `{ ${[...names].sort().join(', ')} }`;
  const imports = [...imported].map(([from, names]) => `${named(names)} from ${importPath(from)};`);
  const module = [
    `import ${named(classes)} from ${importPath(RECORD_CLASSES)};`,
    ...imports.map((line) => `import ${line}`),
    ...js,
  ];
  // A file with fragments alone mentions neither DocumentNode nor ParserFn, so their imports are
  // left out.
  const declarations = [
    `// Made from ${path.basename(own.file)} and ${SCHEMA} by scripts/graphql_records.ts (npm run records).`,
    ...(classes.has('OperationRecord')
      ? [
          "import type { DocumentNode } from '@0no-co/graphql.web';",
          `import type { ParserFn } from ${importPath(OPERATION_OPTIONS)};`,
        ]
      : []),
    ...imports.map((line) => `import type ${line}`),
    `import type ${named(classes)} from ${importPath(RECORD_CLASSES)};`,
    ...dts,
  ];
  return {
    module: `${module.join('\n')}\n`,
    declarations: `${declarations.join('\n')}\n`,
    files: [...sources.map((source) => source.file), schemaFile],
  };
}

/** The operation followed by every fragment it spreads, directly or not, in first-spread order. */
function operationDocument(
  operation: OperationDefinitionNode,
  fragments: ReadonlyMap<string, { readonly definition: FragmentDefinitionNode }>,
) {
  // The fragments found so far. Each is added before its own spreads are followed, so a shared
  // fragment appears once and fragments that spread each other come to an end. An operation that
  // spreads F, which spreads G, gives the operation, F, G.
  const used: FragmentDefinitionNode[] = [];
  const collect = (node: DefinitionNode): void => {
    visit(node, {
      FragmentSpread(spread) {
        const name = spread.name.value;
        if (used.some((fragment) => fragment.name.value === name)) return;
        const fragment = fragments.get(name) ?? fail(`${operation.name?.value} spreads the unknown ${name}`);
        used.push(fragment.definition);
        collect(fragment.definition);
      },
    });
  };
  collect(operation);
  return { kind: Kind.DOCUMENT, definitions: [operation, ...used] };
}

/** Every .graphql file of the module but the schema, with the path of its declarations. */
export function documentFiles(): { file: string; declarations: string }[] {
  // Looks at this one folder, not below it. The declarations end in ".ts", so they are not taken
  // for documents.
  return readdirSync(GRAPHQL_DIR)
    .filter((name) => name.endsWith('.graphql') && name !== SCHEMA)
    .map((name) => ({
      file: path.join(GRAPHQL_DIR, name),
      declarations: path.join(GRAPHQL_DIR, name.replace(/\.graphql$/, '.d.graphql.ts')),
    }));
}

// True only when the script is started directly, so importing these functions, as the test does,
// writes nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  for (const { file, declarations } of documentFiles()) {
    // A document that fails stops the run before its own declarations are touched; those written
    // earlier stay.
    writeFileSync(declarations, fileRecords(file).declarations);
    console.log(`wrote ${path.relative(ROOT, declarations)}`);
  }
}
