import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderInApp } from './renderInApp';

// The stack's cards settle on animation frames after the test has stopped looking; React reports
// any update it makes outside act() on the console, which is where this test looks.
let reported: jest.SpyInstance;
beforeEach(() => {
  reported = jest.spyOn(console, 'error');
});
afterEach(() => reported.mockRestore());

const updatesOutsideAct = () =>
  reported.mock.calls.filter(([message]) => String(message).includes('not wrapped in act'));
const frames = (count: number) => new Promise((resolve) => setTimeout(resolve, 20 * count));

describe('animation frames under test', () => {
  it('a drawn screen and one navigation leads to settle on their frames without an update outside act', async () => {
    const view = renderInApp(() => <Text>Home screen</Text>, { name: 'Home', routes: ['Profile'] });
    await frames(2);
    act(() => view.navigation.navigate('Profile'));
    expect(screen.getByText('Profile screen')).toBeTruthy();
    await frames(2);
    expect(updatesOutsideAct()).toEqual([]);
  });
});
