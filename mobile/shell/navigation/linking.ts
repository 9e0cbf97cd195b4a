import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { WEB_ADDRESS } from '../../app/config';
import type { AnyTabParamList, RootStackParamList, TabParamList } from '../../app/navigation/routes';

export const APP_SCHEME = 'kelvora://';
const PROFILE_BY_ID_PATH = 'user';

/** "@ann" names the user ann; a segment without the "@" names nobody. */
export function parseUsername(segment: string): string | null {
  return segment.startsWith('@') ? segment.slice(1) : null;
}

/**
 * The screens every tab holds, under the tab's own beginning so that a reload opens them in the
 * same tab. Screens of another person name them by id, as the screens are opened.
 */
function sharedTabPaths(prefix: string): PathConfigMap<AnyTabParamList> {
  const ofUser = (screen: string) => ({ path: `${prefix}/${PROFILE_BY_ID_PATH}/:userId/${screen}`, exact: true });
  return {
    Profile: { path: `${prefix}/${PROFILE_BY_ID_PATH}/:userId`, exact: true },
    AllActivityScreen: ofUser('activity'),
    BestPerformances: ofUser('records'),
    FollowingList: ofUser('following'),
    FollowerList: ofUser('followers'),
    LogPage: { path: `${prefix}/log/:logId`, exact: true },
    Settings: { path: `${prefix}/settings`, exact: true },
    NotificationSettings: { path: `${prefix}/settings/notifications`, exact: true },
    ImportWorkouts: { path: `${prefix}/settings/import`, exact: true },
    DeleteAccount: { path: `${prefix}/settings/delete-account`, exact: true },
    // The charts: whose, and the count type, follow as the address's query.
    ExerciseProgress: { path: `${prefix}/progress/:exerciseName`, exact: true },
    SkillProgress: { path: `${prefix}/skills/:progressionSlug`, exact: true },
    TrainingWeeks: { path: `${prefix}/weeks`, exact: true },
    BodyweightHistory: { path: `${prefix}/settings/weight`, exact: true },
  };
}

/** Where each tab's start screen is, and its other screens beneath it. */
const WORKOUTS_TAB = 'my-workouts';
const ACTIVITY_TAB = 'activity';
const EXPLORE_TAB = 'workouts';
const PROFILE_TAB = 'profile';

/**
 * Addresses of the service and of the app's scheme, mapped onto screens. The paths that links
 * share (workouts, programs, routines, activity, log, @user) come first and match as whole
 * paths; each opens its tab with the tab's start screen beneath it. Every other screen has an
 * address inside its tab, so that a browser reload opens the same screen again.
 */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A browser reloaded on the login or sign-up sheet keeps the app beneath it.
  initialRouteName: 'App',
  screens: {
    Login: 'login',
    Signup: { path: 'signup', screens: { Signup: '' } },
    App: {
      screens: {
        Onboarding: { screens: { Start: 'welcome', ChooseGoal: 'welcome/goal' } },
        Main: {
          initialRouteName: 'Tabs',
          screens: {
            Tabs: {
              path: '',
              screens: {
                ExploreTab: {
                  initialRouteName: 'Explore',
                  screens: {
                    Explore: EXPLORE_TAB,
                    ViewProgram: { path: 'programs/:programId', exact: true },
                    WorkoutPreview: { path: 'routines/:routineId', exact: true },
                    Local: { path: 'gyms', exact: true },
                    GymDetail: { path: 'gyms/:gymId', exact: true },
                    ...sharedTabPaths(EXPLORE_TAB),
                  },
                },
                ActivityTab: {
                  initialRouteName: 'Home',
                  screens: {
                    ...sharedTabPaths(ACTIVITY_TAB),
                    Home: ACTIVITY_TAB,
                    LogPage: { path: 'log/:logId', exact: true },
                    WorkoutPreview: { path: `${ACTIVITY_TAB}/routines/:routineId`, exact: true },
                    Profile: {
                      path: ':username',
                      exact: true,
                      parse: { username: parseUsername },
                      // Any segment without the "@" opens the profile of nobody, as it did.
                      stringify: { username: (username?: string | null) => (username ? `@${username}` : 'nobody') },
                      // A profile opened by its user's id (from a log card) has no handle to show.
                      alias: [{ path: `${PROFILE_BY_ID_PATH}/:userId`, exact: true }],
                    },
                  },
                },
                WorkoutsTab: {
                  initialRouteName: 'ChooseWorkout',
                  screens: {
                    ChooseWorkout: '',
                    Explore: { path: `${WORKOUTS_TAB}/browse`, exact: true },
                    ViewProgram: { path: `${WORKOUTS_TAB}/programs/:programId`, exact: true },
                    WorkoutPreview: { path: `${WORKOUTS_TAB}/routines/:routineId`, exact: true },
                    Local: { path: `${WORKOUTS_TAB}/gyms`, exact: true },
                    GymDetail: { path: `${WORKOUTS_TAB}/gyms/:gymId`, exact: true },
                    ...sharedTabPaths(WORKOUTS_TAB),
                  },
                },
                ProfileTab: {
                  initialRouteName: 'Profile',
                  screens: {
                    ...sharedTabPaths(PROFILE_TAB),
                    Profile: {
                      path: `${PROFILE_TAB}/${PROFILE_BY_ID_PATH}/:userId`,
                      exact: true,
                      // The tab's start: the signed-in user's own profile.
                      alias: [{ path: PROFILE_TAB, exact: true }],
                    },
                    WorkoutPreview: { path: `${PROFILE_TAB}/routines/:routineId`, exact: true },
                  },
                },
              },
            },
            PerformWorkout: {
              screens: { ActiveWorkout: { path: 'workout/:routineId?', exact: true } },
            },
            VideoModal: {
              path: 'video/:videoId?',
              exact: true,
              parse: { videoStart: Number, videoEnd: Number },
            },
            EditProfile: { path: `${PROFILE_TAB}/edit`, exact: true },
          },
        },
      },
    },
  },
};

/**
 * Screens handed what an address cannot hold (a whole log, a place in a routine or a log being
 * edited): a reload cannot open them again, so their address is that of the tab's start screen
 * beneath them.
 */
const WITHOUT_ADDRESS = new Set(['ProgressionSelect', 'ExerciseSelect', 'EditLog', 'CreateLog', 'WorkoutSummary']);

/** Parameters that only stand in for a title until the screen has loaded its record. */
const TITLE_HINTS = new Set(['routineTitle', 'programTitle']);

/** The video viewer's own parameters; callers may hand it a whole exercise record. */
const VIDEO_PARAMS = new Set(['videoId', 'videoStart', 'videoEnd', 'image', 'notes', 'name']);

/** The app's bare address, with or without a query: its own start rather than a link into a screen. */
export function isAppStartPath(path: string): boolean {
  return /^\/?(\?.*)?$/.test(path);
}

/**
 * In a browser every visit has an address; the bare address is the app's own start (the launch
 * screen decides), not a link into the tabs.
 */
export function getStateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  if (Platform.OS === 'web' && isAppStartPath(path)) return undefined;
  return defaultStateFromPath(path, options);
}

type Route = { name: string; params?: object; state?: NavigationStateLike };
type NavigationStateLike = { index?: number; routes: Route[] };

const isPlain = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);

function addressParams(route: Route): object | undefined {
  if (!route.params) return undefined;
  return Object.fromEntries(
    Object.entries(route.params).filter(
      ([key, value]) =>
        isPlain(value) && !TITLE_HINTS.has(key) && (route.name !== 'VideoModal' || VIDEO_PARAMS.has(key)),
    ),
  );
}

function withAddressParams<State extends NavigationStateLike>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route),
      state: route.state && withAddressParams(route.state),
    })),
  };
}

/** The routes from the root to the screen in front. */
function focusedPath(state: NavigationStateLike | undefined): Route[] {
  if (!state?.routes.length) return [];
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [route, ...focusedPath(route.state)];
}

const TAB_START_SCREENS: Record<keyof TabParamList, string> = {
  WorkoutsTab: 'ChooseWorkout',
  ActivityTab: 'Home',
  ExploreTab: 'Explore',
  ProfileTab: 'Profile',
};

/** The state of the tabs alone, at the start screen of the tab that is in front. */
function tabStartState(tabs: Route | undefined): NavigationStateLike {
  const tabsState = tabs?.state;
  const tab = (tabsState?.routes[tabsState.index ?? 0]?.name ?? 'WorkoutsTab') as keyof TabParamList;
  const tabsRoute: Route = {
    name: 'Tabs',
    state: { routes: [{ name: tab, state: { routes: [{ name: TAB_START_SCREENS[tab] }] } }] },
  };
  return { routes: [{ name: 'App', state: { routes: [{ name: 'Main', state: { routes: [tabsRoute] } }] } }] };
}

/** Profiles whose address is not their path's first form: by id in the Activity tab, one's own. */
function profileAddress(
  tab: string | undefined,
  params: { userId?: unknown; username?: unknown } | undefined,
): string | undefined {
  const userId = typeof params?.userId === 'string' ? params.userId : undefined;
  if (tab === 'ActivityTab' && userId && !params?.username)
    return `/${PROFILE_BY_ID_PATH}/${encodeURIComponent(userId)}`;
  if (tab === 'ProfileTab' && !userId) return `/${PROFILE_TAB}`;
  return undefined;
}

/**
 * The browser's address of a state: only plain parameters (some screens are handed objects), no
 * title hints, and the tab's start for a screen that an address cannot reopen.
 */
export function getPathFromState(
  state: Parameters<typeof defaultPathFromState>[0],
  options?: Parameters<typeof defaultPathFromState>[1],
) {
  const routes = focusedPath(state as NavigationStateLike);
  const focused = routes[routes.length - 1];
  if (focused?.name === 'Launch') return '/';
  if (focused && WITHOUT_ADDRESS.has(focused.name)) {
    const tabs = routes.find((route) => route.name === 'Main')?.state?.routes.find((route) => route.name === 'Tabs');
    return getPathFromState(tabStartState(tabs) as typeof state, options);
  }
  if (focused?.name === 'Profile') {
    const address = profileAddress(routes.find((route) => route.name.endsWith('Tab'))?.name, focused.params);
    if (address) return address;
  }
  return defaultPathFromState(withAddressParams(state as NavigationStateLike) as typeof state, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [WEB_ADDRESS, APP_SCHEME],
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
};
