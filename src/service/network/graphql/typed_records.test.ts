/*
 * Runs the typed GraphQL records through reading, writing, comparing and hashing. Sample JSON goes
 * through a parser or fromJson into a record, and is then either compared with what toJson writes
 * back or damaged beforehand to provoke a JsonTypeError. Later groups build records directly from
 * their constructors to test equality, hash codes and the options that carry document, variables
 * and parser. The sample data comes from functions, so a test may change its copy without
 * affecting another.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$ErrorFragment } from './error.graphql';
import { JsonTypeError } from './json_readers';
import {
  _parserFn$Mutation$SendVerifyLink,
  Mutation$SendVerifyLink,
  Options$Mutation$SendVerifyLink,
  Variables$Mutation$SendVerifyLink,
} from './login.graphql';
import {
  _parserFn$Mutation$SetPassword,
  _parserFn$Query$IsUserVerifyEmailButNoPwd,
  _parserFn$Query$RefreshEmail,
  Mutation$SetPassword,
  Mutation$SetPassword$setPassword,
  Options$Mutation$SetPassword,
  Options$Query$IsUserVerifyEmailButNoPwd,
  Options$Query$RefreshEmail,
  Query$IsUserVerifyEmailButNoPwd,
  Query$RefreshEmail,
  Query$RefreshEmail$me$private,
  Variables$Mutation$SetPassword,
  Variables$Query$IsUserVerifyEmailButNoPwd,
} from './user.graphql';

const refreshEmailData = () => ({
  me: {
    private: { email: 'a@example.com', emailVerified: true, __typename: 'UserPrivate' },
    __typename: 'User',
  },
  __typename: 'Query',
});
const statusData = () => ({
  IsUserVerifyEmailButNoPwd: { isUserVerifyEmailButNoPwd: true, __typename: 'VerifyEmailButNoPwdStatus' },
  __typename: 'Query',
});
const setPasswordData = () => ({
  setPassword: {
    err: { code: 1422, message: 'empty', __typename: 'Error' },
    __typename: 'SetPasswordPayload',
  },
  __typename: 'Mutation',
});
const sendLinkData = () => ({
  sendVerificationLinkToEmail: {
    remainSeconds: 60,
    err: { code: 1404, message: 'registered', __typename: 'Error' },
    __typename: 'SendVerificationLinkPayload',
  },
  __typename: 'Mutation',
});

type Json = Record<string, unknown>;
/**
 * Each entry pairs sample data with the parser that reads it. Both the round-trip test and the
 * missing-__typename test draw their cases from this list, so a new entry is covered by both.
 */
const parsers: { name: string; data: () => Json; parse: (data: Json) => { toJson(): Json } }[] = [
  { name: 'RefreshEmail', data: refreshEmailData, parse: _parserFn$Query$RefreshEmail },
  { name: 'IsUserVerifyEmailButNoPwd', data: statusData, parse: _parserFn$Query$IsUserVerifyEmailButNoPwd },
  { name: 'SetPassword', data: setPasswordData, parse: _parserFn$Mutation$SetPassword },
  { name: 'SendVerifyLink', data: sendLinkData, parse: _parserFn$Mutation$SendVerifyLink },
];

/** Every path in `data` that leads to an object, the top included. */
function objectPaths(data: Json, path: string[] = []): string[][] {
  // The path itself comes first, then those of its nested objects. For refreshEmailData the result
  // is [], ['me'] and ['me', 'private'].
  const paths = [path];
  for (const [key, value] of Object.entries(data)) {
    if (value !== null && typeof value === 'object')
      paths.push(...objectPaths(value as Json, [...path, key]));
  }
  return paths;
}

/**
 * Returns the nested object itself and not a copy, so assigning to or deleting from the result
 * changes the data passed in. An empty path gives the data object back.
 */
function at(data: Json, path: string[]): Json {
  return path.reduce((current, key) => current[key] as Json, data);
}

describe('result records', () => {
  it.each(parsers)('$name writes back exactly the JSON it was read from', ({ data, parse }) => {
    // data() is called twice, so the expected side is a separate object that parsing cannot have
    // touched.
    expect(parse(data()).toJson()).toEqual(data());
  });

  // Makes one case for each object in each sample: three for RefreshEmail, two for
  // IsUserVerifyEmailButNoPwd, and three each for SetPassword and SendVerifyLink, eleven in all.
  // The top object has an empty path, hence its spelled-out title.
  it.each(
    parsers.flatMap(({ name, data, parse }) =>
      objectPaths(data()).map((path) => ({ name, where: path.join('.') || 'the top', data, parse, path })),
    ),
  )('$name fails without __typename at $where', ({ data, parse, path }) => {
    const json = data();
    delete at(json, path).__typename;

    expect(() => parse(json)).toThrow(JsonTypeError);
  });

  it('reads "me" null as absent', () => {
    const record = Query$RefreshEmail.fromJson({ me: null, __typename: 'Query' });

    expect(record.me).toBeUndefined();
    // The absent member goes back to null, so this input survives the round trip unchanged.
    expect(record.toJson()).toEqual({ me: null, __typename: 'Query' });
  });

  it('reads a missing "private" as absent', () => {
    const record = Query$RefreshEmail.fromJson({ me: { __typename: 'User' }, __typename: 'Query' });

    expect(record.me?.private).toBeUndefined();
  });

  it('reads a missing remainSeconds as absent', () => {
    const json = sendLinkData();
    // The cast is needed because the inferred type has remainSeconds as a required member, which
    // TypeScript does not allow to be deleted.
    delete (json.sendVerificationLinkToEmail as Json).remainSeconds;

    expect(Mutation$SendVerifyLink.fromJson(json).sendVerificationLinkToEmail.remainSeconds).toBeUndefined();
  });

  it('reads the root field with a capital I and its member with a small i', () => {
    expect(
      Query$IsUserVerifyEmailButNoPwd.fromJson(statusData()).IsUserVerifyEmailButNoPwd
        .isUserVerifyEmailButNoPwd,
    ).toBe(true);
    // With a small i at the root, the required member is looked up under its capital-I key, found
    // missing, and refused.
    expect(() =>
      Query$IsUserVerifyEmailButNoPwd.fromJson({
        isUserVerifyEmailButNoPwd: { isUserVerifyEmailButNoPwd: true, __typename: 'S' },
        __typename: 'Query',
      }),
    ).toThrow(JsonTypeError);
  });

  // Each change edits the fresh JSON in place. That "me" may be absent does not excuse a list:
  // only null and missing count as absent, and anything else must pass the object test.
  it.each([
    { name: 'email null', change: (json: Json) => (at(json, ['me', 'private']).email = null) },
    {
      name: 'emailVerified as text',
      // The text 'true' is not converted to a flag; kinds are tested with typeof.
      change: (json: Json) => (at(json, ['me', 'private']).emailVerified = 'true'),
    },
    { name: '"me" as a list', change: (json: Json) => (json.me = []) },
    { name: '"private" as text', change: (json: Json) => (at(json, ['me']).private = 'x') },
    { name: '__typename as a number', change: (json: Json) => (json.__typename = 1) },
  ])('RefreshEmail fails with $name', ({ change }) => {
    const json = refreshEmailData();
    change(json);

    expect(() => _parserFn$Query$RefreshEmail(json)).toThrow(JsonTypeError);
  });

  // The accepted range runs from -(2 ** 63) inclusive to 2 ** 63 exclusive, which is why the two
  // limits differ in outcome. 1e300 passes Number.isInteger, since doubles of that size have no
  // fraction, and is refused by the range test alone.
  it.each([
    { value: 1.5, ok: false },
    { value: '1404', ok: false },
    { value: 2 ** 63, ok: false },
    { value: 1e300, ok: false },
    { value: -(2 ** 63), ok: true },
    { value: 0, ok: true },
  ])('takes $value as an error code: $ok', ({ value, ok }) => {
    const json = setPasswordData();
    at(json, ['setPassword', 'err']).code = value;

    if (ok) expect(Mutation$SetPassword.fromJson(json).setPassword.err?.code).toBe(value);
    else expect(() => Mutation$SetPassword.fromJson(json)).toThrow(JsonTypeError);
  });

  // Being optional covers null and missing only; a present value of the wrong kind still reaches
  // the reader and throws.
  it.each([
    { name: 'remainSeconds with a fraction', member: 'remainSeconds', value: 59.5 },
    { name: 'remainSeconds as text', member: 'remainSeconds', value: '60' },
    { name: 'err as text', member: 'err', value: 'failed' },
  ])('SendVerifyLink fails with $name, although the member is optional', ({ member, value }) => {
    const json = sendLinkData();
    at(json, ['sendVerificationLinkToEmail'])[member] = value;

    expect(() => Mutation$SendVerifyLink.fromJson(json)).toThrow(JsonTypeError);
  });

  it('lets the first failing member in member order decide, a nested record at its turn', () => {
    // The emailVerified and __typename members are missing here too, yet the message names email
    // because it is tested first.
    expect(() => Query$RefreshEmail$me$private.fromJson({ email: null })).toThrow('.email:');
    // Three things are wrong in this JSON: emailVerified is a number, the nested type names are
    // missing, and the top __typename is 5. The "me" member is read in full before the top type
    // name is tested, so the innermost failure is the one reported.
    expect(() =>
      Query$RefreshEmail.fromJson({ me: { private: { email: 'a@b', emailVerified: 1 } }, __typename: 5 }),
    ).toThrow('Query$RefreshEmail$me$private.emailVerified:');
  });

  it('names the member and the kind found, never the value', () => {
    const json = refreshEmailData();
    // The value is deliberately a text that looks like personal data, placed where a flag belongs;
    // the message gives its kind, text.
    at(json, ['me', 'private']).emailVerified = 'private-address@example.com';

    expect(() => _parserFn$Query$RefreshEmail(json)).toThrow(
      'Query$RefreshEmail$me$private.emailVerified: expected a flag, found text',
    );
  });

  it('ignores members it does not know', () => {
    // Reading looks up the keys in the record's shape only, so the extra member is neither tested
    // nor stored, and toJson cannot write it back.
    const json = { ...statusData(), extra: { anything: [1, 2] } };

    expect(Query$IsUserVerifyEmailButNoPwd.fromJson(json).toJson()).toEqual(statusData());
  });

  it('writes an absent err as null under its key', () => {
    const record = new Mutation$SetPassword$setPassword({ $__typename: 'SetPasswordPayload' });

    expect(record.toJson()).toEqual({ err: null, __typename: 'SetPasswordPayload' });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(record.toJson())).toEqual(['err', '__typename']);
  });

  it('writes members in member order, the type name last', () => {
    expect(
      Object.keys(Mutation$SendVerifyLink.fromJson(sendLinkData()).sendVerificationLinkToEmail.toJson()),
    ).toEqual(['remainSeconds', 'err', '__typename']);
  });
});

describe('record equality and hashing', () => {
  // The defaults let a test vary just the type name or just the code while the other members stay
  // equal.
  const error = (typename = 'Error', code = 1404) =>
    new Fragment$ErrorFragment({ code, message: 'm', $__typename: typename });

  it('compares members, the type name included', () => {
    expect(error().equals(error())).toBe(true);
    // Only equal records are required to have equal hashes. No test asks unequal ones to differ,
    // since hashes may collide.
    expect(error().hashCode()).toBe(error().hashCode());
    expect(error().equals(error('OtherError'))).toBe(false);
    expect(error().equals(error('Error', 1405))).toBe(false);
  });

  it('is unequal to absent values, plain objects and subclasses with the same members', () => {
    // The empty subclass inherits the shape and so has the same members. What makes it unequal is
    // the prototype comparison; an instanceof test alone would accept it.
    class Special extends Fragment$ErrorFragment {}
    const record = error();

    expect(record.equals(undefined)).toBe(false);
    expect(record.equals(record.toJson())).toBe(false);
    expect(record.equals(new Special({ code: 1404, message: 'm', $__typename: 'Error' }))).toBe(false);
    expect(record.equals(record)).toBe(true);
  });

  it('compares and hashes nested records by their members', () => {
    // Two separate reads give distinct nested objects, so the shortcut for identical objects
    // cannot make them equal and the comparison has to go down to the members.
    const a = Mutation$SendVerifyLink.fromJson(sendLinkData());
    const b = Mutation$SendVerifyLink.fromJson(sendLinkData());
    const changed = sendLinkData();
    // The change lies two levels below the root record, so equality must pass through both nested
    // records to see it.
    at(changed, ['sendVerificationLinkToEmail', 'err']).message = 'other';

    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(Mutation$SendVerifyLink.fromJson(changed))).toBe(false);
  });

  it('treats two absent members as equal and absent against present as unequal', () => {
    const bare = () => new Mutation$SetPassword$setPassword({ $__typename: 'P' });

    expect(bare().equals(bare())).toBe(true);
    // An absent member adds 0 to the hash but still takes its turn in the multiplication. Starting
    // from 17, err gives 17 * 31 + 0 = 527, and the type name 'P', character code 80, gives 527 *
    // 31 + 80 = 16417.
    expect(bare().hashCode()).toBe(bare().hashCode());
    expect(bare().equals(new Mutation$SetPassword$setPassword({ err: error(), $__typename: 'P' }))).toBe(
      false,
    );
  });

  it('compares variables records by their one value', () => {
    expect(
      new Variables$Mutation$SetPassword({ password: 'x' }).equals(
        new Variables$Mutation$SetPassword({ password: 'x' }),
      ),
    ).toBe(true);
    expect(
      new Variables$Mutation$SetPassword({ password: 'x' }).equals(
        new Variables$Mutation$SetPassword({ password: 'y' }),
      ),
    ).toBe(false);
    // Both records hold the single text 'x' and differ in class and key. Keys take no part in the
    // comparison, so the class is what keeps them apart.
    expect(
      new Variables$Mutation$SendVerifyLink({ email: 'x' }).equals(
        new Variables$Mutation$SetPassword({ password: 'x' }),
      ),
    ).toBe(false);
    // The one text 'x' hashes to its character code 120, so each record's hash is 17 * 31 + 120 =
    // 647.
    expect(new Variables$Mutation$SetPassword({ password: 'x' }).hashCode()).toBe(
      new Variables$Mutation$SetPassword({ password: 'x' }).hashCode(),
    );
  });
});

describe('variables and options records', () => {
  it('makes a new variables map on every toJson', () => {
    const variables = new Variables$Query$IsUserVerifyEmailButNoPwd({ username: 'demo' });
    const first = variables.toJson();
    // Changes the returned map only; the record keeps its own data, as the second toJson and the
    // getter show.
    first.username = 'changed';

    expect(variables.toJson()).toEqual({ username: 'demo' });
    expect(variables.username).toBe('demo');
  });

  it.each([
    {
      name: 'IsUserVerifyEmailButNoPwd',
      options: new Options$Query$IsUserVerifyEmailButNoPwd(
        new Variables$Query$IsUserVerifyEmailButNoPwd({ username: 'u' }),
      ),
      variables: { username: 'u' },
      parser: _parserFn$Query$IsUserVerifyEmailButNoPwd,
    },
    {
      name: 'RefreshEmail',
      options: new Options$Query$RefreshEmail(),
      variables: {},
      parser: _parserFn$Query$RefreshEmail,
    },
    {
      name: 'SetPassword',
      options: new Options$Mutation$SetPassword(new Variables$Mutation$SetPassword({ password: 'p' })),
      variables: { password: 'p' },
      parser: _parserFn$Mutation$SetPassword,
    },
    {
      name: 'SendVerifyLink',
      options: new Options$Mutation$SendVerifyLink(new Variables$Mutation$SendVerifyLink({ email: 'e' })),
      variables: { email: 'e' },
      parser: _parserFn$Mutation$SendVerifyLink,
    },
  ])(
    '$name options carry the document, the variables and the parser, and no policy',
    ({ name, options, variables, parser }) => {
      expect(options.variables).toEqual(variables);
      // Compares by identity: the options must hold the very function that is exported, and a
      // wrapper with the same behaviour would fail.
      expect(options.parserFn).toBe(parser);
      expect(options.document.definitions[0]).toMatchObject({ name: { value: name } });
      // The key itself must be missing from this and the next three. A field present with the
      // value undefined would count as a property and fail.
      expect(options).not.toHaveProperty('fetchPolicy');
      expect(options).not.toHaveProperty('errorPolicy');
      expect(options).not.toHaveProperty('cacheRereadPolicy');
      expect(options).not.toHaveProperty('context');
    },
  );
});
