/*
 * Counts the saves still held in the outbox and shows the number above the feed, or nothing when
 * there are none. Two subscriptions redraw it: one to the outbox items, one to whether the storage
 * may be cleared, which adds a second line of warning.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { Outbox } from '../logs/outbox/Outbox';
import { useOutboxItems } from '../logs/outbox/useOutboxItems';

/** "2 workouts waiting to send" while the user has saves on the device only. */
export function OutboxBanner() {
  const { colors } = useAppTheme();
  // Queued deletions are left out of the count: two saves and one delete read as "2 workouts", and
  // a delete alone shows no banner.
  const waiting = useOutboxItems().filter((item) => item.operation.kind !== 'delete').length;
  // Both functions are passed by reference, so they must work without being called on Outbox.
  // Their identity stays the same between renders, which keeps React from subscribing anew each
  // time.
  const mayBeCleared = useSyncExternalStore(Outbox.subscribe, Outbox.storageMayBeCleared);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (waiting === 0) return null;
  const line = `${waiting} ${waiting === 1 ? 'workout' : 'workouts'} waiting to send`;
  return (
    <View style={[styles.banner, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Icon name="cloud-upload-outline" size={18} color={colors.strong} />
      <View style={styles.lines}>
        <Text style={styles.text}>{line}</Text>
        {mayBeCleared && (
          <Text style={[styles.warning, { color: colors.strong }]}>
            This browser may clear them: open the app again soon, or install it.
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  lines: { flex: 1 },
  text: { fontSize: 14 },
  warning: { fontSize: 12, marginTop: 2 },
});
