// Same file ending as cardSnapping.web.ts, so that Metro picks the web file for browsers.
import type { FlatListProps, ViewStyle } from 'react-native';

/** What makes a horizontal list of cards, inset by half a gap on each side, come to rest on one card. */
export interface CardSnapping {
  list: Pick<
    FlatListProps<unknown>,
    'snapToInterval' | 'snapToAlignment' | 'decelerationRate' | 'disableIntervalMomentum' | 'style'
  >;
  card?: ViewStyle;
}

/** The phone's scroll view stops at each multiple of the card's width. */
export function cardSnapping(cardWidth: number): CardSnapping {
  return {
    list: {
      snapToInterval: cardWidth,
      snapToAlignment: 'start',
      decelerationRate: 'fast',
      disableIntervalMomentum: true,
    },
  };
}
