// The door to the account's own deletion: its document and the one call that sends it.
import type { ApolloClient } from '@apollo/client';
import { graphql } from '../../gql';
import { hashPassword } from '../../app/session/passwordDigest';

export const DeleteAccountMutation = graphql(`
  mutation DeleteAccount($password: HashedPassword!) {
    deleteAccount(password: $password) {
      success
    }
  }
`);

/** Deletes the signed-in account once the password confirms it; rejects with the server's reason. */
export async function deleteAccount(client: ApolloClient, password: string): Promise<void> {
  const { data } = await client.mutate({
    mutation: DeleteAccountMutation,
    variables: { password: await hashPassword(password) },
    fetchPolicy: 'no-cache',
  });
  if (!data?.deleteAccount.success) throw new Error('The account was not deleted.');
}
