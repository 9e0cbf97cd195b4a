// Same file ending as cardSnapping.web.ts, so that Metro picks the web file for browsers.
import type { CardSnapping } from './CardSnappingProps';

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
