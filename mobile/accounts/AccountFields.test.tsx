/*
 * Renders a three-field account form and works its return keys by hand, checking the key labels,
 * where focus goes and when the form submits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { AccountFields } from './AccountFields';

describe('the fields of an account form', () => {
  it("each return key moves on to the next field, and the last one's submits", () => {
    // The component keeps its input refs to itself, so the spy sits on the prototype, where it
    // counts a focus on whichever field gets it.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const submit = jest.fn();
    const field = (kind: 'name' | 'email' | 'newPassword', placeholder: string) => ({
      kind,
      placeholder,
      value: '',
      onChangeText: () => undefined,
    });
    render(
      <AccountFields
        fields={[field('name', 'Name'), field('email', 'Email'), field('newPassword', 'Password')]}
        onSubmit={submit}
      />,
    );
    expect(screen.getByPlaceholderText('Name').props.returnKeyType).toBe('next');
    expect(screen.getByPlaceholderText('Password').props.returnKeyType).toBe('done');
    fireEvent(screen.getByPlaceholderText('Name'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
    // Still the one focus from Name: the last field calls onSubmit in its place.
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
