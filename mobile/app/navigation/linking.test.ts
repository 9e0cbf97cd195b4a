/*
 * Checks both directions of the link mapping: a path becomes nested navigation state, and such
 * state becomes a path again. Both go through the app's own wrappers with its real config, so a
 * changed route or path there shows up here. The platform is not set to web, so the bare address
 * is still parsed rather than left to the launch screen.
 */
import { getPathFromState, getStateFromPath, linkingConfig } from './linking';

type State = { index?: number; routes: { name: string; params?: object; state?: State }[] };

/** The tab a link opens and that tab's stack, screen names bottom to top, with the top's parameters. */
function opened(path: string) {
  // A path that matches nothing gives undefined, which the optional chaining below turns into an
  // empty stack.
  const state = getStateFromPath(path, linkingConfig as never) as State | undefined;
  const app = state?.routes[0];
  const main = app?.state?.routes[0];
  const tabs = main?.state?.routes[0];
  // Following the first route is enough at each level down to the tab, since a link into the tabs
  // puts one route there; only the tab's own stack can hold two, its start screen and the linked
  // one.
  const tab = tabs?.state?.routes[0];
  const stack = tab?.state?.routes ?? [];
  return {
    path: [app?.name, main?.name, tabs?.name].join(' > '),
    tab: tab?.name,
    stack: stack.map((route) => route.name),
    params: stack[stack.length - 1]?.params,
  };
}

describe('deep links', () => {
  it.each([
    ['workouts', 'ExploreTab', ['Explore'], undefined],
    ['programs/p1', 'ExploreTab', ['Explore', 'ViewProgram'], { programId: 'p1' }],
    ['routines/abc', 'ExploreTab', ['Explore', 'WorkoutPreview'], { routineId: 'abc' }],
    ['activity', 'ActivityTab', ['Home'], undefined],
    ['log/l1', 'ActivityTab', ['Home', 'LogPage'], { logId: 'l1' }],
    ['@ann', 'ActivityTab', ['Home', 'Profile'], { username: 'ann' }],
    ['ann', 'ActivityTab', ['Home', 'Profile'], { username: null }],
    ['user/u1', 'ActivityTab', ['Home', 'Profile'], { userId: 'u1' }],
  ])('%s opens its screen over the tab start screen', (path, tab, stack, params) => {
    expect(opened(`/${path}`)).toEqual({ path: 'App > Main > Tabs', tab, stack, params });
  });

  it('opens the tabs at their first tab for the bare address', () => {
    const state = getStateFromPath('/', linkingConfig as never) as State;
    expect(state.routes[0].state?.routes[0].state?.routes[0]).toMatchObject({ name: 'Tabs' });
    // No state below Tabs means no tab was chosen by the link, which leaves the choice to the tab
    // navigator's default.
    expect(state.routes[0].state?.routes[0].state?.routes[0].state).toBeUndefined();
  });

  it('opens the login sheet over the app, and a segment named like a screen is no username', () => {
    const state = getStateFromPath('/login', linkingConfig as never) as State;
    // App comes first because the config names it as the initial route; without that the sheet
    // would have nothing beneath it.
    expect(state.routes.map((route) => route.name)).toEqual(['App', 'Login']);
    // Settings has no path of its own, so the segment falls to the `:username` pattern, and
    // lacking an "@" it parses to null.
    expect(opened('/Settings')).toMatchObject({ stack: ['Home', 'Profile'], params: { username: null } });
  });

  it('matches the paths with parameters as whole paths only', () => {
    expect(getStateFromPath('/workouts/routines/abc', linkingConfig as never)).toBeUndefined();
    expect(getStateFromPath('/activity/log/l1', linkingConfig as never)).toBeUndefined();
  });
});

describe('addresses of screens', () => {
  it('leave out parameters that have no text form, such as the picker\'s level callback', () => {
    // No level carries an index, so the last route counts as the focused one: here
    // ProgressionSelect. Of its parameters only the string `routineId` passes the filter; the
    // object and the function are dropped before the address is built.
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'Main',
                state: {
                  routes: [
                    { name: 'Tabs' },
                    { name: 'ProgressionSelect', params: { routineId: 'r1', config: { levelText: 2 }, changeLevel: () => undefined } },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    const path = getPathFromState(state as never, linkingConfig as never);
    expect(path).toContain('routineId=r1');
    expect(path).not.toContain('object');
    expect(path).not.toContain('changeLevel');
  });

  it('give a profile opened by its user\'s id an address that opens it again', () => {
    // Index 1 puts Profile in front. Having a `userId` and no `username`, it takes the `/user/`
    // form, where the space in "u 1" is written as %20 and decoded again on the way back.
    const profileOnTop = {
      routes: [{ name: 'App', state: { routes: [{ name: 'Main', state: { routes: [{ name: 'Tabs', state: { routes: [
        { name: 'ActivityTab', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Profile', params: { userId: 'u 1' } }] } },
      ] } }] } }] } }],
    };
    const path = getPathFromState(profileOnTop as never, linkingConfig as never);
    expect(path).toBe('/user/u%201');
    expect(opened(path).params).toEqual({ userId: 'u 1' });
  });
});
