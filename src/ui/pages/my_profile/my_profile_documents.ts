// The raw documents that My Profile sends as it opens and while a name is typed, exactly as written
// for the server; those that change the account are in my_profile_change_documents.ts. The build
// parses them (`graphql-documents:` in scripts/vite_graphql_plugin.ts) as they stand, indentation
// and final line feed included, so this file holds texts only.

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

/** Whether a display name is free. */
export const displayNameTestDocument = [
  '            query displayNameIsValid($displayName: String!) {',
  '              displayNameIsValid(displayName: $displayName)',
  '            }',
  '          ',
].join('\n');
