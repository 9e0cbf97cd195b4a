import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import { Icon, Text } from '../app/ui';
import { RestTimerRow } from './RestTimerRow';

export interface RestRowProps {
  seconds: number;
  /** The preview's form: the text only, no timer. */
  readOnly?: boolean;
}

/** A rest between sets: a countdown in the workout, its length alone in a preview. */
export function RestRow({ seconds, readOnly }: RestRowProps) {
  const { colors } = useAppTheme();
  if (!readOnly) return <RestTimerRow seconds={seconds} />;
  return (
    <View style={[styles.row, { backgroundColor: colors.background }]}>
      <Icon name="timer-outline" size={36} color={colors.primary} />
      <Text style={[styles.text, { color: colors.strong }]}>{`Rest ${seconds} seconds`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 8, marginVertical: 6 },
  text: { marginLeft: 10, fontSize: 16 },
});
