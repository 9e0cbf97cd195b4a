/*
 * Draws the sign-up form and creates the account from it. A submit checks for blanks, then the
 * e-mail's shape, and only then calls createAccount. With a user id in hand, enterAccount switches
 * the app to the new account and the navigation returns to the main tabs. A failure shows the
 * server's message and leaves the typed values in place.
 */
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { serverMessage } from '../app/api/errors';
import { createAccount } from '../app/session/accounts';
import { showOkAlert } from '../app/showOkAlert';
import { useAppTheme } from '../app/themes';
import { AccountFormScreen, AccountSubmitButton, AccountTextButton } from './AccountFormScreen';
import { BACK_IF_OPEN } from './backIfOpen';
import { AccountFields } from './AccountFields';
import { isValidEmail } from './emailRule';
import { enterAccount } from './enterAccount';

export function Signup() {
  const navigation = useNavigation();
  const client = useApolloClient();
  const { colors } = useAppTheme();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy) return;
    if (!name || !email || !password) {
      showOkAlert('Please fill in all fields');
      return;
    }
    if (!isValidEmail(email)) {
      showOkAlert('Please enter a valid email');
      return;
    }
    setBusy(true);
    try {
      // Name, e-mail and password go out exactly as typed, surrounding blanks included.
      const userId = await createAccount(email, password, { displayName: name }, client);
      // Without a user id there is no account to enter, so nothing is remembered and the form
      // stays open; the finally block still runs.
      if (!userId) return;
      enterAccount(client, userId, email, password);
      navigation.navigate('App', { screen: 'Main', params: { screen: 'Tabs' } }, BACK_IF_OPEN);
    } catch (error) {
      showOkAlert('Error creating account', serverMessage(error));
    } finally {
      // Runs on success, on the early return and on failure, so the form cannot stay stuck in its
      // busy state.
      setBusy(false);
    }
  };

  const outlined = [styles.outlined, { borderColor: colors.border }];

  return (
    <AccountFormScreen title="Create account" onClose={() => navigation.goBack()} busy={busy} busyText="Signing Up...">
      <AccountFields
        style={outlined}
        fields={[
          { kind: 'name', placeholder: 'Name', value: name, onChangeText: setName },
          { kind: 'email', placeholder: 'Email', value: email, onChangeText: setEmail },
          { kind: 'newPassword', placeholder: 'Password', value: password, onChangeText: setPassword },
        ]}
        onSubmit={submit}
      />
      <AccountSubmitButton text="Next" onPress={submit} />
      <AccountTextButton
        text="Already a member? Login"
        onPress={() => navigation.navigate('Login', undefined, BACK_IF_OPEN)}
      />
    </AccountFormScreen>
  );
}

const styles = StyleSheet.create({
  outlined: { borderWidth: 1 },
});
