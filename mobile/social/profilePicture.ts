import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulator as ImageManipulatorModule } from 'expo-image-manipulator/build/ImageManipulator.types';

// The library's browser typings declare its module as the module's class; at run time both
// platforms hand over the module object, which the phone typings describe.
const manipulator = ImageManipulator as unknown as ImageManipulatorModule;

export const PICTURE_SIDE = 250;

export interface PickedPicture {
  /** What the picture view shows: the scaled-down file. */
  uri: string;
  /** The scaled-down JPEG as base64 text, without a data-URL prefix. */
  base64: string;
}

/** The size that fits within the square, keeping the proportions; a smaller picture keeps its size. */
export function fitWithin(width: number, height: number, side = PICTURE_SIDE): { width: number; height: number } {
  const scale = Math.min(1, side / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * Lets the user pick one photo and makes it a small JPEG fit for a profile picture;
 * null when they cancel or the picker fails.
 */
export async function pickProfilePicture(): Promise<PickedPicture | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], selectionLimit: 1, base64: true });
  } catch {
    return null;
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;

  const source = asset.base64 ? `data:image/jpeg;base64,${asset.base64}` : asset.uri;
  const context = manipulator.manipulate(source);
  if (asset.width && asset.height) context.resize(fitWithin(asset.width, asset.height));
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
  if (!saved.base64) return null;
  return { uri: saved.uri, base64: saved.base64 };
}
