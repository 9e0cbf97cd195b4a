/*
 * Types two texts in turn and checks that each reaches `onChange` whole and in order, while the
 * field shows the latest.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBar } from './SearchBar';

describe('SearchBar', () => {
  it('reports the whole text after every change, under its placeholder', () => {
    const onChange = jest.fn();
    render(<SearchBar onChange={onChange} />);
    const field = screen.getByPlaceholderText('Search...');
    fireEvent.changeText(field, 'pu');
    fireEvent.changeText(field, 'pul');
    expect(onChange.mock.calls).toEqual([['pu'], ['pul']]);
    expect(field.props.value).toBe('pul');
    expect(field.props.autoCapitalize).toBe('words');
  });
});
