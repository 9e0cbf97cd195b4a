/*
 * Works out three colours, fill, border and text, from `color` and `outline`, then draws a
 * touchable with them. The colours start from a base and later conditions overwrite earlier ones,
 * so the order of the steps decides the result.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { BrandColors } from './BrandColors';
import { Text } from './Text';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  text: string;
  color?: 'primary' | 'white' | string;
  outline?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A bordered button; "primary" fills it with the brand colour, `outline` empties the fill. */
export function Button({ onPress, text, color, outline = false, style, ...rest }: ButtonProps) {
  // Any string other than "primary" or "white" is accepted but gets the default look.
  const baseColor = color === 'primary' ? BrandColors.primary : BrandColors.default;
  let fill: string | undefined;
  let textColor: string = baseColor;
  let borderColor: string = baseColor;
  if (color === 'primary') {
    fill = BrandColors.primary;
    textColor = BrandColors.white;
  }
  if (color === 'white') {
    fill = BrandColors.white;
    borderColor = BrandColors.white;
    textColor = BrandColors.primary;
  }
  // Has to come last, to undo the fill and text set above: for primary, #6E3BEB with #fff text
  // becomes transparent with #6E3BEB text, and the border stays.
  if (outline) {
    fill = 'transparent';
    textColor = baseColor;
  }
  // The caller's `style` comes last in the array, so it can override the computed border and fill.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderColor, backgroundColor: fill }, style]}
      {...rest}
    >
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontWeight: '600', textAlign: 'center' },
});
