// The raw documents of the My Profile page, exactly as written for the server. The build parses
// them (`graphql-documents:` in scripts/vite_graphql_plugin.ts) as they stand, indentation and
// final line feed included, so this file holds texts only.

/** Profile load: avatar, display name and next change time. */
export const profileLoadDocument = [
  '            query NextDisplayNameChangeTime {',
  '              me {',
  '                avatar',
  '                displayname',
  '                private {',
  '                  nextDisplayNameChangeTime',
  '                }',
  '              }',
  '            }',
  '          ',
].join('\n');

/** The next allowed display-name change. */
export const nextChangeTimeDocument = [
  '            query NextDisplayNameChangeTime {',
  '              me {',
  '                private {',
  '                  nextDisplayNameChangeTime',
  '                }',
  '              }',
  '            }',
  '          ',
].join('\n');

/** Whether a display name is free. */
export const displayNameTestDocument = [
  '            query displayNameIsValid($displayName: String!) {',
  '              displayNameIsValid(displayName: $displayName)',
  '            }',
  '          ',
].join('\n');

/** Sends a new avatar and display name. */
export const userUpdateDocument = [
  '            mutation userUpdate($user: UpdateUserInput!) {',
  '              userUpdate(user: $user) {',
  '                err {',
  '                  code',
  '                  message',
  '                }',
  '              }',
  '            }',
  '          ',
].join('\n');

/** Deletes the account, confirmed by its password. */
export const userDeleteDocument = [
  '            mutation userDelete($password: String!) {',
  '              userDelete(password: $password) {',
  '                err {',
  '                  code',
  '                  message',
  '                }',
  '              }',
  '            }',
  '          ',
].join('\n');
