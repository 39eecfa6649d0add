// Writes the guide's table of every GraphQL operation the module sends, from the module's own
// documents (the .graphql files of the e-mail page, the texts of My Profile), so that the table
// cannot drift from what is sent. Usage: backend_contract.ts [--write]; without --write it only
// says whether the guide is current. A test checks the same.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import {
  type DefinitionNode,
  type FragmentDefinitionNode,
  Kind,
  type OperationDefinitionNode,
  parse,
  print,
  type SelectionSetNode,
} from 'graphql';
import * as profileChangeDocuments from '../src/ui/pages/my_profile/my_profile_change_documents';
import * as profileDocuments from '../src/ui/pages/my_profile/my_profile_documents';

/**
 * Paths start from this script's own place, so the working directory does not matter.
 */
const ROOT = resolve(import.meta.dirname, '..');
export const GUIDE = join(ROOT, 'docs', 'host-integration.md');
const GRAPHQL_DIR = join(ROOT, 'src', 'service', 'network', 'graphql');
/**
 * Both markers must stand in the guide exactly as written here: they are searched for as plain
 * text, and the table between them is replaced on `--write`.
 */
export const START_MARK = '<!-- backend-contract:start (npm run contract writes this table) -->';
export const END_MARK = '<!-- backend-contract:end -->';

/**
 * When each operation goes out and what the module does when it fails: behaviour, which no document
 * holds. The table follows this order.
 */
const BEHAVIOUR: Readonly<Record<string, { readonly when: string; readonly onFailure: string }>> = {
  profileLoadDocument: {
    when: 'My Profile: at start; the user is read from `me`',
    onFailure:
      'no data, or no `displayname`: the page shows no profile card and the monthly notice; a failure while reading ends the load silently',
  },
  nextChangeTimeDocument: {
    when: 'My Profile: after an accepted display-name change',
    onFailure:
      'no data: the monthly notice without a date; the field stays locked until the page opens again',
  },
  displayNameTestDocument: {
    when: 'My Profile: as the user types a display name (3 to 20 characters that pass the pattern check), and again before "Update"',
    onFailure:
      'anything but `false` (no data, errors, a failure) counts as free; `userUpdate` has the last word',
  },
  userUpdateDocument: {
    when: 'My Profile: "Update"; `user` is `{avatar, displayname}`, both texts',
    onFailure:
      'no data (transport failure or GraphQL errors): nothing shown, nothing changes. `err.message` not empty: toast with it as sent',
  },
  userDeleteDocument: {
    when: 'Delete account dialog: the last confirmation; `password` is empty when the host opened My Profile with `ignorePassword`',
    onFailure:
      '`err.message` not empty: toast with it as sent. Transport failure or GraphQL errors: the module calls "logout" on the host and shows "Authentication Mismatch"',
  },
  RefreshEmail: {
    when: 'E-mail page: at start, and every 5 s while it waits for the link to be opened',
    onFailure:
      'no data, or an answer it cannot read: at start the page says "Couldn\'t load this page." with "Try again", and asks again when the app comes back to the front; while polling it keeps waiting',
  },
  IsUserVerifyEmailButNoPwd: {
    when: 'E-mail page, once the address is verified; `username` is the host\'s "getUserName" answer',
    onFailure:
      'no data, or anything but `true`: the page shows the verified address without the password form',
  },
  SendVerifyLink: {
    when: 'E-mail page: "Send" and "Resend"',
    onFailure:
      'no data: nothing shown, nothing changes. `err.code` 1404: toast "Your email is already registered"; another `err`: toast with `err.message` as sent. `remainSeconds` absent or 0: nothing happens',
  },
  SetPassword: {
    when: 'E-mail page: a first password for a verified address',
    onFailure:
      '`err`: toast with `err.message`, the form stays. No data: toast "Couldn\'t set your password. Please try again.", the form and the typed password stay',
  },
};

/**
 * One operation ready for a table row. `key` finds its entry in BEHAVIOUR: the operation's own
 * name for the .graphql files, the export's name for the My Profile texts. `fragments` are those
 * its spreads are looked up in.
 */
interface Operation {
  readonly key: string;
  readonly definition: OperationDefinitionNode;
  readonly fragments: ReadonlyMap<string, FragmentDefinitionNode>;
}

/**
 * Indexes fragments by name; of two with the same name the later one wins.
 */
function fragmentsOf(definitions: readonly DefinitionNode[]): Map<string, FragmentDefinitionNode> {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  return fragments;
}

/**
 * Picks the operations out of a parsed document. A given `key` overrides the operation's own name,
 * so a text passed with a key should hold a single operation, or two rows would share one
 * BEHAVIOUR entry.
 */
function operationsOf(
  definitions: readonly DefinitionNode[],
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  key?: string,
): Operation[] {
  return definitions
    .filter(
      (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
    )
    .map((definition) => ({ key: key ?? definition.name?.value ?? '', definition, fragments }));
}

/** Every operation the module sends, in the order of BEHAVIOUR. */
export function moduleOperations(): Operation[] {
  // The schema file is left out, as it is not one of the documents the module sends.
  const files = readdirSync(GRAPHQL_DIR).filter(
    (name) => name.endsWith('.graphql') && name !== 'schema.graphql',
  );
  const parsed = files.map((name) => parse(readFileSync(join(GRAPHQL_DIR, name), 'utf8')).definitions);
  // The files #import each other's fragments.
  const fragments = fragmentsOf(parsed.flat());
  // Starts only after the fragments of all the files are gathered, since an operation may spread
  // one from another file.
  const email = parsed.flatMap((definitions) => operationsOf(definitions, fragments));
  // By name, as one module's exports come.
  const texts = Object.entries({ ...profileDocuments, ...profileChangeDocuments }).sort(([a], [b]) =>
    a < b ? -1 : 1,
  );
  // Each text is parsed alone and sees only its own fragments, unlike the .graphql files above.
  const profile = texts.flatMap(([name, text]) => {
    const { definitions } = parse(text);
    return operationsOf(definitions, fragmentsOf(definitions), name);
  });
  const order = Object.keys(BEHAVIOUR);
  // An operation without a BEHAVIOUR entry ranks after the described ones; a bare `indexOf` would
  // give -1 and put it first. `contractTable` then refuses it by name.
  const rank = (operation: Operation) =>
    order.includes(operation.key) ? order.indexOf(operation.key) : order.length;
  return [...profile, ...email].sort((a, b) => rank(a) - rank(b));
}

/**
 * Lists the leaf fields of a selection as dotted paths. `me { avatar private {
 * nextDisplayNameChangeTime } }` gives `me.avatar` and `me.private.nextDisplayNameChangeTime`: a
 * field with a selection of its own adds no path, only a prefix for those below it.
 */
function answerPaths(
  set: SelectionSetNode,
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  prefix = '',
): string[] {
  return set.selections.flatMap((selection) => {
    if (selection.kind === Kind.FRAGMENT_SPREAD) {
      const fragment = fragments.get(selection.name.value);
      if (!fragment) throw new Error(`no fragment ${selection.name.value}`);
      // The prefix passes through unchanged, because a fragment's fields sit at the level where it
      // is spread.
      return answerPaths(fragment.selectionSet, fragments, prefix);
    }
    // `__typename` is left out of the answer fields.
    if (selection.kind !== Kind.FIELD || selection.name.value === '__typename') return [];
    const path = `${prefix}${selection.name.value}`;
    return selection.selectionSet ? answerPaths(selection.selectionSet, fragments, `${path}.`) : [path];
  });
}

/**
 * `print` lays a document out over several lines, but a Markdown table row must stay on one.
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * A bare `|` would end the table cell, so `a|b` is written as `a\|b`.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|');

/** The table, as the guide holds it between its markers. */
export function contractTable(): string {
  // Builds one row per operation, and throws when BEHAVIOUR and the documents do not match in
  // either direction: an operation without a description here, a description without an operation
  // below. A new operation therefore cannot reach the guide until its timing and failure are
  // described.
  const rows = moduleOperations().map(({ key, definition, fragments }) => {
    const behaviour = BEHAVIOUR[key];
    if (!behaviour)
      throw new Error(`the guide says nothing of when ${key} is sent and what its failure does`);
    // Gives entries such as `$email: String!`; an operation without variables ends up with an
    // empty text, which the row shows as "none".
    const variables = (definition.variableDefinitions ?? [])
      .map((variable) => `\`$${variable.variable.name.value}: ${print(variable.type)}\``)
      .join(', ');
    const spreads = [...fragments.keys()].filter((name) => print(definition).includes(`...${name}`));
    const document = [print(definition), ...spreads.map((name) => print(fragments.get(name)!))]
      .map(oneLine)
      .join(' ');
    const read = answerPaths(definition.selectionSet, fragments)
      .map((path) => `\`${path}\``)
      .join(', ');
    // The column order must match the header row below. Only the prose and the document go through
    // `cell`, the parts where a `|` is provided for.
    return `| ${definition.operation} \`${definition.name?.value}\` | ${cell(behaviour.when)} | \`${cell(document)}\` | ${variables || 'none'} | ${read} | ${cell(behaviour.onFailure)} |`;
  });
  // Catches a description left behind after its operation was renamed or removed.
  const unused = Object.keys(BEHAVIOUR).filter(
    (key) => !moduleOperations().some((operation) => operation.key === key),
  );
  if (unused.length > 0)
    throw new Error(`the guide describes operations the module does not send: ${unused.join(', ')}`);
  return [
    '| Operation | Sent | Document | Variables | Answer fields | On failure |',
    '|---|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}

/** The table the guide holds now, between its markers. */
export function guideTable(guide: string): string | undefined {
  const start = guide.indexOf(START_MARK);
  const end = guide.indexOf(END_MARK);
  // Covers a missing end marker too: its index is -1, which is below any found start.
  if (start < 0 || end < start) return undefined;
  // Trimmed, so the line breaks that `--write` puts around the table do not count as a difference
  // from `contractTable`.
  return guide.slice(start + START_MARK.length, end).trim();
}

// Runs only when this file is the script being started. The test imports the same module, and
// without this check the import would read the guide, print and perhaps end the process.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const guide = readFileSync(GUIDE, 'utf8');
  const table = contractTable();
  const current = guideTable(guide);
  // Checked before `--write` is looked at, as the writing below relies on both markers being
  // found.
  if (current === undefined) {
    console.error(`${relative(ROOT, GUIDE)} has no ${START_MARK} … ${END_MARK} section`);
    process.exit(1);
  }
  if (process.argv.includes('--write')) {
    const start = guide.indexOf(START_MARK) + START_MARK.length;
    // Keeps the guide's text up to and including the start marker and from the end marker on, so
    // only what lies between is replaced and the next run finds both markers again.
    writeFileSync(GUIDE, `${guide.slice(0, start)}\n${table}\n${guide.slice(guide.indexOf(END_MARK))}`);
    console.log(`wrote the operations table into ${relative(ROOT, GUIDE)}`);
  } else if (current !== table) {
    console.error(`the operations table in ${relative(ROOT, GUIDE)} is out of date: npm run contract`);
    // The non-zero exit code lets a calling script notice a stale table.
    process.exit(1);
  } else {
    console.log('the operations table is current');
  }
}
