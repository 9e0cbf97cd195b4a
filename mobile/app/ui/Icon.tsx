import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { useAppTheme } from '../themes';

export type IconName = ComponentProps<typeof Ionicons>['name'];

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
