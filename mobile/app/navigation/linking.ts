import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { WEB_ADDRESS } from '../config';
import type { RootStackParamList } from './routes';

export const APP_SCHEME = 'kelvora://';
const PROFILE_BY_ID_PATH = 'user';

/** "@ann" names the user ann; a segment without the "@" names nobody. */
export function parseUsername(segment: string): string | null {
  return segment.startsWith('@') ? segment.slice(1) : null;
}

/**
 * Addresses of the service and of the app's scheme, mapped onto screens. Paths with parameters
 * match as whole paths; each opens its tab with the tab's start screen beneath it.
 */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A browser reloaded on the login or sign-up sheet keeps the app beneath it.
  initialRouteName: 'App',
  screens: {
    Login: 'login',
    Signup: { path: 'signup', screens: { Signup: '' } },
    App: {
      screens: {
        Main: {
          screens: {
            Tabs: {
              path: '',
              screens: {
                ExploreTab: {
                  initialRouteName: 'Explore',
                  screens: {
                    Explore: 'workouts',
                    ViewProgram: { path: 'programs/:programId', exact: true },
                    WorkoutPreview: { path: 'routines/:routineId', exact: true },
                  },
                },
                ActivityTab: {
                  initialRouteName: 'Home',
                  screens: {
                    Home: 'activity',
                    LogPage: { path: 'log/:logId', exact: true },
                    Profile: {
                      path: ':username',
                      exact: true,
                      parse: { username: parseUsername },
                      // A profile opened by its user's id (from a log card) has no handle to show.
                      alias: [{ path: `${PROFILE_BY_ID_PATH}/:userId`, exact: true }],
                    },
                  },
                },
              },
            },
          },
        },
      },
    },
  },
};

/**
 * In a browser every visit has an address; the bare address is the app's own start (the launch
 * screen decides), not a link into the tabs.
 */
export function getStateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  if (Platform.OS === 'web' && /^\/?(\?.*)?$/.test(path)) return undefined;
  return defaultStateFromPath(path, options);
}

type NavigationStateLike = { index?: number; routes: { name?: string; params?: object; state?: NavigationStateLike }[] };

function withPlainParams<State extends NavigationStateLike>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params && Object.fromEntries(Object.entries(route.params).filter(([, value]) => ['string', 'number', 'boolean'].includes(typeof value))),
      state: route.state && withPlainParams(route.state),
    })),
  };
}

/**
 * The browser's address shows only plain parameters: some screens are handed objects and
 * functions (the progression picker's level callback), which have no address form.
 */
export function getPathFromState(state: Parameters<typeof defaultPathFromState>[0], options?: Parameters<typeof defaultPathFromState>[1]) {
  const focused = focusedRoute(state as NavigationStateLike);
  const params = focused?.params as { userId?: unknown; username?: unknown } | undefined;
  if (focused?.name === 'Profile' && typeof params?.userId === 'string' && !params.username) {
    return `/${PROFILE_BY_ID_PATH}/${encodeURIComponent(params.userId)}`;
  }
  return defaultPathFromState(withPlainParams(state as NavigationStateLike) as typeof state, options);
}

function focusedRoute(state: NavigationStateLike | undefined): NavigationStateLike['routes'][number] | undefined {
  if (!state?.routes.length) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? focusedRoute(route.state) ?? route : route;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [WEB_ADDRESS, APP_SCHEME],
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
};
