/*
 * Lays out the Activity screen: a heading with an add button, the banner for unsent workouts, and
 * the feed tabs. The signed-in user decides both which tabs exist and where the add button goes.
 * The selected index lives here, and FeedTabs reports changes back through setIndex.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { Icon, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { FeedList } from './FeedList';
import type { Feed } from './data/activity';
import { FeedTabs } from './FeedTabs';
import { OutboxBanner } from './OutboxBanner';

/**
 * The key is handed to FeedList as its feed. The cast in renderPage hides a misspelt key from the
 * type checker, so both keys must stay valid feed names.
 */
const followingTab = { key: 'following', title: 'Following' };
const everyoneTab = { key: 'everyone', title: 'Everyone' };

/** The Activity tab: recent logs of the people one follows and of everyone. */
export function Home() {
  const { colors } = useAppTheme();
  const user = useUser();
  const navigation = useNavigation();
  // The chosen index is kept when the tabs change: 0 is "Following" when signed in, "Everyone" for a guest.
  const [index, setIndex] = useState(0);
  // The memo keeps the same array between renders until the user changes, so choosing a tab does
  // not hand FeedTabs a new list.
  const tabs = useMemo(() => (user ? [followingTab, everyoneTab] : [everyoneTab]), [user]);

  // A guest is sent to sign up instead of to the log editor. EditLog is opened without params,
  // which the tests take to mean a new log.
  const addLog = () => {
    if (user) navigation.navigate('EditLog');
    else navigation.navigate('Signup');
  };

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.top}>
        <Text heading>Activity</Text>
        <Pressable onPress={addLog} accessibilityRole="button" accessibilityLabel="Log a workout">
          <Icon name="add-circle-outline" size={32} color={colors.text} />
        </Pressable>
      </View>
      <OutboxBanner />
      <FeedTabs
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        renderPage={(tab) => <FeedList feed={tab.key as Feed} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
