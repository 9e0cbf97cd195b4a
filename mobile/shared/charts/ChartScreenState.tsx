import { StyleSheet, View } from 'react-native';
import { LoadingIndicator } from '../../app/ui/LoadingIndicator';
import { Text } from '../../app/ui/Text';
import { useAppTheme } from '../../app/themes';

/** What a chart screen shows before its answer, on an error, or when there is nothing to draw. */
export function ChartScreenState({ loading, error, empty }: { loading?: boolean; error?: string; empty?: string }) {
  const { colors } = useAppTheme();
  if (loading) return <LoadingIndicator show text="Loading Progress..." />;
  return (
    <View style={styles.box}>
      <Text style={{ color: colors.light }}>{error ?? empty}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 40 },
});
