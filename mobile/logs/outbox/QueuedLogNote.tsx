/*
 * Shows the server's reason for refusing a waiting save and lets the user give that save up. The
 * log id picks the item out of the outbox, and its refusal decides whether anything is drawn. The
 * button asks for confirmation first, then removes the item by its key and tells the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from '../../app/ui';
import { useAppTheme } from '../../app/themes';
import { showAlert } from '../../platform/alert';
import { Outbox } from './Outbox';
import type { QueuedOperation } from './outboxRules';
import { waitingSaveOf } from './queuedLog';
import { useOutboxItems } from './useOutboxItems';

const TEXTS = {
  workout: {
    question: 'Discard this workout?',
    consequence: 'It has not been saved on the server and will be gone from this device.',
    title: 'The server did not take this workout',
    button: 'Discard workout',
  },
  change: {
    question: 'Discard this change?',
    consequence: 'The log stays as the server has it.',
    title: 'The server did not take this change',
    button: 'Discard change',
  },
};

/**
 * A waiting new log or change the server refused: its reason, and the way to give it up.
 * Nothing otherwise. `onDiscarded` hears which kind of save was given up.
 */
export function QueuedLogNote({
  logId,
  onDiscarded,
}: {
  logId: string;
  onDiscarded: (kind: QueuedOperation['kind']) => void;
}) {
  const { colors } = useAppTheme();
  const item = waitingSaveOf(useOutboxItems(), logId);
  // A save without a refusal is still due to be sent, so there is nothing to decide. The hooks
  // stand above this return because they must run on every render.
  if (!item?.refusal) return null;
  // A change merged into a waiting new log keeps the kind 'create', so it gets the workout texts:
  // the server has no log to fall back on.
  const texts = item.operation.kind === 'update' ? TEXTS.change : TEXTS.workout;

  const discard = () =>
    showAlert(
      texts.question,
      texts.consequence,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Discard',
          style: 'destructive',
          // The parent hears of it once the removal is written, and not if the write fails. The
          // kind comes from the item of this render, since the outbox no longer holds it by then.
          onPress: () => Outbox.discard(item.key).then(() => onDiscarded(item.operation.kind)),
        },
      ],
      { cancelable: true },
    );

  return (
    <View style={[styles.note, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={styles.title}>{texts.title}</Text>
      <Text style={styles.message}>{item.refusal}</Text>
      <Button text={texts.button} onPress={discard} style={styles.button} />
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
