import { Image, type ImageStyle } from 'react-native';
import type { FilteredPictureProps } from './FilteredPictureProps';

// The browser's own filters, with the factors the phone's colour matrices use.
const reachedLook = 'brightness(0.7) contrast(0.7)';
const unreachedLook = 'saturate(0) brightness(3) contrast(0.3)';

/** A level's picture through the browser filter of its state. */
export function FilteredPicture({ uri, reached, style }: FilteredPictureProps) {
  return <Image source={{ uri }} style={[style, { filter: reached ? reachedLook : unreachedLook } as ImageStyle]} />;
}
