/*
 * Checks the guard around screens that need an account, with the login token mocked as the only
 * input. A guest must end on sign-up with Settings beneath, and a signed-in user must stay on the
 * screen.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { getLoginToken } from '../../app/session/accounts';
import { renderInApp } from '../../app/testing/renderInApp';
import { screens } from './screens';
import { accountOnly } from './accountOnly';

jest.mock('../../app/session/accounts', () => ({ getLoginToken: jest.fn() }));

const Guarded = accountOnly(() => <Text>The account screen</Text>);

async function open(token: string | null) {
  jest.mocked(getLoginToken).mockResolvedValue(token);
  const view = renderInApp(() => <Guarded />, { name: 'ImportWorkouts', routes: ['Settings', 'Signup'] });
  // The token arrives through a promise. This lets it resolve, and the state change and navigation
  // that follow take place, before a test looks at the routes.
  await act(async () => undefined);
  return view;
}

describe('screens only an account has', () => {
  test('a guest opening one is led to signing up, with Settings left beneath instead of the screen', async () => {
    const view = await open(null);
    // ImportWorkouts is absent because the guard replaces it with Settings before navigating to
    // Signup.
    expect(view.routes()?.map((route) => route.name)).toEqual(['Settings', 'Signup']);
    expect(screen.queryByText('The account screen')).toBeNull();
  });

  test('a signed-in user sees the screen where it was opened', async () => {
    const view = await open('token-1');
    expect(view.currentRoute()?.name).toBe('ImportWorkouts');
    expect(screen.getByText('The account screen')).toBeTruthy();
  });

  test.each(['ImportWorkouts', 'DeleteAccount'] as const)('the app guards %s this way', async (name) => {
    jest.mocked(getLoginToken).mockResolvedValue(null);
    // Takes the registered screen itself, so registering it without the guard fails here.
    const Screen = screens[name] as ComponentType;
    const view = renderInApp(() => <Screen />, { name, routes: ['Settings', 'Signup'] });
    await act(async () => undefined);
    expect(view.currentRoute()?.name).toBe('Signup');
  });
});
