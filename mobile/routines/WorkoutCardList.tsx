/*
 * Shows routines and programs as tappable cards and owns the two GraphQL fragments that say which
 * fields a card needs. WorkoutCardList handles the empty case, the heading and the wrapping rows;
 * WorkoutCard chooses the form of each item. A picture in the two-column layout gives a square
 * tile with the title below, and the other cases give a text card. A tap goes to a route chosen by
 * the type name, so a query that feeds the list has to fetch __typename, which the fragments do.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAppTheme } from '../app/themes';
import { Icon, Text, TextStyles } from '../app/ui';
import { graphql } from '../gql';
import type {
  WorkoutCardProgramFieldsFragment as WorkoutCardProgramFields,
  WorkoutCardRoutineFieldsFragment as WorkoutCardRoutineFields,
} from '../gql/graphql';
import { ProgramBadge } from './ProgramBadge';

/** A program as its card shows it. */
export const WorkoutCardProgramFieldsFragment = graphql(`
  fragment WorkoutCardProgramFields on Program {
    __typename
    _id
    slug
    title
    image
    description
  }
`);

/** A routine as its card shows it. */
export const WorkoutCardRoutineFieldsFragment = graphql(`
  fragment WorkoutCardRoutineFields on Routine {
    __typename
    _id
    title
    description
    image
    timeEstimate
  }
`);

/** A routine or program card's record; `__typename` decides where a tap leads. */
export type WorkoutCardItem = WorkoutCardRoutineFields | WorkoutCardProgramFields;

interface Props {
  data: readonly WorkoutCardItem[] | null | undefined;
  title?: string;
  /**
   * Also puts the picture inside the card, beside the text, instead of using the tile.
   */
  fullWidth?: boolean;
}

/** Routine and program cards in wrapping rows: two tiles to a row, or one card to a row when full width. */
export function WorkoutCardList({ data, title, fullWidth = false }: Props) {
  // An empty list hides the heading as well, so no title stands above nothing.
  if (!data || data.length === 0) return null;
  // The index in the key keeps two entries of the same record apart, as in Routine-r1-0 and
  // Routine-r1-2.
  return (
    <View style={styles.list}>
      {title ? <Text style={[TextStyles.subheading, styles.title]}>{title}</Text> : null}
      <View style={styles.rows}>
        {data.map((item, index) => (
          <WorkoutCard key={`${item.__typename}-${item._id}-${index}`} item={item} fullWidth={fullWidth} />
        ))}
      </View>
    </View>
  );
}

function WorkoutCard({ item, fullWidth }: { item: WorkoutCardItem; fullWidth: boolean }) {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const isProgram = item.__typename === 'Program';
  // An empty title counts as missing too, and programs get the same fallback.
  const shownTitle = item.title || 'Untitled Routine';
  // Of the two kinds only routines have this field; the check also lets TypeScript narrow the
  // type.
  const timeEstimate = item.__typename === 'Routine' ? item.timeEstimate : null;

  // Passes the record's own title, which may be null, and not the fallback text. A tap on a type
  // name that is neither of the two does nothing.
  const open = () => {
    if (item.__typename === 'Routine') {
      navigation.navigate('WorkoutPreview', { routineId: item._id, routineTitle: item.title });
    } else if (item.__typename === 'Program') {
      navigation.navigate('ViewProgram', { programId: item._id, programTitle: item.title });
    }
  };

  const width = fullWidth ? styles.fullWidth : styles.halfWidth;
  // Tiles leave out the description and the length, so a list at full width is the way to show
  // them next to a picture.
  if (item.image && !fullWidth) {
    return (
      <Pressable accessibilityRole="button" onPress={open} style={[width, styles.tile]}>
        <View>
          <Image source={{ uri: item.image }} style={styles.tilePicture} />
          {isProgram ? (
            <View style={styles.tileBadge}>
              <ProgramBadge />
            </View>
          ) : null}
        </View>
        <Text numberOfLines={1} style={styles.tileTitle}>
          {shownTitle}
        </Text>
      </Pressable>
    );
  }

  // Reached by full-width items and by half-width items without a picture. An estimate of 0 or
  // null draws no pill.
  return (
    <Pressable accessibilityRole="button" onPress={open} style={[width, styles.card, { backgroundColor: colors.card }]}>
      {fullWidth && item.image ? <Image source={{ uri: item.image }} style={styles.cardPicture} /> : null}
      <View style={styles.cardText}>
        {isProgram ? <ProgramBadge /> : null}
        <Text numberOfLines={2} style={styles.cardTitle}>
          {shownTitle}
        </Text>
        {timeEstimate ? (
          <View style={[styles.pill, { backgroundColor: colors.secondary }]}>
            <Icon name="time-outline" size={13} color={colors.strong} />
            <Text style={[styles.pillText, { color: colors.strong }]}>{`${timeEstimate} mins`}</Text>
          </View>
        ) : null}
        {item.description ? (
          <Text numberOfLines={2} style={[styles.description, { color: colors.strong }]}>
            {item.description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Two tiles of 48% fill 96% of a row, and space-between puts the other 4% between them as the gap.
 */
const styles = StyleSheet.create({
  list: { marginBottom: 12 },
  title: { marginBottom: 10 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  halfWidth: { width: '48%' },
  fullWidth: { width: '100%' },
  tile: { marginBottom: 14 },
  tilePicture: { width: '100%', aspectRatio: 1, borderRadius: 14 },
  tileBadge: { position: 'absolute', top: 8, left: 8 },
  tileTitle: { marginTop: 6, fontSize: 15, fontWeight: '600' },
  card: { flexDirection: 'row', borderRadius: 14, padding: 12, marginBottom: 12 },
  cardPicture: { width: 120, height: 120, borderRadius: 12, marginRight: 12 },
  cardText: { flex: 1, alignItems: 'flex-start' },
  cardTitle: { fontSize: 16, fontWeight: '700', marginVertical: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginVertical: 4,
  },
  pillText: { fontSize: 12, marginLeft: 4 },
  description: { fontSize: 13, lineHeight: 18 },
});
