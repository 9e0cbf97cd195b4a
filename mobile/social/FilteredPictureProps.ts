import type { ImageStyle, StyleProp } from 'react-native';

export interface FilteredPictureProps {
  uri: string;
  /** Darkened when reached; washed-out grey when not. */
  reached: boolean;
  style?: StyleProp<ImageStyle>;
}
