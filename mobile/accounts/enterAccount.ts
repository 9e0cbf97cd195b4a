import type { ApolloClient } from '@apollo/client';
import { logger } from '../platform/logger';
import { switchCacheOwner } from '../app/api/cachePersistence';
import { GuestIdentity } from '../app/GuestIdentity';
import { RememberedSignInStore } from './RememberedSignInStore';

/**
 * Once the server has let the user in: the app goes on with this account's stored cache (not the
 * guest's answers, such as "no profile") and every query on screen is fetched again as this user,
 * the sign-in is remembered for the login form and the guest mark goes.
 */
export function enterAccount(client: ApolloClient, userId: string, email: string, password: string): void {
  switchCacheOwner(client, { userId }).catch(
    logger.failure('cache', 'could not fetch the queries again after sign-in'),
  );
  RememberedSignInStore.rememberSignIn(email, password);
  GuestIdentity.forget();
}
