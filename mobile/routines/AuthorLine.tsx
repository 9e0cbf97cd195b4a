/*
 * Draws a pressable row with a person's picture and name that leads to that person's profile.
 * Without a picture address, a plain disc in the theme's light colour takes its place.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useAppTheme } from '../app/themes';
import { Text } from '../app/ui';

export interface Author {
  _id: string;
  /**
   * When this is null the name stays blank, but the row can still be pressed, since only the id is
   * needed to open the profile.
   */
  publicName?: string | null;
  profilePic?: string | null;
}

/** The author's round picture and name; a tap opens their profile. */
export function AuthorLine({ author }: { author: Author }) {
  // A push adds a new Profile screen even when one is already open below, so going back returns
  // through each profile in turn.
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  return (
    <Pressable
      style={styles.line}
      accessibilityRole="link"
      onPress={() => navigation.dispatch(StackActions.push('Profile', { userId: author._id }))}
    >
      {author.profilePic ? (
        <Image source={{ uri: author.profilePic }} style={styles.picture} />
      ) : (
        <View style={[styles.picture, { backgroundColor: colors.light }]} />
      )}
      <Text style={styles.name}>{author.publicName}</Text>
    </Pressable>
  );
}

/**
 * The radius is half of the 24-point side, which makes a circle; picture and placeholder share the
 * style, so the name starts at the same place.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  picture: { width: 24, height: 24, borderRadius: 12, marginRight: 8 },
  name: { fontSize: 14, fontWeight: '600' },
});
