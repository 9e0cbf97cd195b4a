import { useApolloClient } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { serverMessage } from '../app/api/errors';
import { createAccount } from '../app/session/accounts';
import { useAppTheme } from '../app/themes';
import { BusyOverlay, FormStyles, Text } from '../app/ui';
import { showAlert } from '../platform/alert';
import { AccountTitleRow } from './AccountTitleRow';
import { isValidEmail } from './emailRule';
import { GuestIdentity } from './GuestIdentity';
import { RememberedSignInStore } from './RememberedSignInStore';

// Go back to a screen already open below (the app under this modal, a login form that opened
// this one) instead of stacking a second copy of it.
const BACK_IF_OPEN = { pop: true };

export function Signup() {
  const navigation = useNavigation();
  const client = useApolloClient();
  const { colors } = useAppTheme();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  const submit = async () => {
    if (busy) return;
    if (!name || !email || !password) {
      showAlert('Please fill in all fields', undefined, [{ text: 'OK' }], { cancelable: true });
      return;
    }
    if (!isValidEmail(email)) {
      showAlert('Please enter a valid email', undefined, [{ text: 'OK' }], { cancelable: true });
      return;
    }
    setBusy(true);
    try {
      const userId = await createAccount(email, password, { displayName: name }, client);
      if (!userId) return;
      // The cache still holds the guest's answers ("no profile"): fetch everything again as the new user.
      client.resetStore().catch(() => undefined);
      RememberedSignInStore.rememberSignIn(email, password);
      GuestIdentity.forget();
      navigation.navigate('App', { screen: 'Main', params: { screen: 'Tabs' } }, BACK_IF_OPEN);
    } catch (error) {
      showAlert('Error creating account', serverMessage(error), [{ text: 'OK' }], { cancelable: true });
    } finally {
      setBusy(false);
    }
  };

  const fieldColors = { backgroundColor: colors.card, borderColor: colors.border, color: colors.text };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.form}>
        <AccountTitleRow title="Create account" onClose={() => navigation.goBack()} />
        <TextInput
          style={[FormStyles.textInput, styles.outlined, fieldColors]}
          placeholder="Name"
          placeholderTextColor={colors.light}
          value={name}
          onChangeText={setName}
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailField.current?.focus()}
        />
        <TextInput
          ref={emailField}
          style={[FormStyles.textInput, styles.outlined, fieldColors]}
          placeholder="Email"
          placeholderTextColor={colors.light}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <TextInput
          ref={passwordField}
          style={[FormStyles.textInput, styles.outlined, fieldColors]}
          placeholder="Password"
          placeholderTextColor={colors.light}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <Pressable role="button" style={FormStyles.buttonStylePrimary} onPress={submit}>
          <Text style={FormStyles.buttonTextStylePrimary}>Next</Text>
        </Pressable>
        <Pressable role="button" style={styles.textButtonFrame} onPress={() => navigation.navigate('Login', undefined, BACK_IF_OPEN)}>
          <Text style={[FormStyles.buttonTextStyle, styles.textButton, { color: colors.strong }]}>
            Already a member? Login
          </Text>
        </Pressable>
      </View>
      <BusyOverlay show={busy} text="Signing Up..." />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { width: '100%', maxWidth: 480, paddingHorizontal: 24, alignItems: 'center' },
  outlined: { borderWidth: 1 },
  textButton: { fontSize: 16, fontWeight: '500' },
  textButtonFrame: { paddingVertical: 10 },
});
