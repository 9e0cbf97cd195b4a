/*
 * Draws the login form and takes the user from typed credentials to their own profile. On mount,
 * the remembered sign-in prefills the fields that are still blank. A submit checks for blanks,
 * waits for signIn, then hands the user id and the credentials to enterAccount before navigating.
 * The busy flag spans the request and makes submit return early while it is set.
 */
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';
import { logger } from '../platform/logger';
import { errorText } from '../app/api/errors';
import { API_HOST } from '../app/config';
import { showOkAlert } from '../app/showOkAlert';
import { signIn } from '../app/session/accounts';
import { AccountFormScreen, AccountSubmitButton, AccountTextButton } from './AccountFormScreen';
import { BACK_IF_OPEN } from './backIfOpen';
import { AccountFields } from './AccountFields';
import { enterAccount } from './enterAccount';
import { loginErrorMessage } from './loginErrorMessage';
import { RememberedSignInStore } from './RememberedSignInStore';

export function Login() {
  const navigation = useNavigation();
  const client = useApolloClient();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let shown = true;
    RememberedSignInStore.getSignIn().then((remembered) => {
      // The storage read may answer after the screen has closed; the cleanup below clears this
      // flag so that a late answer sets no state.
      if (!shown) return;
      // What the user typed meanwhile wins over the remembered values.
      if (remembered.email) setEmail((typed) => typed || remembered.email!);
      // The updater form is needed because this callback belongs to the first render, where
      // password is still empty. In a browser the store returns null here, so the field stays
      // blank.
      if (remembered.password) setPassword((typed) => typed || remembered.password!);
    });
    return () => {
      shown = false;
    };
  }, []);

  const submit = async () => {
    if (busy) return;
    if (!email || !password) {
      showOkAlert('Please fill in all fields');
      return;
    }
    setBusy(true);
    // Declared outside the try so that the catch covers signIn alone; an error thrown by the later
    // steps is not reported as a failed login.
    let userId: string;
    try {
      userId = await signIn(email, password, client);
    } catch (error) {
      setBusy(false);
      showOkAlert('Error logging in', loginErrorMessage(errorText(error)));
      return;
    }
    enterAccount(client, userId, email, password);
    setBusy(false);
    // Each params level names the screen one navigator deeper: App, Main, Tabs, ProfileTab,
    // Profile. The const assertion keeps the names as literal types.
    const ownProfile = { screen: 'ProfileTab', params: { screen: 'Profile', params: {} } } as const;
    navigation.navigate('App', { screen: 'Main', params: { screen: 'Tabs', params: ownProfile } }, BACK_IF_OPEN);
  };

  return (
    <AccountFormScreen
      title="Enter your details"
      onClose={() => navigation.goBack()}
      busy={busy}
      busyText="Logging In..."
    >
      <AccountFields
        fields={[
          { kind: 'email', placeholder: 'Email', value: email, onChangeText: setEmail },
          { kind: 'password', placeholder: 'Password', value: password, onChangeText: setPassword },
        ]}
        onSubmit={submit}
      />
      <AccountSubmitButton text="Log in" onPress={submit} />
      <AccountTextButton
        text="Forgot Password?"
        onPress={() =>
          Linking.openURL(`${API_HOST}/forgot`).catch(
            logger.minorFailure('links', 'could not open the password reset page'),
          )
        }
      />
      <AccountTextButton
        text="Not a member? Join Kelvora."
        onPress={() => navigation.navigate('Signup', undefined, BACK_IF_OPEN)}
      />
    </AccountFormScreen>
  );
}
