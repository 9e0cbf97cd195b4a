import type { ViewStyle } from 'react-native';
import type { CardSnapping } from './CardSnappingProps';

// react-native-web ignores snapToInterval: the browser's own scroll snapping does it, each card
// coming to rest in the middle of the list, which is where the inset puts the phone's too.
const snapping: CardSnapping = {
  list: { style: { scrollSnapType: 'x mandatory' } as ViewStyle },
  card: { scrollSnapAlign: 'center' } as ViewStyle,
};

export function cardSnapping(_cardWidth: number): CardSnapping {
  return snapping;
}
