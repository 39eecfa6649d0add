/*
 * Builds the GraphQL schema of the development server from the module's own schema file and
 * answers its root fields out of one account store. The resolvers keep no state: they unpack the
 * arguments, call the store and shape its result to fit the schema.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSchema } from 'graphql-yoga';
import type { AccountStore, ServerError } from './account_store';

// A path, not a URL object, so that it reads the same under a test DOM's own URL class.
const SCHEMA_FILE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../src/service/network/graphql/schema.graphql',
);

/**
 * Reads from disk synchronously at every call; a missing file throws here, before any schema
 * exists.
 */
export function readSchemaText(): string {
  return readFileSync(SCHEMA_FILE, 'utf8');
}

/** The module's schema, answered from the account store. */
export function createDevSchema(store: AccountStore) {
  // Puts a store result under `err`, where null means no error.
  const payload = (err: ServerError | null) => ({ err });
  return createSchema({
    typeDefs: readSchemaText(),
    resolvers: {
      Query: {
        me: () => store.me(),
        displayNameIsValid: (_: unknown, args: { displayName: string }) =>
          store.displayNameIsValid(args.displayName),
        IsUserVerifyEmailButNoPwd: (_: unknown, args: { username: string }) => ({
          isUserVerifyEmailButNoPwd: store.isVerifiedWithoutPassword(args.username),
        }),
      },
      Mutation: {
        userUpdate: (_: unknown, args: { user: { avatar?: string | null; displayname?: string | null } }) =>
          payload(store.updateUser(args.user)),
        userDelete: (_: unknown, args: { password: string }) => payload(store.deleteUser(args.password)),
        setPassword: (_: unknown, args: { password: string }) => payload(store.setPassword(args.password)),
        // Skips `payload`, so the store's own result must already have the shape the schema
        // declares for this field.
        sendVerificationLinkToEmail: (_: unknown, args: { email: string }) =>
          store.sendVerificationLink(args.email),
      },
    },
  });
}
