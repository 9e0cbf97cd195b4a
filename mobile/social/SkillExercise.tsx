/*
 * Draws a level as a round picture with its name beneath. The reached flag drives the frame's
 * colours, the picture's filter and the check mark, while a performance puts the record's text
 * over the picture. Pressing it opens the video modal with the level's own fields, provided there
 * is a clip or an image to show.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Icon, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { FilteredPicture } from './FilteredPicture';
import { videoThumbnailUrl } from '../shared/videoThumbnail';
import { performanceText, type LevelWithRecord } from './skillLevels';

/**
 * Shared by the frame, its corner radius and the picture, so the circle stays round if the size
 * changes: 70 wide gives a radius of 35.
 */
const PICTURE = 70;

/** One level of a progression: its picture, the user's record on it, and a check once reached. */
export function SkillExercise({ level, performance, reached }: LevelWithRecord) {
  const { colors } = useAppTheme();
  const navigation = useNavigation();
  // The level's own image wins over the clip's thumbnail, and an empty string counts as no image.
  // With neither, only the coloured frame is drawn.
  const picture = level.image || (level.videoId ? videoThumbnailUrl(level.videoId) : undefined);
  // An image alone is enough to open the modal. Without a clip or an image the press handler is
  // dropped and the control is also marked disabled.
  const opensVideo = !!(level.videoId || level.image);

  const openVideo = () =>
    navigation.navigate('VideoModal', {
      name: level.name,
      videoId: level.videoId,
      videoStart: level.videoStart,
      videoEnd: level.videoEnd,
      image: level.image,
      notes: level.notes,
    });

  // The check mark is a sibling of the frame, not its child: the frame hides its overflow to cut
  // the picture round, and would also cut a badge placed 2 points outside the corner.
  return (
    <View style={styles.level}>
      <Pressable
        onPress={opensVideo ? openVideo : undefined}
        disabled={!opensVideo}
        accessibilityRole="button"
        accessibilityLabel={level.name}
      >
        <View
          style={[
            styles.frame,
            {
              borderColor: reached ? colors.primary : colors.light,
              backgroundColor: reached ? colors.highlight : colors.light,
            },
          ]}
        >
          {picture ? <FilteredPicture uri={picture} reached={reached} style={styles.picture} /> : null}
          {performance ? (
            <View style={styles.recordBox} pointerEvents="none">
              <Text style={styles.record}>{performanceText(performance)}</Text>
            </View>
          ) : null}
        </View>
        {reached ? (
          <View style={[styles.badge, { backgroundColor: colors.card }]} testID="reached">
            <Icon name="checkmark-circle" size={20} color={colors.primary} />
          </View>
        ) : null}
      </Pressable>
      <Text style={styles.name} numberOfLines={2}>
        {level.weighted ? 'Weighted ' : ''}
        {level.name}
      </Text>
    </View>
  );
}

/**
 * Three levels of 33.3% add up to 99.9%, so rounding does not push the third onto a new row. The
 * record is white with a dark shadow to stay readable on light and dark pictures.
 */
const styles = StyleSheet.create({
  level: { width: '33.3%', alignItems: 'center', marginBottom: 14, paddingHorizontal: 4 },
  frame: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE, height: PICTURE },
  recordBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  record: {
    color: '#fff',
    fontWeight: 'bold',
    fontSize: 16,
    textShadowColor: '#000',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  badge: { position: 'absolute', top: -2, right: -2, borderRadius: 10 },
  name: { fontSize: 12, textAlign: 'center', marginTop: 4 },
});
