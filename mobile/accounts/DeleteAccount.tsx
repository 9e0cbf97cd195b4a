/*
 * Deletes the signed-in account after two checks, a typed password and a confirming alert. The
 * button and the keyboard's return key both enter through pressDelete, which opens the alert; only
 * its Delete button starts confirmed, which asks the server first and leaves the account
 * afterwards. The deleting flag links the two: it blocks further presses and changes the button
 * while the request runs.
 */
import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { serverMessage } from '../app/api/errors';
import { showOkAlert } from '../app/showOkAlert';
import { useAppTheme } from '../app/themes';
import { Button, Text } from '../app/ui';
import { showAlert } from '../platform/alert';
import { useLeaveAccount } from '../settings/useLeaveAccount';
import { AccountTextField } from './AccountTextField';
import { deleteAccount } from './data/accountDeletion';

/** Deleting the account for good: the password confirms it is the owner, an alert that it is meant. */
export function DeleteAccount() {
  const client = useApolloClient();
  const leaveAccount = useLeaveAccount();
  const { colors } = useAppTheme();
  const [password, setPassword] = useState('');
  const [deleting, setDeleting] = useState(false);

  const confirmed = async () => {
    setDeleting(true);
    try {
      // The server goes first: if it refuses, the catch returns before leaveAccount, so the
      // session survives.
      await deleteAccount(client, password);
    } catch (error) {
      // Reset only on failure, so that another password can be tried. After a success the flag
      // stays set while the app leaves the account, keeping the button disabled.
      setDeleting(false);
      showOkAlert("Couldn't Delete Account", serverMessage(error));
      return;
    }
    // Outside the try, so trouble while leaving is not reported as a failed deletion: by now the
    // account is gone.
    await leaveAccount();
  };

  const pressDelete = () => {
    // Disabling the button does not stop the return key, which calls this function too.
    if (deleting) return;
    // Only an empty string is stopped here; a password of blanks goes on to the server's check.
    if (!password) {
      showOkAlert('Password Needed', 'Please enter your password to delete your account.');
      return;
    }
    showAlert(
      'Delete your account?',
      'Your account, your logs, records and follows will be removed for good. This cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void confirmed() },
      ],
      { cancelable: true },
    );
  };

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[styles.explanation, { color: colors.text }]}>
        Deleting your account removes your profile, every log, your records, high-fives and follows from Kelvora. Export
        your data first if you want to keep a copy.
      </Text>
      <AccountTextField
        kind="password"
        returnKeyType="done"
        placeholder="Password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={pressDelete}
      />
      <Button
        text={deleting ? 'Deleting Account...' : 'Delete My Account'}
        color="primary"
        onPress={pressDelete}
        disabled={deleting}
        style={styles.button}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  explanation: { fontSize: 16, lineHeight: 22, marginBottom: 20 },
  button: { marginTop: 10 },
});
