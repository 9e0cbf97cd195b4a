/*
 * Checks the mapping between addresses and navigation states in both directions. Paths are parsed
 * into nested states and compared with the tab and stack they should open. Hand-built states are
 * turned into addresses, and most of those are parsed again to show that the same screen comes
 * back. Screens that an address cannot reopen must give the address of their tab's start instead.
 */
import { getPathFromState, getStateFromPath, linkingConfig } from './linking';

/**
 * A loose form of the nested state, enough to walk down it by name; a parsed state may leave out
 * the index.
 */
type State = { index?: number; routes: { name: string; params?: object; state?: State }[] };

/** The tab a link opens and that tab's stack, screen names bottom to top, with the top's parameters. */
function opened(path: string) {
  // Follows the first route at each level down to the tab, whose stack may hold several. A level
  // that is absent becomes undefined and shows up in the comparison instead of throwing here.
  const state = getStateFromPath(path, linkingConfig as never) as State | undefined;
  const app = state?.routes[0];
  const main = app?.state?.routes[0];
  const tabs = main?.state?.routes[0];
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
    // This holds only where the platform is not web: there the bare address gives undefined,
    // leaving the start to the launch screen.
    const state = getStateFromPath('/', linkingConfig as never) as State;
    const tabs = state.routes[0].state?.routes[0].state?.routes[0];
    expect(tabs).toMatchObject({ name: 'Tabs' });
    expect(tabs?.state?.routes[0]).toMatchObject({
      name: 'WorkoutsTab',
      state: { routes: [{ name: 'ChooseWorkout' }] },
    });
  });

  it('opens the login sheet over the app, and a segment named like a screen is no username', () => {
    const state = getStateFromPath('/login', linkingConfig as never) as State;
    // App lies beneath because it is the root's initial route name; without that the sheet would
    // stand alone.
    expect(state.routes.map((route) => route.name)).toEqual(['App', 'Login']);
    // Settings has a path of its own under each tab, so this single segment falls to the username
    // pattern and, lacking the "@", parses to null.
    expect(opened('/Settings')).toMatchObject({ stack: ['Home', 'Profile'], params: { username: null } });
  });

  it('matches the paths with parameters as whole paths only', () => {
    // The Explore tab lists routines without its own prefix. In the Activity tab, the short log
    // path is listed after the shared ones and replaces the prefixed form, so neither address here
    // matches a pattern.
    expect(getStateFromPath('/workouts/routines/abc', linkingConfig as never)).toBeUndefined();
    expect(getStateFromPath('/activity/log/l1', linkingConfig as never)).toBeUndefined();
  });
});

describe('addresses of screens', () => {
  it("give a profile opened by its user's id an address that opens it again", () => {
    // The space in the id shows the encoding: it becomes %20 in the address and a space again when
    // parsed.
    const profileOnTop = inTab('ActivityTab', [{ name: 'Home' }, { name: 'Profile', params: { userId: 'u 1' } }]);
    const path = getPathFromState(profileOnTop as never, linkingConfig as never);
    expect(path).toBe('/user/u%201');
    expect(opened(path).params).toEqual({ userId: 'u 1' });
  });
});

/** A state with `stack` (bottom to top) in `tab`, as the navigators hold it. */
function inTab(tab: string, stack: { name: string; params?: object }[]) {
  // Only the stack's index varies, pointing at its last entry as the screen in front. The outer
  // levels hold one route each, so leaving out their index changes nothing.
  return {
    routes: [
      {
        name: 'App',
        state: {
          routes: [
            {
              name: 'Main',
              state: {
                index: 0,
                routes: [
                  {
                    name: 'Tabs',
                    state: { index: 0, routes: [{ name: tab, state: { index: stack.length - 1, routes: stack } }] },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  };
}

/** A state with a screen of the main stack over the tabs, at `tab`'s start screen. */
function overTabs(tab: string, screen: { name: string; params?: object; state?: object }) {
  // Index 1 puts the given screen in front of the tabs. The tab has no state of its own, so a
  // fallback has only its name to find the start screen by.
  return {
    routes: [
      {
        name: 'App',
        state: {
          routes: [
            {
              name: 'Main',
              state: { index: 1, routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: tab }] } }, screen] },
            },
          ],
        },
      },
    ],
  };
}

describe('every screen has an address that opens it again in its tab', () => {
  const home = { name: 'Home' };
  const choose = { name: 'ChooseWorkout' };
  const explore = { name: 'Explore' };
  const ownProfile = { name: 'Profile' };
  // Each row gives a tab, its stack from bottom to top and the expected address. The same screen
  // differs by tab: a log is /log/l1 in the Activity tab but /profile/log/l1 in the Profile tab.
  // Parameters without a place in the path, such as countType, follow as the query.
  it.each([
    ['ActivityTab', [home, { name: 'Profile', params: { userId: 'u1' } }], '/user/u1'],
    ['ActivityTab', [home, { name: 'Profile', params: { username: 'ann' } }], '/@ann'],
    ['ActivityTab', [home, { name: 'AllActivityScreen', params: { userId: 'u1' } }], '/activity/user/u1/activity'],
    ['ActivityTab', [home, { name: 'FollowerList', params: { userId: 'u1' } }], '/activity/user/u1/followers'],
    ['ActivityTab', [home, { name: 'FollowingList', params: { userId: 'u1' } }], '/activity/user/u1/following'],
    ['ActivityTab', [home, { name: 'BestPerformances', params: { userId: 'u1' } }], '/activity/user/u1/records'],
    ['ActivityTab', [home, { name: 'LogPage', params: { logId: 'l1' } }], '/log/l1'],
    [
      'ActivityTab',
      [home, { name: 'WorkoutPreview', params: { routineId: 'r1', routineTitle: 'Rings' } }],
      '/activity/routines/r1',
    ],
    ['WorkoutsTab', [choose, { name: 'Explore' }], '/my-workouts/browse'],
    ['WorkoutsTab', [choose, { name: 'WorkoutPreview', params: { routineId: 'r1' } }], '/my-workouts/routines/r1'],
    [
      'WorkoutsTab',
      [choose, { name: 'ViewProgram', params: { programId: 'p1', programTitle: 'Basics' } }],
      '/my-workouts/programs/p1',
    ],
    ['WorkoutsTab', [choose, { name: 'Local' }], '/my-workouts/gyms'],
    ['WorkoutsTab', [choose, { name: 'GymDetail', params: { gymId: 'g1' } }], '/my-workouts/gyms/g1'],
    ['ExploreTab', [explore, { name: 'Local' }], '/gyms'],
    ['ExploreTab', [explore, { name: 'GymDetail', params: { gymId: 'g1' } }], '/gyms/g1'],
    ['ExploreTab', [explore, { name: 'Profile', params: { userId: 'u1' } }], '/workouts/user/u1'],
    ['ProfileTab', [ownProfile], '/profile'],
    ['ProfileTab', [ownProfile, { name: 'Settings' }], '/profile/settings'],
    ['ProfileTab', [ownProfile, { name: 'NotificationSettings' }], '/profile/settings/notifications'],
    ['ProfileTab', [ownProfile, { name: 'ImportWorkouts' }], '/profile/settings/import'],
    ['ProfileTab', [ownProfile, { name: 'DeleteAccount' }], '/profile/settings/delete-account'],
    ['ProfileTab', [ownProfile, { name: 'FollowerList', params: { userId: 'me' } }], '/profile/user/me/followers'],
    ['ProfileTab', [ownProfile, { name: 'LogPage', params: { logId: 'l1' } }], '/profile/log/l1'],
    [
      'ActivityTab',
      [home, { name: 'ExerciseProgress', params: { exerciseName: 'Pull-up', countType: 'secs', userId: 'u1' } }],
      '/activity/progress/Pull-up?countType=secs&userId=u1',
    ],
    [
      'ProfileTab',
      [ownProfile, { name: 'SkillProgress', params: { progressionSlug: 'pull', userId: 'me' } }],
      '/profile/skills/pull?userId=me',
    ],
    ['ProfileTab', [ownProfile, { name: 'TrainingWeeks' }], '/profile/weeks'],
    ['ProfileTab', [ownProfile, { name: 'BodyweightHistory' }], '/profile/settings/weight'],
  ])('%s: %j', (tab, stack, address) => {
    expect(getPathFromState(inTab(tab, stack) as never, linkingConfig as never)).toBe(address);
    const reopened = getStateFromPath(address, linkingConfig as never) as State;
    // The steps down are App, Main, Tabs and then the tab.
    const tabRoute = reopened.routes[0].state?.routes[0].state?.routes[0].state?.routes[0];
    const top = stack[stack.length - 1] as { name: string; params?: { routineTitle?: string; programTitle?: string } };
    // Title hints are left out of the address, so they cannot come back: a preview opened with
    // routineId r1 and the title Rings reopens with the id alone.
    const { routineTitle: _r, programTitle: _p, ...params } = top.params ?? {};
    expect(tabRoute?.name).toBe(tab);
    // The address names only the top screen; the start screen beneath is put back by the tab's
    // initial route name.
    expect(tabRoute?.state?.routes.map((route) => route.name)).toEqual(stack.map((route) => route.name));
    // A screen without parameters may reopen with none at all, which counts as an empty object
    // here.
    expect(tabRoute?.state?.routes[stack.length - 1].params ?? {}).toEqual(params);
  });

  // The video row is handed a whole record, of which only the viewer's own parameters reach the
  // address. Its videoStart returns as the number 5, not the text "5", because the configuration
  // parses it.
  it.each([
    [
      {
        name: 'PerformWorkout',
        state: { routes: [{ name: 'ActiveWorkout', params: { routineId: 'r1', routineTitle: 'Rings' } }] },
      },
      '/workout/r1',
      'ActiveWorkout',
      { routineId: 'r1' },
    ],
    [
      { name: 'VideoModal', params: { videoId: 'v1', videoStart: 5, name: 'Dip', _id: 'e1', __typename: 'Exercise' } },
      '/video/v1?videoStart=5&name=Dip',
      'VideoModal',
      { videoId: 'v1', videoStart: 5, name: 'Dip' },
    ],
    [{ name: 'EditProfile', params: { userId: 'me' } }, '/profile/edit?userId=me', 'EditProfile', { userId: 'me' }],
  ])('a sheet over the tabs: %j', (screen, address, name, params) => {
    expect(getPathFromState(overTabs('ActivityTab', screen) as never, linkingConfig as never)).toBe(address);
    const main = (getStateFromPath(address, linkingConfig as never) as State).routes[0].state?.routes[0];
    expect(main?.state?.routes.map((route) => route.name)).toEqual(['Tabs', screen.name]);
    const opened = main?.state?.routes[1];
    // PerformWorkout is a navigator, so its screen sits one level deeper; the other two sheets are
    // compared directly.
    expect(opened?.state?.routes[0] ?? opened).toMatchObject({ name, params });
  });

  // The name of the screen in front decides, not its parameters: EditLog falls back although its
  // id is plain text. In the last two rows the index points past ActiveWorkout, so its routineId
  // does not give the address.
  it.each([
    [
      {
        name: 'ProgressionSelect',
        params: {
          routineId: 'r1',
          progressionSlug: 'dips',
          levelPath: ['exercises', '0'],
          place: { blockIndex: 0, contentIndex: 1 },
        },
      },
    ],
    [{ name: 'ExerciseSelect', params: { returnTo: 'EditLog', line: '3' } }],
    [{ name: 'EditLog', params: { logId: 'l1' } }],
    [
      {
        name: 'PerformWorkout',
        state: { index: 1, routes: [{ name: 'ActiveWorkout', params: { routineId: 'r1' } }, { name: 'CreateLog' }] },
      },
    ],
    [
      {
        name: 'PerformWorkout',
        state: {
          index: 2,
          routes: [
            { name: 'ActiveWorkout' },
            { name: 'CreateLog' },
            { name: 'WorkoutSummary', params: { log: { _id: 'l1' } } },
          ],
        },
      },
    ],
  ])("a screen handed what an address cannot hold shows its tab's start: %j", (screen) => {
    // The fallback is rebuilt from the tab's name: Explore starts at /workouts, while the Workouts
    // tab's start has an empty path and gives the bare address.
    expect(getPathFromState(overTabs('ExploreTab', screen) as never, linkingConfig as never)).toBe('/workouts');
    expect(getPathFromState(overTabs('WorkoutsTab', screen) as never, linkingConfig as never)).toBe('/');
  });

  it("opens another person's profile in the Profile tab by its address", () => {
    const address = getPathFromState(
      inTab('ProfileTab', [ownProfile, { name: 'Profile', params: { userId: 'u2' } }]) as never,
      linkingConfig as never,
    );
    // With an id present the short /profile form is passed over, since that one stands for the
    // signed-in user's own profile.
    expect(address).toBe('/profile/user/u2');
    expect(opened(address)).toMatchObject({ tab: 'ProfileTab', params: { userId: 'u2' } });
  });

  it('gives the launch screen and the first-run screens their own addresses', () => {
    // Puts the last of the given routes in front, directly under App.
    const app = (routes: object[]) => ({ routes: [{ name: 'App', state: { index: routes.length - 1, routes } }] });
    // Launch is answered by name before the configuration is consulted, which lists no path for
    // it.
    expect(getPathFromState(app([{ name: 'Launch' }]) as never, linkingConfig as never)).toBe('/');
    // Index 1 puts ChooseGoal in front, and its path is written out in full because Onboarding
    // adds none.
    expect(
      getPathFromState(
        app([
          { name: 'Onboarding', state: { index: 1, routes: [{ name: 'Start' }, { name: 'ChooseGoal' }] } },
        ]) as never,
        linkingConfig as never,
      ),
    ).toBe('/welcome/goal');
  });
});
