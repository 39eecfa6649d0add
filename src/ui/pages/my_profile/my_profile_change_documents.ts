// The raw documents that My Profile sends to change the account, exactly as written for the
// server. The build parses them (`graphql-documents:` in scripts/vite_graphql_plugin.ts) as they
// stand, indentation and final line feed included, so this file holds texts only. Apart from the
// page's first documents, so that they come in the chunk that sends them.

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
