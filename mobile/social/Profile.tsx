/*
 * Draws a user's page in one of three modes, which profileMode picks from the route params and the
 * signed-in state. The profile query's answer feeds most of the rest: the header title and share
 * button, the counters and follow control, and the id that the workouts query waits for when the
 * page was opened by username. The header is set in a layout effect, while the body goes through a
 * chain of early returns whose order matters. Code below the last of them can rely on a loaded
 * profile.
 */
import { useCallback, useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { logger } from '../platform/logger';
import { RefreshControl } from '../platform/RefreshControl';
import { useQuery } from '@apollo/client/react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { graphql } from '../gql';
import type { TabScreenProps } from '../app/navigation/routes';
import { Button, Icon, LinkItem, LinkItemGroup, LoadingIndicator, NotFoundMessage, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { API_HOST } from '../app/config';
import { usePullToRefresh } from '../app/usePullToRefresh';
import { openShareSheet } from '../platform/share';
import { showAlert } from '../platform/alert';
import { CalendarHeatMap } from './CalendarHeatMap';
import { SkillsSection } from './SkillsSection';
import { StreakFlame } from '../shared/StreakFlame';
import { workoutDates } from './calendarDays';
import { useFollowUser, useProfile, useUnfollowUser } from './data/profile';

/**
 * Asks for 100 workouts with only the id and day, so the calendar can mark only days found in that
 * answer. The userId is nullable because the own tab sends none.
 */
export const ProfileMyWorkoutsDocument = graphql(`
  query ProfileMyWorkouts($userId: ID) {
    myWorkouts(count: 100, userId: $userId) {
      _id
      day
    }
  }
`);

/** own: the Profile tab of a signed-in user; guest: that tab for nobody; other: any user's page. */
export type ProfileMode = 'own' | 'guest' | 'other';

/**
 * Params win over the signed-in state: { userId: 'ann' } gives 'other' even when ann is the
 * signed-in user. With no params, or with both values null or empty, the session decides between
 * 'own' and 'guest'.
 */
export function profileMode(
  params: { userId?: string | null; username?: string | null } | undefined,
  signedIn: boolean,
): ProfileMode {
  if (params?.userId || params?.username) return 'other';
  return signedIn ? 'own' : 'guest';
}

/** One user's page: picture, streak, counters, follow control, calendar, records and skills. */
export function Profile({ navigation, route }: TabScreenProps<'Profile'>) {
  const { colors } = useAppTheme();
  const user = useUser();
  const appNavigation = useNavigation();
  const mode = profileMode(route.params, !!user);
  const userIdParam = route.params?.userId ?? undefined;
  const usernameParam = route.params?.username ?? undefined;

  const { data, loading, refetch } = useProfile({ userId: userIdParam, username: usernameParam });
  // The arrow keeps any argument away from refetch, which would read its first one as new query
  // variables.
  const { refreshing, refresh } = usePullToRefresh(() => refetch());
  // Turns a null answer into undefined, so "not loaded yet" and "no such user" look alike here.
  // The not-found check below therefore reads data itself.
  const profile = data?.userProfile ?? undefined;
  // Opened by handle alone, the user is known once the profile arrives; the own tab sends none.
  const displayedUserId = userIdParam ?? (usernameParam ? profile?._id : undefined);
  // Cached workouts show first while the network answer is on its way. A page opened by username
  // skips the query until the profile brings an id; without that wait it would send an undefined
  // userId, the same request the own tab makes. A guest never runs it.
  const { data: workoutsData } = useQuery(ProfileMyWorkoutsDocument, {
    variables: { userId: displayedUserId },
    fetchPolicy: 'cache-and-network',
    skip: mode === 'guest' || (mode === 'other' && !displayedUserId),
  });
  const [followUser] = useFollowUser();
  const [unfollowUser] = useUnfollowUser();

  // Refreshes each time the screen gains focus, so counters changed on another screen catch up on
  // return. useCallback is required: a new function on each render would run the effect again
  // while the screen stays focused.
  useFocusEffect(
    useCallback(() => {
      // Nothing awaits this promise, so a failure has to be caught here; it is logged and the page
      // keeps the data it has.
      refetch().catch(logger.minorFailure('network', 'could not refresh the profile'));
    }, [refetch]),
  );

  // A layout effect sets the header before the new state is painted. The buttons close over
  // profile and user, so both must stay in the dependency list, or the header would keep sharing
  // or editing with old values.
  useLayoutEffect(() => {
    // Used in both 'own' and 'guest' mode, which keeps the settings reachable without signing in.
    const gear = () => (
      <Pressable
        onPress={() => navigation.navigate('Settings')}
        accessibilityRole="button"
        accessibilityLabel="Settings"
        style={styles.headerButton}
      >
        <Icon name="settings-outline" size={24} color={colors.primary} />
      </Pressable>
    );
    // Gives no button until the profile is there, because the link and the name both come from it.
    // The effect runs again when the profile arrives, and the button appears then.
    const share = () =>
      profile ? (
        <Pressable
          onPress={() =>
            openShareSheet(`${API_HOST}${profile.link}`, `${profile.publicName}'s Profile | Kelvora`).catch(
              logger.failure('share', 'could not share the profile'),
            )
          }
          accessibilityRole="button"
          accessibilityLabel="Share"
          style={styles.headerButton}
        >
          <Icon name="share-outline" size={24} color={colors.primary} />
        </Pressable>
      ) : null;
    // Shown only in 'own' mode, which profileMode returns only with a signed-in user, so user is
    // set by the time this button can be pressed.
    const edit = () => (
      <Pressable
        onPress={() => appNavigation.navigate('EditProfile', { userId: user?._id })}
        accessibilityRole="button"
        style={styles.headerButton}
      >
        <Text style={[styles.headerText, { color: colors.primary }]}>Edit</Text>
      </Pressable>
    );
    // An undefined headerLeft leaves that side to the navigator's default, such as the back button
    // on a pushed page. The title falls back to 'Profile' while loading and also for an empty
    // username.
    navigation.setOptions({
      title: profile?.username || 'Profile',
      headerLeft: mode === 'own' ? edit : undefined,
      headerRight: mode === 'other' ? share : gear,
    });
  }, [navigation, appNavigation, mode, user, profile, colors.primary]);

  // Someone else's page the server answered without: no user goes by that name or id.
  if (mode === 'other' && data && !data.userProfile) return <NotFoundMessage text="This user doesn't exist." />;
  // This must follow the not-found check: a signed-in visitor with a null profile also matches
  // here and would see the loading text instead of the message. A signed-out visitor gets past
  // this line once loading ends.
  if ((loading && !profile) || (!profile && user)) return <LoadingIndicator show text="Loading Profile..." />;

  // Has to come before the next check for a missing profile, or a guest without one would see the
  // loading text in place of the log in and sign up links.
  if (mode === 'guest') {
    return (
      <View style={[styles.guest, { backgroundColor: colors.background }]}>
        <LinkItemGroup>
          <LinkItem
            text="Log In"
            icon="log-in-outline"
            iconColor="#5ffb72"
            action={() => appNavigation.navigate('Login')}
          />
          <LinkItem
            text="Join Kelvora"
            icon="infinite"
            iconColor={colors.primary}
            action={() => appNavigation.navigate('Signup')}
          />
        </LinkItemGroup>
      </View>
    );
  }

  // Narrows profile to a present value for everything below. The earlier loading return covers a
  // missing profile only while the query loads or a user is signed in.
  if (!profile) return <LoadingIndicator show text="Loading Profile..." />;

  // Following takes a single press, but unfollowing goes through this question first; the mutation
  // is sent only from the destructive button's handler.
  const confirmUnfollow = () =>
    showAlert(
      'Are you sure you want to unfollow this user?',
      undefined,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Unfollow',
          style: 'destructive',
          // The alert ignores the returned promise, so the rejection is handled on the spot.
          onPress: () =>
            unfollowUser({ variables: { userId: profile._id } }).catch(logger.failure('network', 'could not unfollow')),
        },
      ],
      { cancelable: true },
    );
  // The owner sees the calendar, records and skills even when the profile is private. In 'other'
  // mode a private profile hides them, and the private notice is shown instead.
  const showActivity = mode === 'own' || profile.isPublic;
  // The own tab has no displayedUserId, so the id of the loaded profile stands in; the pushed
  // activity screens thus get an explicit user in each mode.
  const activityUserId = displayedUserId ?? profile._id;

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.strong} />}
    >
      <View style={styles.identity}>
        {profile.profilePic ? (
          <Image source={{ uri: profile.profilePic }} style={styles.picture} accessibilityLabel="Profile picture" />
        ) : (
          <View style={[styles.picture, { backgroundColor: colors.highlight }]} />
        )}
        <View style={styles.nameRow}>
          <Text style={styles.name}>{profile.publicName}</Text>
          <StreakFlame count={profile.streakCount} />
        </View>
        {!profile.isPublic && (
          <View style={styles.privateRow}>
            <Icon name="lock-closed-outline" size={14} color={colors.strong} />
            <Text style={[styles.privateText, { color: colors.strong }]}>Private</Text>
          </View>
        )}
      </View>

      <View style={styles.counters}>
        <Counter
          value={profile.logCount}
          label="Logged"
          onPress={() => navigation.push('AllActivityScreen', { userId: activityUserId })}
        />
        <Counter
          value={profile.followerCount ?? 0}
          label="Followers"
          onPress={() => navigation.push('FollowerList', { userId: profile._id })}
        />
        <Counter
          value={profile.followingCount ?? 0}
          label="Following"
          onPress={() => navigation.push('FollowingList', { userId: profile._id })}
        />
      </View>

      {!profile.isCurrentUser && profile.isPublic && (
        <View style={styles.follow}>
          {profile.isFollowing ? (
            <Button text="Following" color="primary" outline onPress={confirmUnfollow} />
          ) : (
            <Button
              text="Follow"
              color="primary"
              onPress={() =>
                followUser({ variables: { userId: profile._id } }).catch(logger.failure('network', 'could not follow'))
              }
            />
          )}
        </View>
      )}

      {!profile.isPublic && mode !== 'own' && (
        <LinkItemGroup>
          <LinkItem text="This profile is private" icon="lock-closed-outline" />
        </LinkItemGroup>
      )}

      {showActivity && (
        <>
          <CalendarHeatMap workoutDates={workoutDates(workoutsData?.myWorkouts)} />
          <ProfileLink
            icon="book-outline"
            text="View all activity"
            onPress={() => navigation.push('AllActivityScreen', { userId: activityUserId })}
          />
          <ProfileLink
            icon="trophy-outline"
            text="Personal Records"
            onPress={() => navigation.push('BestPerformances', { userId: activityUserId })}
          />
          <SkillsSection userId={profile._id} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The number and its label form one press target. It takes a plain number, so the caller replaces
 * a missing follower or following count with 0.
 */
function Counter({ value, label, onPress }: { value: number; label: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable onPress={onPress} style={styles.counter} accessibilityRole="button">
      <Text style={styles.counterValue}>{value}</Text>
      <Text style={[styles.counterLabel, { color: colors.strong }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A full-width row that opens another screen, announced as a link rather than a button. The text
 * takes the free space, which pushes the arrow to the right edge.
 */
function ProfileLink({
  icon,
  text,
  onPress,
}: {
  /**
   * Limited to the two icons in use, so a mistyped name fails at compile time.
   */
  icon: 'book-outline' | 'trophy-outline';
  text: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable onPress={onPress} style={[styles.link, { borderColor: colors.border }]} accessibilityRole="link">
      <Icon name={icon} size={20} color={colors.text} />
      <Text style={styles.linkText}>{text}</Text>
      <Text style={{ color: colors.strong }}>❯</Text>
    </Pressable>
  );
}

/**
 * The picture style also sizes the plain placeholder, so the layout doesn't shift between users
 * with and without a picture. Its radius is half of its side, 50 of 100, which makes it a circle.
 */
const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 16 },
  headerText: { fontSize: 17 },
  guest: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  content: { paddingVertical: 16 },
  identity: { alignItems: 'center' },
  picture: { width: 100, height: 100, borderRadius: 50 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  name: { fontSize: 22, fontWeight: '700' },
  privateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  privateText: { marginLeft: 4 },
  counters: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 16, paddingHorizontal: 20 },
  counter: { alignItems: 'center', minWidth: 80 },
  counterValue: { fontSize: 20, fontWeight: '700' },
  counterLabel: { fontSize: 13 },
  follow: { marginHorizontal: 16, marginBottom: 8 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  linkText: { flex: 1, marginLeft: 12, fontSize: 16 },
});
