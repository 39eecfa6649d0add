/*
 * Runs document texts through `parseDocument` and compares the printed result, so the cases pin
 * which selection sets gain `__typename` and at which position. The rest covers the two other
 * promises of the parser wrapper: a tree without source locations, and an error for text that does
 * not parse.
 */
import { print } from '@0no-co/graphql.web';
import { describe, expect, it } from 'vitest';
import { parseDocument } from './parse_document';

/**
 * Collapsing runs of white space to one space lets the expectations stay on one line, whatever
 * line breaks and indentation the printer picks.
 */
const flat = (text: string) => print(parseDocument(text)).replace(/\s+/g, ' ').trim();

describe('parseDocument', () => {
  it.each([
    {
      name: 'query roots and every field selection set',
      text: 'query A { me { private { email } } }',
      printed: 'query A { __typename me { __typename private { __typename email } } }',
    },
    {
      name: 'mutation roots',
      text: 'mutation M($p: String!) { userDelete(password: $p) { err { code } } }',
      printed:
        'mutation M($p: String!) { __typename userDelete(password: $p) { __typename err { __typename code } } }',
    },
    {
      name: 'fragment definitions',
      text: 'query A { me { ...F } } fragment F on User { avatar }',
      printed: 'query A { __typename me { __typename ...F } } fragment F on User { __typename avatar }',
    },
    {
      name: 'no subscription root, but its fields',
      text: 'subscription S { changed { id } }',
      printed: 'subscription S { changed { __typename id } }',
    },
    {
      name: 'no inline fragment, but the fields inside it',
      text: 'query A { node { ... on User { avatar friend { id } } } }',
      printed: 'query A { __typename node { __typename ... on User { avatar friend { __typename id } } } }',
    },
    {
      name: 'no selection set that already selects it, wherever it stands',
      text: 'query A { me { avatar __typename } __typename }',
      printed: 'query A { me { avatar __typename } __typename }',
    },
  ])('adds __typename first to $name', ({ text, printed }) => {
    expect(flat(text)).toBe(printed);
  });

  // Only a set's direct selections count. Here `__typename` belongs to the inline fragment, so
  // `node` still gets its own, while the fragment's set is left as written.
  it('does not count a __typename inside an inline fragment for the set around it', () => {
    expect(flat('query A { node { ... on User { __typename } } }')).toBe(
      'query A { __typename node { __typename ... on User { __typename } } }',
    );
  });

  it('keeps no source locations in the tree', () => {
    expect(JSON.stringify(parseDocument('query A { me { avatar } }'))).not.toContain('"loc"');
  });

  // The empty text throws too, because a GraphQL document needs at least one definition. `%j`
  // shows it in the test name as `""`.
  it.each(['query {', 'not graphql', ''])('throws on %j, which is no document', (text) => {
    expect(() => parseDocument(text)).toThrow();
  });
});
