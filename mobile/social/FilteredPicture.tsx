/*
 * Draws a picture through one of two colour matrices, picked by `reached`.
 */
import { Image } from 'react-native';
import {
  brightness,
  ColorMatrix,
  concatColorMatrices,
  contrast,
  saturate,
} from 'react-native-color-matrix-image-filters';
import type { FilteredPictureProps } from './FilteredPictureProps';

/**
 * Both matrices are combined once, when the module loads, so rendering only chooses between them.
 */
const reachedLook = concatColorMatrices(brightness(0.7), contrast(0.7));
/**
 * Saturation 0 takes out the colour.
 */
const unreachedLook = concatColorMatrices(saturate(0), brightness(3), contrast(0.3));

/** A level's picture through the colour matrix of its state. */
export function FilteredPicture({ uri, reached, style }: FilteredPictureProps) {
  return (
    <ColorMatrix matrix={reached ? reachedLook : unreachedLook}>
      <Image source={{ uri }} style={style} />
    </ColorMatrix>
  );
}
