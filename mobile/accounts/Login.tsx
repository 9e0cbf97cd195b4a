import { useApolloClient } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { errorText } from '../app/api/errors';
import { API_HOST } from '../app/config';
import { signIn } from '../app/session/accounts';
import { useAppTheme } from '../app/themes';
import { BusyOverlay, FormStyles, Text } from '../app/ui';
import { showAlert } from '../platform/alert';
import { AccountTitleRow } from './AccountTitleRow';
import { GuestIdentity } from './GuestIdentity';
import { loginErrorMessage } from './loginErrorMessage';
import { RememberedSignInStore } from './RememberedSignInStore';

// Go back to a screen already open below (the app under this modal, a signup form that opened
// this one) instead of stacking a second copy of it.
const BACK_IF_OPEN = { pop: true };

export function Login() {
  const navigation = useNavigation();
  const client = useApolloClient();
  const { colors } = useAppTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const passwordField = useRef<TextInput>(null);

  useEffect(() => {
    let shown = true;
    RememberedSignInStore.getSignIn().then((remembered) => {
      if (!shown) return;
      // What the user typed meanwhile wins over the remembered values.
      if (remembered.email) setEmail((typed) => typed || remembered.email!);
      if (remembered.password) setPassword((typed) => typed || remembered.password!);
    });
    return () => {
      shown = false;
    };
  }, []);

  const submit = async () => {
    if (busy) return;
    if (!email || !password) {
      showAlert('Please fill in all fields', undefined, [{ text: 'OK' }], { cancelable: true });
      return;
    }
    setBusy(true);
    try {
      await signIn(email, password, client);
    } catch (error) {
      setBusy(false);
      showAlert('Error logging in', loginErrorMessage(errorText(error)), [{ text: 'OK' }], { cancelable: true });
      return;
    }
    // Refetches every query on screen, so the whole app sees the new user.
    client.resetStore().catch(() => undefined);
    RememberedSignInStore.rememberSignIn(email, password);
    GuestIdentity.forget();
    setBusy(false);
    const ownProfile = { screen: 'ProfileTab', params: { screen: 'Profile', params: {} } } as const;
    navigation.navigate('App', { screen: 'Main', params: { screen: 'Tabs', params: ownProfile } }, BACK_IF_OPEN);
  };

  const fieldColors = { backgroundColor: colors.card, color: colors.text };
  const textButton = [FormStyles.buttonTextStyle, styles.textButton, { color: colors.strong }];

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.form}>
        <AccountTitleRow title="Enter your details" onClose={() => navigation.goBack()} />
        <TextInput
          style={[FormStyles.textInput, fieldColors]}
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
          style={[FormStyles.textInput, fieldColors]}
          placeholder="Password"
          placeholderTextColor={colors.light}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <Pressable role="button" style={FormStyles.buttonStylePrimary} onPress={submit}>
          <Text style={FormStyles.buttonTextStylePrimary}>Log in</Text>
        </Pressable>
        <Pressable role="button" style={styles.textButtonFrame} onPress={() => Linking.openURL(`${API_HOST}/forgot`).catch(() => undefined)}>
          <Text style={textButton}>Forgot Password?</Text>
        </Pressable>
        <Pressable role="button" style={styles.textButtonFrame} onPress={() => navigation.navigate('Signup', undefined, BACK_IF_OPEN)}>
          <Text style={textButton}>Not a member? Join Kelvora.</Text>
        </Pressable>
      </View>
      <BusyOverlay show={busy} text="Logging In..." />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { width: '100%', maxWidth: 480, paddingHorizontal: 24, alignItems: 'center' },
  textButton: { fontSize: 16, fontWeight: '500' },
  textButtonFrame: { paddingVertical: 10 },
});
