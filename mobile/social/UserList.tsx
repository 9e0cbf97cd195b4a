/*
 * Draws the rows of a follow list and defines what such a list selects and how many users it asks
 * for at once. The component holds no data of its own: the caller passes the users and a callback
 * for more. `useFollowList` uses the same page size for its first query and for later pages, so
 * `skip` moves in equal steps.
 */
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AnyTabParamList } from '../app/navigation/routes';
import { BrandColors, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { graphql } from '../gql';
import type { UserListFieldsFragment as UserListFieldsFragmentType } from '../gql/graphql';

/** What the follow lists select of each user. */
export const UserListFieldsFragment = graphql(`
  fragment UserListFields on User {
    _id
    publicName
    profilePic
    isCurrentUser
    isFollowing
  }
`);

export type ListedUser = UserListFieldsFragmentType;

/** Users a follow list asks for at a time; the server answers at most 100. */
export const FOLLOW_PAGE_SIZE = 10;

/** Users one under another; a row opens that user's profile. Near the end it asks for more. */
export function UserList({
  users,
  onEndReached,
}: {
  /**
   * Entries may be null. Such a row stays in place with a key made from its index, a blank name, a
   * plain circle and no press action.
   */
  users?: readonly (ListedUser | null)[] | null;
  /**
   * Called when the end of the list is within half a visible length, so the next page can arrive
   * before the reader gets there.
   */
  onEndReached?: () => void;
}) {
  const { colors } = useAppTheme();
  // Rows use `push` rather than `navigate`, so a profile opened from another profile's list gets
  // its own screen and going back returns through each one.
  const navigation = useNavigation<StackNavigationProp<AnyTabParamList>>();
  // A missing list is treated like an empty one.
  if (!users || users.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No users.</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={users}
      keyExtractor={(user, index) => user?._id ?? `empty-${index}`}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      renderItem={({ item }) => (
        <Pressable
          onPress={item ? () => navigation.push('Profile', { userId: item._id }) : undefined}
          style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}
          accessibilityRole="link"
        >
          {item?.profilePic ? (
            <Image source={{ uri: item.profilePic }} style={styles.picture} />
          ) : (
            <View style={[styles.picture, { backgroundColor: colors.highlight }]} />
          )}
          <Text style={styles.name}>{item?.publicName ?? ''}</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * The radius is half the side, which makes both the picture and its placeholder round.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: BrandColors.grey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  picture: { width: 30, height: 30, borderRadius: 15 },
  name: { marginLeft: 12, fontSize: 16 },
});
