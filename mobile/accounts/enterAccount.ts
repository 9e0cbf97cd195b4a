import type { ApolloClient } from '@apollo/client';
import { logger } from '../platform/logger';
import { GuestIdentity } from '../app/GuestIdentity';
import { RememberedSignInStore } from './RememberedSignInStore';

/**
 * Once the server has let the user in: every query is fetched again as this user (the cache still
 * holds the guest's answers, such as "no profile"), the sign-in is remembered for the login form
 * and the guest mark goes.
 */
export function enterAccount(client: ApolloClient<unknown>, email: string, password: string): void {
  client.resetStore().catch(logger.failure('cache', 'could not fetch the queries again after sign-in'));
  RememberedSignInStore.rememberSignIn(email, password);
  GuestIdentity.forget();
}
