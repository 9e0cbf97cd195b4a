import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LoadingIndicator } from '../app/ui';
import { cardSnapping } from '../platform/cardSnapping';
import { SkillCard } from './SkillCard';
import { SKILL_TAB_WIDTH, SkillTab } from './SkillTab';
import { useSkills } from './data/performances';

const CARD_INSET = 40;

/** One ring per progression the user has worked on, over a swipeable card of its levels. */
export function SkillsSection({ userId }: { userId: string }) {
  // The section is as wide as the app's column, which in a wide browser window is narrower than
  // the window: until its first layout, the window's width is the best guess (a phone's column).
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const width = measuredWidth ?? windowWidth;
  const { data, loading } = useSkills(userId);
  const [activeIndex, setActiveIndex] = useState(0);
  const tabStrip = useRef<FlatList>(null);
  const carousel = useRef<FlatList>(null);
  const cardWidth = width - CARD_INSET;
  const snapping = cardSnapping(cardWidth);

  // On the loading box as well as on the section: react-native-web starts watching a view's size
  // only when it first appears, and the section takes the loading box's place.
  const measureSection = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  // A new width moves every card: the active one is brought back into place.
  const laidOutCardWidth = useRef(cardWidth);
  useEffect(() => {
    if (laidOutCardWidth.current === cardWidth) return;
    laidOutCardWidth.current = cardWidth;
    carousel.current?.scrollToOffset({ offset: activeIndex * cardWidth, animated: false });
  }, [cardWidth, activeIndex]);

  if (loading && !data) {
    return (
      <View style={styles.loading} onLayout={measureSection}>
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
    const index = Math.round(event.nativeEvent.contentOffset.x / cardWidth);
    if (index === activeIndex || index < 0 || index >= skills.length) return;
    setActiveIndex(index);
    tabStrip.current?.scrollToIndex({ index, animated: true, viewOffset: (width - SKILL_TAB_WIDTH) / 2 });
  };

  return (
    <View testID="skills" style={styles.section} onLayout={measureSection}>
      <FlatList
        ref={tabStrip}
        testID="skill-tabs"
        role="tablist"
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
        {...snapping.list}
        contentContainerStyle={{ paddingHorizontal: CARD_INSET / 2 }}
        getItemLayout={(_, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
        onScroll={onCardsScroll}
        scrollEventThrottle={32}
        renderItem={({ item }) => (
          <SkillCard
            progression={item.progression}
            performances={profile.bestPerformances}
            width={cardWidth}
            userId={userId}
            style={snapping.card}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 160 },
  section: { marginTop: 16, marginBottom: 24 },
});
