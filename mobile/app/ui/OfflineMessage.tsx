import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../themes';
import { Button } from './Button';
import { Text } from './Text';

/** In place of a screen the device has never had: no connection to fetch it, and a way to try again. */
export function OfflineMessage({ onRetry }: { onRetry: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.centred, { backgroundColor: colors.background }]}>
      <Text style={styles.title}>{"You're offline"}</Text>
      <Text style={[styles.message, { color: colors.strong }]}>
        This was not opened on this device before. It shows once you are connected.
      </Text>
      <Button text="Retry" color="primary" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
  message: { textAlign: 'center', fontSize: 15, marginBottom: 16 },
  retry: { paddingVertical: 10, paddingHorizontal: 32 },
});
