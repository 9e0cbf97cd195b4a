import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { useAppTheme } from '../themes';
import type { IconProps } from './Icon';

export type FaIconName = ComponentProps<typeof FontAwesome5>['name'];

export interface FaIconProps extends Omit<IconProps, 'name'> {
  name: FaIconName;
}

/**
 * A glyph of the second icon set (brand marks and a few shapes the main set lacks). In a file of
 * its own: its glyph map is built when this file first runs, which the first view, drawn with
 * the main set only, does not wait for.
 */
export function FaIcon({ name, color, size = 16, style }: FaIconProps) {
  const { colors } = useAppTheme();
  return <FontAwesome5 name={name} color={color ?? colors.strong} size={size} style={style} />;
}
