/*
 * Checks the GraphQL documents in two forms: syntax trees that arrive ready-made through imports,
 * and raw texts that parseDocument turns into trees here. Both forms are first validated against
 * the development schema, and the typed trees are then inspected for their shape. The built
 * profile trees are compared with a fresh parse of the texts they come from. The last group posts
 * both forms to a development server that is started once for the group and closed after it.
 */
import builtProfileChangeDocuments from 'graphql-documents:../../../ui/pages/my_profile/my_profile_change_documents.ts';
import builtProfileDocuments from 'graphql-documents:../../../ui/pages/my_profile/my_profile_documents.ts';
import { type DocumentNode, print, type SelectionSetNode, visit } from '@0no-co/graphql.web';
import { buildSchema, type DocumentNode as GraphQLJsDocument, validate } from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEV_TOKEN, type DevServer } from '../../../../dev/server/dev_server';
import { readSchemaText } from '../../../../dev/server/graphql_schema';
import { parseDocument } from '../../../platform/graphql/parse_document';
import { printed } from '../../../platform/graphql/printed';
import { startServer } from '../../../test/server_bed';
import {
  nextChangeTimeDocument,
  userDeleteDocument,
  userUpdateDocument,
} from '../../../ui/pages/my_profile/my_profile_change_documents';
import {
  displayNameTestDocument,
  profileLoadDocument,
} from '../../../ui/pages/my_profile/my_profile_documents';
import { documentNodeMutationSendVerifyLink } from './login.graphql';
import {
  documentNodeMutationSetPassword,
  documentNodeQueryIsUserVerifyEmailButNoPwd,
  documentNodeQueryRefreshEmail,
} from './user.graphql';

const schema = buildSchema(readSchemaText());

/**
 * The label does more than fill the test title: in the last group it is also the key that looks up
 * the variables to send, so a renamed label silently sends an empty variables object.
 */
const typed: [string, DocumentNode][] = [
  ['IsUserVerifyEmailButNoPwd', documentNodeQueryIsUserVerifyEmailButNoPwd],
  ['RefreshEmail', documentNodeQueryRefreshEmail],
  ['SetPassword', documentNodeMutationSetPassword],
  ['SendVerifyLink', documentNodeMutationSendVerifyLink],
];
const raw: [string, string][] = [
  ['profile load', profileLoadDocument],
  ['next change time', nextChangeTimeDocument],
  ['name test', displayNameTestDocument],
  ['update', userUpdateDocument],
  ['deletion', userDeleteDocument],
];

/**
 * An empty list means the document is valid. The cast joins two libraries that each declare their
 * own DocumentNode type; validate only walks the tree, so the plain nodes serve it.
 */
function validationErrors(document: DocumentNode): string[] {
  return validate(schema, document as unknown as GraphQLJsDocument).map((error) => error.message);
}

function selectionSets(document: DocumentNode): SelectionSetNode[] {
  const sets: SelectionSetNode[] = [];
  // The visitor is called at each depth, so nested fields and fragment definitions add their sets
  // too. It returns nothing, which leaves the tree unchanged.
  visit(document, {
    SelectionSet(node) {
      sets.push(node);
    },
  });
  return sets;
}

describe('documents against the schema', () => {
  it.each(typed)('the typed %s document is valid as built', (_name, document) => {
    expect(validationErrors(document)).toEqual([]);
  });

  it.each(raw)('the raw %s document is valid after the __typename transform', (_name, text) => {
    expect(validationErrors(parseDocument(text))).toEqual([]);
  });

  // Guards the two tests above: if validationErrors gave an empty list for everything, they would
  // pass without checking anything.
  it('catches a document the server would refuse', () => {
    expect(validationErrors(parseDocument('query { me { nickname } }'))).not.toEqual([]);
  });
});

describe('typed documents', () => {
  it.each(typed)('%s selects __typename last in every selection set', (_name, document) => {
    for (const set of selectionSets(document)) {
      const last = set.selections.at(-1);
      // When the set is empty or ends in a fragment spread, the left side is undefined or false
      // instead of a name, so the comparison fails there as well.
      expect(last?.kind === 'Field' && last.name.value).toBe('__typename');
    }
  });

  it.each(typed)(
    '%s is a tree without source locations that the transform leaves as it is',
    (_name, document) => {
      expect(JSON.stringify(document)).not.toContain('"loc"');
      // Printing, parsing with the transform and printing again must give the same text, so a
      // second __typename added to a set that already has one would show up here.
      expect(print(parseDocument(print(document)))).toBe(print(document));
    },
  );

  it.each([
    ['SetPassword', documentNodeMutationSetPassword],
    ['SendVerifyLink', documentNodeMutationSendVerifyLink],
  ] as const)('%s holds its operation, then the ErrorFragment definition on Error', (name, document) => {
    // The order counts, because the variable test below takes the first definition as the
    // operation.
    expect(document.definitions.map((definition) => definition.kind)).toEqual([
      'OperationDefinition',
      'FragmentDefinition',
    ]);
    expect(document.definitions[0]).toMatchObject({ operation: 'mutation', name: { value: name } });
    expect(document.definitions[1]).toMatchObject({
      name: { value: 'ErrorFragment' },
      typeCondition: { kind: 'NamedType', name: { value: 'Error' } },
    });
  });

  it.each(typed)('%s declares every variable as a non-null String without default', (_name, document) => {
    const [operation] = document.definitions;
    // An operation that declares no variables gives an empty list, and the loop then has nothing
    // to assert.
    const definitions =
      operation?.kind === 'OperationDefinition' ? (operation.variableDefinitions ?? []) : [];
    for (const definition of definitions) {
      expect(print(definition.type)).toBe('String!');
      expect(definition.defaultValue).toBeUndefined();
    }
  });
});

describe('raw profile documents', () => {
  it.each([
    ['first', builtProfileDocuments, () => import('../../../ui/pages/my_profile/my_profile_documents')],
    [
      'change',
      builtProfileChangeDocuments,
      () => import('../../../ui/pages/my_profile/my_profile_change_documents'),
    ],
  ])(
    'are built into exactly the trees a parse of their texts gives, one per %s text',
    async (_name, built, load) => {
      const texts = await load();
      // Comparing the sorted names catches a built tree that has no text, which the loop over the
      // texts would not notice. Sorting makes the order of the exports irrelevant.
      expect(Object.keys(built).sort()).toEqual(Object.keys(texts).sort());
      for (const [name, text] of Object.entries(texts)) {
        expect(built[name]).toEqual(parseDocument(text));
      }
    },
  );

  it.each(raw)('the %s text begins with 12 spaces and ends with a line feed and 10 spaces', (_name, text) => {
    // The keyword must follow the twelfth space directly, so eleven or thirteen leading spaces
    // both fail.
    expect(text).toMatch(/^ {12}(query|mutation) /);
    expect(text).toMatch(/\n {10}$/);
    expect(text).not.toMatch(/\n {11}$/);
  });
});

describe('every document the module sends', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = (await startServer()).server;
  });
  afterAll(() => server.close());

  // Keyed by the labels of the typed and raw lists. A label without an entry, such as RefreshEmail
  // or 'profile load', is sent with an empty object.
  const variables: Record<string, Record<string, unknown>> = {
    IsUserVerifyEmailButNoPwd: { username: 'demo' },
    SetPassword: { password: 'secret1' },
    SendVerifyLink: { email: 'new@example.com' },
    'name test': { displayName: 'FreeName' },
    update: { user: { displayname: 'FreeName', avatar: '' } },
    deletion: { password: 'wrong' },
  };
  const sent: [string, DocumentNode][] = [
    ...typed,
    ...raw.map(([name, text]): [string, DocumentNode] => [name, parseDocument(text)]),
  ];

  it.each(sent)(
    'is answered by the development server within its query limits: %s',
    async (name, document) => {
      const response = await fetch(server.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: DEFAULT_DEV_TOKEN },
        body: JSON.stringify({
          operationName: null,
          variables: variables[name] ?? {},
          query: printed(document),
        }),
      });
      const answer = (await response.json()) as { data?: unknown; errors?: unknown };

      // A GraphQL server reports a refused or failing query in a top-level errors list, so that
      // key has to be missing altogether; the HTTP status is not looked at.
      expect(answer.errors).toBeUndefined();
      expect(answer.data).toEqual(expect.any(Object));
    },
  );
});
