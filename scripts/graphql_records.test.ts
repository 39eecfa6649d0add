/*
 * Checks that the declarations kept beside the .graphql documents equal what fileRecords makes of
 * them now, and that it throws on documents it cannot turn into records. The first group reads the
 * real files, with one test for each that documentFiles lists. The second writes small documents
 * into a temporary folder, which is removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { documentFiles, fileRecords, GRAPHQL_DIR } from './graphql_records';

describe('the records made from the .graphql documents', () => {
  it.each(documentFiles().map(({ file, declarations }) => [path.basename(declarations), file, declarations]))(
    '%s is what the document and the schema give (npm run records writes it)',
    (_name, file, declarations) => {
      expect(readFileSync(declarations, 'utf8')).toBe(fileRecords(file).declarations);
    },
  );

  const scratch = mkdtempSync(path.join(tmpdir(), 'graphql-records-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  // fileRecords looks for the schema beside the document it is given, so the scratch folder needs
  // a copy.
  writeFileSync(path.join(scratch, 'schema.graphql'), readFileSync(path.join(GRAPHQL_DIR, 'schema.graphql')));

  it.each([
    [
      'a field the schema lacks',
      'query A { me { nickname __typename } __typename }',
      'User has no field nickname',
    ],
    [
      'a variable that is not a non-null String',
      'query A($name: String) { displayNameIsValid(displayName: $name) __typename }',
      'only non-null String variables are supported',
    ],
    [
      'a spread beside other fields',
      'fragment F on Error { code __typename }\nmutation A { setPassword(password: "") { err { ...F message __typename } __typename } __typename }',
      'a spread must be a field',
    ],
    [
      'a member that shadows a record method',
      'query A { me { equals: avatar __typename } __typename }',
      'member equals',
    ],
  ])('refuses %s rather than guess a member', (_case, text, message) => {
    // The cases run one after another, so they can share one file name.
    const file = path.join(scratch, 'case.graphql');
    writeFileSync(file, text);

    expect(() => fileRecords(file)).toThrow(message);
  });
});
