/*
 * Holds the guide's operations table to the one generated from the GraphQL documents, then
 * spot-checks the generated table itself.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contractTable, GUIDE, guideTable, moduleOperations } from './backend_contract';

describe("the guide's table of GraphQL operations", () => {
  it("is what the module's documents give (npm run contract writes it)", () => {
    // A guide without its markers gives undefined, so it fails here as well.
    expect(guideTable(readFileSync(GUIDE, 'utf8'))).toBe(contractTable());
  });

  it('has a row for every operation the module sends, with its variables and answer fields', () => {
    const table = contractTable();
    // Changes when an operation is added or removed, together with BEHAVIOUR.
    expect(moduleOperations()).toHaveLength(9);
    expect(table).toContain(
      '| query `NextDisplayNameChangeTime` | My Profile: at start; the user is read from `me` | `query NextDisplayNameChangeTime { me { avatar displayname private { nextDisplayNameChangeTime } } }` | none | `me.avatar`, `me.displayname`, `me.private.nextDisplayNameChangeTime` |',
    );
    expect(table).toContain(
      '| `$email: String!` | `sendVerificationLinkToEmail.remainSeconds`, `sendVerificationLinkToEmail.err.code`, `sendVerificationLinkToEmail.err.message` |',
    );
  });
});
