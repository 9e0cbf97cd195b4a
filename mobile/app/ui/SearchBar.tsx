/*
 * Draws a themed search field that holds its own text and reports each change to its parent.
 * Typing runs `change`, which stores the text for the input to show and then passes the same
 * string on. Nothing flows back: the parent has no prop to set or clear the text.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Icon } from './Icon';
import { TextStyles } from './TextStyles';
import { useAppTheme } from '../themes';

interface Props {
  placeholder?: string;
  /** Called with the whole text after every change. */
  onChange: (text: string) => void;
}

/** The search field at the top of a list. */
export function SearchBar({ placeholder = 'Search...', onChange }: Props) {
  const { colors } = useAppTheme();
  // Starts empty without calling `onChange`, so the parent's first state must already suit an
  // empty search.
  const [text, setText] = useState('');

  // Reports `next` because `text` still holds the previous value until the next render.
  const change = (next: string) => {
    setText(next);
    onChange(next);
  };

  return (
    <View style={[styles.bar, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
      <Icon name="search" size={18} color={colors.strong} />
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={colors.light}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        accessibilityLabel={placeholder}
        style={[TextStyles.fontStyle, styles.field, { color: colors.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  field: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
});
