/*
 * Shows a user's skills as two horizontal lists over the same array: a strip of tabs and a
 * carousel of cards. One query brings the skills and the user's best performances, and
 * `activeIndex` ties the lists together. Pressing a tab scrolls the carousel, while swiping the
 * carousel updates the index and scrolls the strip. Both lists must keep the same order, since
 * only a position passes between them.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useQuery } from '@apollo/client/react';
import { graphql } from '../gql';
import { LoadingIndicator } from '../app/ui';
import { SkillCard } from './SkillCard';
import { SKILL_TAB_WIDTH, SkillTab } from './SkillTab';

/**
 * The performances are selected once beside the skills, because every card is handed the same full
 * list.
 */
export const SkillsSectionUserProfileDocument = graphql(`
  query SkillsSectionUserProfile($userId: ID) {
    userProfile(userId: $userId) {
      _id
      bestPerformances {
        ...PerformanceFields
      }
      skills {
        percentComplete
        progression {
          ...ProgressionLadderFields
        }
      }
    }
  }
`);

/**
 * Half of this pads each end of the carousel. On a 390 wide screen a card is 350 wide with 20 free
 * on either side when it rests at a snap point.
 */
const CARD_INSET = 40;

/** One ring per progression the user has worked on, over a swipeable card of its levels. */
export function SkillsSection({ userId }: { userId: string }) {
  const { width } = useWindowDimensions();
  const { data, loading } = useQuery(SkillsSectionUserProfileDocument, {
    variables: { userId },
    fetchPolicy: 'cache-and-network',
  });
  const [activeIndex, setActiveIndex] = useState(0);
  const tabStrip = useRef<FlatList>(null);
  const carousel = useRef<FlatList>(null);
  const cardWidth = width - CARD_INSET;

  // With `cache-and-network`, `loading` stays true while cached skills are refreshed, so the
  // indicator shows only when there is nothing to draw yet.
  if (loading && !data) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator show text="Loading Skills..." />
      </View>
    );
  }
  const profile = data?.userProfile;
  const skills = profile?.skills;
  if (!profile || !skills) return null;

  const choose = (index: number) => {
    setActiveIndex(index);
    carousel.current?.scrollToIndex({ index, animated: true });
  };

  // Swiping the cards moves the strip along, so that the active tab sits in the middle.
  const onCardsScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches tabs halfway between cards: with 350 wide cards, offset 170 gives 0 and
    // offset 180 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / cardWidth);
    // Scroll events keep coming during a swipe, so an unchanged index stops here. Bouncing past
    // either end can give -1 or `skills.length`, which `scrollToIndex` must not receive.
    if (index === activeIndex || index < 0 || index >= skills.length) return;
    setActiveIndex(index);
    // `viewOffset` leaves half of the remaining width to the left of the tab, which centres it.
    tabStrip.current?.scrollToIndex({ index, animated: true, viewOffset: (width - SKILL_TAB_WIDTH) / 2 });
  };

  return (
    <View style={styles.section}>
      <FlatList
        ref={tabStrip}
        testID="skill-tabs"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={skills}
        keyExtractor={(skill) => skill.progression.slug}
        getItemLayout={(_, index) => ({ length: SKILL_TAB_WIDTH, offset: SKILL_TAB_WIDTH * index, index })}
        renderItem={({ item, index }) => (
          <SkillTab
            name={item.progression.name}
            percentComplete={item.percentComplete}
            active={index === activeIndex}
            onPress={() => choose(index)}
          />
        )}
      />
      <FlatList
        ref={carousel}
        testID="skill-cards"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={skills}
        keyExtractor={(skill) => skill.progression.slug}
        snapToInterval={cardWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={{ paddingHorizontal: CARD_INSET / 2 }}
        getItemLayout={(_, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
        onScroll={onCardsScroll}
        scrollEventThrottle={32}
        renderItem={({ item }) => (
          <SkillCard progression={item.progression} performances={profile.bestPerformances} width={cardWidth} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 160 },
  section: { marginTop: 16, marginBottom: 24 },
});
