/*
 * Wraps the native text input in a block with an optional label and gives it the theme's colours.
 * `style` goes to the surrounding block and `inputStyle` to the field itself; the remaining props
 * pass through to the native input.
 */
import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useAppTheme } from '../themes';
import { Text } from './Text';
import { TextStyles } from './TextStyles';

export interface TextInputProps extends Omit<NativeTextInputProps, 'style'> {
  label?: string;
  textarea?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Points at the native input, not the wrapper, so a caller can focus the field.
   */
  ref?: Ref<NativeTextInput>;
}

/** A themed text field with an optional label above it. */
export function TextInput({ label, textarea = false, inputStyle, style, ref, ...rest }: TextInputProps) {
  const { colors } = useAppTheme();
  // The remaining props are spread last, so a caller's `placeholderTextColor` or `multiline`
  // overrides the one set here.
  return (
    <View style={[styles.block, style]}>
      {label ? <Text style={[styles.label, { color: colors.strong }]}>{label}</Text> : null}
      <NativeTextInput
        ref={ref}
        multiline={textarea}
        placeholderTextColor={colors.strong}
        style={[
          TextStyles.fontStyle,
          styles.field,
          textarea && styles.textarea,
          { color: colors.text, backgroundColor: colors.card, borderColor: colors.border },
          inputStyle,
        ]}
        {...rest}
      />
    </View>
  );
}

/**
 * `textarea` follows `field` in the style list, so its minimum height of 80 replaces 40.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 20 },
  label: { fontSize: 14, marginBottom: 7 },
  field: { minHeight: 40, fontSize: 15, borderWidth: 1, borderRadius: 7, padding: 10 },
  textarea: { textAlignVertical: 'top', minHeight: 80 },
});
