/*
 * Typed urql documents for the lean page: one query loads the profile that fills the card, the
 * other asks the server about a typed name.
 */
import { gql, type TypedDocumentNode } from '@urql/core';

export interface ProfileData {
  me: {
    avatar: string | null;
    displayname: string | null;
    /**
     * Null here leaves the card without a next change time.
     */
    private: { nextDisplayNameChangeTime: string | null } | null;
  } | null;
}

export const PROFILE_QUERY: TypedDocumentNode<ProfileData> = gql`
  query NextDisplayNameChangeTime {
    me {
      avatar
      displayname
      private {
        nextDisplayNameChangeTime
      }
    }
  }
`;

export const NAME_CHECK_QUERY: TypedDocumentNode<{ displayNameIsValid: boolean }, { displayName: string }> =
  gql`
    query displayNameIsValid($displayName: String!) {
      displayNameIsValid(displayName: $displayName)
    }
  `;
