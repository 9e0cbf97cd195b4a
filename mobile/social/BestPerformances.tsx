import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { TabScreenProps } from '../app/navigation/routes';
import { LoadingIndicator, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { SUPPORT_EMAIL } from '../app/config';
import { useBestPerformances } from './data/performances';

/** The plain list of a user's personal records. */
export function BestPerformances({ navigation, route }: TabScreenProps<'BestPerformances'>) {
  const { colors } = useAppTheme();
  const { data, loading, error } = useBestPerformances(route.params?.userId);

  if (loading && !data) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator show top text="Loading Best Performances..." />
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.error}>
        <Text>{`Error. Please send screenshot to ${SUPPORT_EMAIL}`}</Text>
        <Text style={styles.errorMessage}>{error.message}</Text>
      </View>
    );
  }

  return (
    <FlatList
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      data={data?.userProfile?.bestPerformances ?? []}
      keyExtractor={(performance) => performance.exerciseName}
      renderItem={({ item }) => (
        <Pressable
          style={[styles.row, { borderColor: colors.border, backgroundColor: colors.card }]}
          accessibilityRole="button"
          accessibilityHint="Shows the progress of this exercise"
          onPress={() =>
            navigation.push('ExerciseProgress', {
              exerciseName: item.exerciseName,
              countType: item.countType,
              userId: route.params?.userId,
            })
          }
        >
          <Text style={styles.name}>{item.exerciseName}</Text>
          <Text
            style={{ color: colors.strong }}
          >{`${item.setsCount ?? ''}×${item.numCount ?? ''} ${item.countType ?? ''}`}</Text>
        </Pressable>
      )}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={{ color: colors.light }}>Nada.</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { height: 200 },
  error: { padding: 20 },
  errorMessage: { marginTop: 8 },
  content: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, marginRight: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
