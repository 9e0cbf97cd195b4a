import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import type { AllRoutesParamList, RouteName } from '../navigation/routes';
import { UserContext, type UserProfile } from '../UserContext';

type AnyScreenProps = StackScreenProps<ParamListBase>;

export interface InAppOptions<Name extends RouteName> {
  /** The route the drawn screen sits on; its parameters reach the screen as `route.params`. */
  name: Name;
  params?: AllRoutesParamList[Name];
  /** The signed-in user, or null for a guest. */
  user?: UserProfile | null;
  /** The routes a press may lead to: each is a stand-in that shows its name, so a test can read where it went. */
  routes?: RouteName[];
  /** Draws the stack's header, where a screen's header buttons show. */
  header?: boolean;
  /** A route under the drawn screen (a stand-in), so that going back leads somewhere. */
  cameFrom?: RouteName;
  /**
   * The drawn screen's stack sits on the route `route` of an outer stack, beside stand-ins of
   * `beside`, as a tab's stack sits inside the app's: for screens that act on a stack above their own.
   */
  inside?: { route: RouteName; beside: RouteName[] };
}

// The app's own stack, without its slide: a pushed screen is in place at once, and a popped one
// gone, so a test reads where a press led without waiting for a card to move.
const Stack = createStackNavigator();
const OuterStack = createStackNavigator();

/**
 * Draws a screen on a real navigation stack under the user context, as the app does. A press
 * that leads to a route not in `routes` is not handled, and navigation says so on the console.
 * `currentRoute()` gives the route in front: its name and parameters; `routes()` the whole stack.
 */
export function renderInApp<Name extends RouteName>(
  screen: (props: AnyScreenProps) => ReactElement,
  options: InAppOptions<Name>,
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const others = [...new Set([...(options.routes ?? []), ...(options.cameFrom ? [options.cameFrom] : [])])].filter(
    (route) => route !== options.name,
  );
  const stackState = options.cameFrom
    ? {
        index: 1,
        routes: [{ name: options.cameFrom }, { name: options.name, params: options.params as object | undefined }],
      }
    : undefined;
  const { inside } = options;
  const initialState = inside && stackState ? { routes: [{ name: inside.route, state: stackState }] } : stackState;
  const stack = (drawn: typeof screen) => (
    <Stack.Navigator
      initialRouteName={options.name}
      screenOptions={{ headerShown: options.header === true, animation: 'none' }}
    >
      <Stack.Screen name={options.name} initialParams={options.params as object | undefined}>
        {drawn}
      </Stack.Screen>
      {others.map((route) => (
        <Stack.Screen key={route} name={route} component={StandIn} />
      ))}
    </Stack.Navigator>
  );
  const tree = (drawn: typeof screen, user: UserProfile | null) => (
    <UserContext.Provider value={user}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        {inside ? (
          <OuterStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <OuterStack.Screen name={inside.route}>{() => stack(drawn)}</OuterStack.Screen>
            {inside.beside.map((route) => (
              <OuterStack.Screen key={route} name={route} component={StandIn} />
            ))}
          </OuterStack.Navigator>
        ) : (
          stack(drawn)
        )}
      </NavigationContainer>
    </UserContext.Provider>
  );
  let user = options.user ?? null;
  const view = render(tree(screen, user));
  const currentRoute = () => {
    const route = navigation.getCurrentRoute();
    return route && { name: route.name, params: route.params };
  };
  /** The stack's routes from the bottom, each by name and parameters: where a press led, and what it left beneath. */
  const routes = () => navigation.getRootState()?.routes.map((route) => ({ name: route.name, params: route.params }));
  /** Draws the screen anew in the same place, as a parent giving it new props would; or for another user (a sign-in). */
  const redraw = (drawn: typeof screen, options: { user?: UserProfile | null } = {}) => {
    if (options.user !== undefined) user = options.user;
    view.rerender(tree(drawn, user));
  };
  return { ...view, navigation, currentRoute, routes, redraw };
}

function StandIn({ route }: AnyScreenProps) {
  return <Text>{`${route.name} screen`}</Text>;
}

/** A signed-in user with every field of the app's profile; `fields` over the defaults. */
export function signedInUser(fields: Partial<UserProfile> & Pick<UserProfile, '_id'>): UserProfile {
  return {
    publicName: fields._id,
    username: fields._id,
    link: `/@${fields._id}`,
    profilePic: null,
    isPublic: true,
    showProfile: true,
    logCount: 0,
    streakCount: 0,
    currentBodyweight: null,
    followingCount: 0,
    followerCount: 0,
    isFollowing: false,
    isCurrentUser: true,
    strava: { connected: false },
    ...fields,
  };
}
