import type { ApolloClient } from '@apollo/client';
import { logger } from '../platform/logger';
import { clearStoredCache, switchCacheOwner } from '../app/api/cachePersistence';
import { GuestIdentity } from '../app/GuestIdentity';
import { getSignedInUserId, signOut as endSession } from '../app/session/accounts';
import { FavoriteRoutinesStore } from '../workout/FavoriteRoutinesStore';
import { RememberedSignInStore } from './RememberedSignInStore';

/**
 * Signs the user out of the app: the session ends, then what the phone remembers of them goes
 * (the remembered sign-in, the guest mark, the bookmarks, their stored cache) and the app goes on
 * with the guest's cache, so the previous user's profile stays on no screen. When the session
 * cannot end this rejects and nothing is forgotten. The forgetting is not awaited: it cannot fail
 * the sign-out.
 */
export async function signOut(client: ApolloClient): Promise<void> {
  const userId = await getSignedInUserId();
  await endSession(client);
  RememberedSignInStore.forgetSignIn();
  GuestIdentity.forget();
  FavoriteRoutinesStore.clearFavoriteRoutines().catch(logger.failure('storage', 'could not forget the bookmarks'));
  switchCacheOwner(client, 'guest')
    .then(() => (userId ? clearStoredCache({ userId }) : undefined))
    .catch(logger.failure('cache', 'could not leave the cache of the account signed out'));
}
