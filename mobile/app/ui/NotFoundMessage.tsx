import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../themes';
import { Text } from './Text';

/** A page's whole body when the server knows no such record; the header's back leads away. */
export function NotFoundMessage({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.centred, { backgroundColor: colors.background }]}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', margin: 20, fontSize: 16 },
});
