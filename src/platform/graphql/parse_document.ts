import {
  type ASTNode,
  type DocumentNode,
  type FieldNode,
  Kind,
  parse,
  print,
  type SelectionSetNode,
  visit,
} from '@0no-co/graphql.web';

const TYPENAME_FIELD: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

/**
 * The document with its printed text beside its definitions: what a request sends. The build gives
 * every document the module sends its text this way (`printed` reads it), so the bundle carries no
 * printer.
 */
export function withPrintedText(document: DocumentNode): DocumentNode {
  return { ...document, text: print(document) } as DocumentNode;
}

/**
 * Parses a document text and adds a `__typename` selection, first, to every selection set that
 * does not select it yet: the roots of queries and mutations, every field's selection set (fields
 * inside inline fragments included) and every fragment definition. Subscription roots and the
 * selection sets of inline fragments themselves are left as written. The tree carries its printed
 * text (see `withPrintedText`). Throws the parser's error on a text that is no GraphQL document.
 */
export function parseDocument(text: string): DocumentNode {
  return withPrintedText(addTypenames(parse(text, { noLocation: true })));
}

function addTypenames(document: DocumentNode): DocumentNode {
  return visit(document, {
    SelectionSet(node: SelectionSetNode, _key, parent) {
      if (!wantsTypename(parent) || selectsTypename(node)) return undefined;
      return { ...node, selections: [TYPENAME_FIELD, ...node.selections] };
    },
  });
}

function wantsTypename(parent: ASTNode | readonly ASTNode[] | undefined): boolean {
  if (!parent || Array.isArray(parent)) return false;
  const owner = parent as ASTNode;
  switch (owner.kind) {
    case Kind.OPERATION_DEFINITION:
      return owner.operation !== 'subscription';
    case Kind.FIELD:
    case Kind.FRAGMENT_DEFINITION:
      return true;
    default:
      return false;
  }
}

function selectsTypename(node: SelectionSetNode): boolean {
  return node.selections.some(
    (selection) => selection.kind === Kind.FIELD && selection.name.value === '__typename',
  );
}
