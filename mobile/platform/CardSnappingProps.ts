import type { FlatListProps, ViewStyle } from 'react-native';

/** What makes a horizontal list of cards, inset by half a gap on each side, come to rest on one card. */
export interface CardSnapping {
  list: Pick<
    FlatListProps<unknown>,
    'snapToInterval' | 'snapToAlignment' | 'decelerationRate' | 'disableIntervalMomentum' | 'style'
  >;
  card?: ViewStyle;
}
