import { StyleSheet, View } from 'react-native';
import { Button, Text } from '../../app/ui';
import { useAppTheme } from '../../app/themes';
import { showAlert } from '../../platform/alert';
import { Outbox } from './Outbox';
import { queuedKeyOf } from './outboxRules';
import { useOutboxItems } from './useOutboxItems';

/** A waiting log the server refused: its reason, and the way to give it up. Nothing otherwise. */
export function QueuedLogNote({ logId, onDiscarded }: { logId: string; onDiscarded: () => void }) {
  const { colors } = useAppTheme();
  const key = queuedKeyOf(logId);
  const item = useOutboxItems().find((waiting) => waiting.key === key);
  if (!item?.refusal) return null;

  const discard = () =>
    showAlert(
      'Discard this workout?',
      'It has not been saved on the server and will be gone from this device.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: () => Outbox.discard(item.key).then(onDiscarded) },
      ],
      { cancelable: true },
    );

  return (
    <View style={[styles.note, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={styles.title}>The server did not take this workout</Text>
      <Text style={styles.message}>{item.refusal}</Text>
      <Button text="Discard workout" onPress={discard} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
  message: { marginBottom: 10 },
  button: { paddingVertical: 10 },
});
