import { Image, View, type ViewStyle } from 'react-native';
import type { FilteredPictureProps } from './FilteredPictureProps';

// The browser's own filters, with the factors the phone's colour matrices use.
const reachedLook = { filter: 'brightness(0.7) contrast(0.7)' } as ViewStyle;
const unreachedLook = { filter: 'saturate(0) brightness(3) contrast(0.3)' } as ViewStyle;

/**
 * A level's picture through the browser filter of its state. The filter sits on a box around the
 * picture: react-native-web gives an Image's `filter` to both of the elements it draws, one inside
 * the other, so that the picture would go through it twice.
 */
export function FilteredPicture({ uri, reached, style }: FilteredPictureProps) {
  return (
    <View style={reached ? reachedLook : unreachedLook}>
      <Image source={{ uri }} style={style} />
    </View>
  );
}
