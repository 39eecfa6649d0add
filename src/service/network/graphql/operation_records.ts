import type { DocumentNode } from '@0no-co/graphql.web';
import type { AnyMap } from '../../../commos/utils/map_utils';
import type { OperationOptions, ParserFn } from '../../../platform/graphql/operation_options';
import { optional, readMembers, requireFlag, requireObject, requireText, requireWhole } from './json_readers';
import { type RecordMember, TypedRecord } from './typed_record';

// The behaviour shared by every record the build makes from a .graphql document; each record
// class only names its members (scripts/graphql_records.ts writes them, and their declarations).

/** How a member is read from JSON: a text, a flag, a whole number, or a nested record. */
type MemberKind = 'text' | 'flag' | 'whole' | { fromJson(json: AnyMap): ResultRecord };

/** One member in member order: its JSON key, its kind, and `true` when it may be absent. */
type MemberShape = readonly [key: string, kind: MemberKind, optional?: true];

interface RecordClass<R> {
  new (init: never): R;
  readonly record: string;
  readonly shape: readonly MemberShape[];
}

const SCALARS = { text: requireText, flag: requireFlag, whole: requireWhole };

/** The member that holds the JSON key "__typename", which a record cannot use as its own name. */
const memberName = (key: string) => (key === '__typename' ? '$__typename' : key);

function readMember(record: string, [key, kind]: MemberShape, value: unknown): RecordMember {
  if (typeof kind === 'string') return SCALARS[kind](record, key, value);
  return kind.fromJson(requireObject(record, key, value));
}

/** Every member is read before any is tested, so the first failing one in member order decides. */
function readRecord<R>(recordClass: RecordClass<R>, json: AnyMap): R {
  const { record, shape } = recordClass;
  const values = readMembers(
    json,
    shape.map(([key]) => key),
  );
  const init: Record<string, RecordMember> = {};
  shape.forEach((member, index) => {
    const read = (value: unknown) => readMember(record, member, value);
    init[memberName(member[0])] = member[2] ? optional(values[index], read) : read(values[index]);
  });
  return new recordClass(init as never);
}

/** An immutable result record: members read from JSON in member order, written back in that order. */
export class ResultRecord extends TypedRecord {
  /** The record's name, which a read failure gives. */
  static readonly record: string = 'ResultRecord';
  static readonly shape: readonly MemberShape[] = [];

  constructor(init: object) {
    super();
    const members = init as Readonly<Record<string, RecordMember>>;
    for (const name of this.#names()) this.#own()[name] = members[name];
  }

  static fromJson<R>(this: RecordClass<R>, json: AnyMap): R {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the record class being read, never this base.
    return readRecord(this, json);
  }

  /** A new JSON object; an absent member is written as null, so that its key is always there. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [key] of (this.constructor as typeof ResultRecord).shape) {
      const value = this.#own()[memberName(key)];
      json[key] = value instanceof ResultRecord ? value.toJson() : (value ?? null);
    }
    return json;
  }

  protected members(): readonly RecordMember[] {
    return this.#names().map((name) => this.#own()[name]);
  }

  #names(): string[] {
    return (this.constructor as typeof ResultRecord).shape.map(([key]) => memberName(key));
  }

  #own(): Record<string, RecordMember> {
    return this as unknown as Record<string, RecordMember>;
  }
}

/** An operation's variables: one text per declared variable, under the variable's name. */
export class VariablesRecord extends TypedRecord {
  readonly #record: string;
  readonly #data: Readonly<Record<string, unknown>>;

  constructor(record: string, data: Readonly<Record<string, string>>) {
    super();
    this.#record = record;
    this.#data = data;
  }

  protected text(key: string): string {
    return requireText(this.#record, key, this.#data[key]);
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(Object.keys(this.#data).map((key) => [key, this.text(key)]));
  }

  protected members(): readonly RecordMember[] {
    return Object.keys(this.#data).map((key) => this.text(key));
  }
}

/** An operation's options: its document, its variables as JSON, its parser, and no policy. */
export class OperationRecord<TParsed> implements OperationOptions<TParsed> {
  readonly document: DocumentNode;
  readonly variables: Readonly<Record<string, unknown>>;
  readonly parserFn: ParserFn<TParsed>;

  constructor(document: DocumentNode, parserFn: ParserFn<TParsed>, variables?: VariablesRecord) {
    this.document = document;
    this.variables = variables?.toJson() ?? {};
    this.parserFn = parserFn;
  }
}
