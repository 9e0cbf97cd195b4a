import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { useAppTheme } from '../themes';

export type IconName = ComponentProps<typeof Ionicons>['name'];
export type FaIconName = ComponentProps<typeof FontAwesome5>['name'];

export interface IconProps {
  name: IconName;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}

/** A glyph of the main icon set, in the theme's `strong` colour unless told otherwise. */
export function Icon({ name, color, size = 16, style }: IconProps) {
  const { colors } = useAppTheme();
  return <Ionicons name={name} color={color ?? colors.strong} size={size} style={style} />;
}

export interface FaIconProps extends Omit<IconProps, 'name'> {
  name: FaIconName;
}

/** A glyph of the second icon set (brand marks and a few shapes the main set lacks). */
export function FaIcon({ name, color, size = 16, style }: FaIconProps) {
  const { colors } = useAppTheme();
  return <FontAwesome5 name={name} color={color ?? colors.strong} size={size} style={style} />;
}
