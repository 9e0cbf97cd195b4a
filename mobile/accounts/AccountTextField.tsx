import { forwardRef, useCallback } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { useAppTheme } from '../app/themes';
import { FormStyles } from '../app/ui';
import { emailKeyboard, markEmailField } from '../platform/emailKeyboard';

type FieldKind = 'name' | 'email' | 'password' | 'newPassword';

// Keyboard and autofill hints per field, so password managers fill the right boxes.
const KINDS: Record<FieldKind, TextInputProps> = {
  name: { autoComplete: 'name', textContentType: 'name' },
  email: {
    ...emailKeyboard,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  password: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  newPassword: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
};

export interface AccountTextFieldProps extends TextInputProps {
  kind: FieldKind;
  /** A field with "next" moves on to the following one and keeps the keyboard open. */
  returnKeyType: 'next' | 'done';
}

/** A large pill field of the login and signup forms, in the theme's card colours. */
export const AccountTextField = forwardRef<TextInput, AccountTextFieldProps>(function AccountTextField(
  { kind, returnKeyType, style, ...rest },
  ref,
) {
  const { colors } = useAppTheme();
  const setField = useCallback(
    (field: TextInput | null) => {
      if (kind === 'email') markEmailField(field);
      if (typeof ref === 'function') ref(field);
      else if (ref) ref.current = field;
    },
    [kind, ref],
  );
  return (
    <TextInput
      ref={setField}
      style={[FormStyles.textInput, { backgroundColor: colors.card, color: colors.text }, style]}
      placeholderTextColor={colors.strong}
      returnKeyType={returnKeyType}
      submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
      {...KINDS[kind]}
      {...rest}
    />
  );
});
