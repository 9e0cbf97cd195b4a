import { useApolloClient } from '@apollo/client/react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { signOut } from '../accounts/signOut';
import { serverMessage } from '../app/api/errors';
import { showOkAlert } from '../app/showOkAlert';

/** The stack that holds the launch screen, the welcome flow and the main tabs. */
function appStackOf(navigation: Pick<NavigationProp<ParamListBase>, 'getParent'>) {
  let current: Pick<NavigationProp<ParamListBase>, 'getParent' | 'getState' | 'reset'> | undefined =
    navigation.getParent();
  while (current && !current.getState()?.routeNames.includes('Onboarding')) current = current.getParent();
  return current;
}

/**
 * The sign-out sequence of "Log Out", also run once an account is deleted: the session ends,
 * what the phone remembers of the user goes, and the app starts over at the welcome flow.
 */
export function useLeaveAccount(): () => Promise<void> {
  const navigation = useNavigation();
  const client = useApolloClient();
  return useCallback(async () => {
    try {
      await signOut(client);
    } catch (error) {
      showOkAlert('Error logging out', serverMessage(error));
      return;
    }
    // The welcome flow becomes the only screen of the app stack: the signed-in tabs close even
    // when the app was opened signed in (no welcome flow below them), so whoever goes on
    // afterwards starts on fresh tabs, and the Workouts tab makes the guest mark again.
    appStackOf(navigation)?.reset({ index: 0, routes: [{ name: 'Onboarding', params: { screen: 'Start' } }] });
  }, [client, navigation]);
}
