import { useRef } from 'react';
import type { StyleProp, TextInput, TextStyle } from 'react-native';
import { AccountTextField, type AccountTextFieldProps } from './AccountTextField';

export interface AccountField {
  kind: AccountTextFieldProps['kind'];
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** The fields of an account form in order: each one's return key moves to the next, the last one's submits. */
export function AccountFields({
  fields,
  onSubmit,
  style,
}: {
  fields: AccountField[];
  onSubmit: () => void;
  style?: StyleProp<TextStyle>;
}) {
  const inputs = useRef<(TextInput | null)[]>([]);
  return fields.map((field, index) => {
    const last = index === fields.length - 1;
    return (
      <AccountTextField
        key={field.kind}
        ref={(input) => {
          inputs.current[index] = input;
        }}
        style={style}
        {...field}
        returnKeyType={last ? 'done' : 'next'}
        onSubmitEditing={last ? onSubmit : () => inputs.current[index + 1]?.focus()}
      />
    );
  });
}
