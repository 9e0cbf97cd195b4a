import type { ApolloClient } from '@apollo/client';
import { logger } from '../platform/logger';
import { GuestIdentity } from '../app/GuestIdentity';
import { signOut as endSession } from '../app/session/accounts';
import { FavoriteRoutinesStore } from '../workout/FavoriteRoutinesStore';
import { RememberedSignInStore } from './RememberedSignInStore';

/**
 * Signs the user out of the app: the session ends, then what the phone remembers of them goes
 * (the remembered sign-in, the guest mark, the bookmarks) and the cache is emptied, so the
 * previous user's profile stays on no screen. When the session cannot end this rejects and
 * nothing is forgotten. The forgetting is not awaited: it cannot fail the sign-out.
 */
export async function signOut(client: ApolloClient<unknown>): Promise<void> {
  await endSession(client);
  RememberedSignInStore.forgetSignIn();
  GuestIdentity.forget();
  FavoriteRoutinesStore.clearFavoriteRoutines().catch(logger.failure('storage', 'could not forget the bookmarks'));
  client.resetStore().catch(logger.failure('cache', 'could not empty the cache at sign-out'));
}
