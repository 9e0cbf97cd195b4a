import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { InteractionManager, Platform } from 'react-native';
import { Start } from '../../accounts/Start';
import { ChooseWorkout } from '../../routines/ChooseWorkout';
import { Launch } from '../Launch';
import type {
  AnyTabParamList,
  AppScreenProps,
  AppStackParamList,
  MainScreenProps,
  MainStackParamList,
  OnboardingParamList,
  OnboardingScreenProps,
  PerformWorkoutParamList,
  PerformWorkoutScreenProps,
  RootScreenProps,
  RootStackParamList,
  SignupScreenProps,
  SignupStackParamList,
  TabScreenProps,
} from './routes';

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads when it is first opened, or in the background once the first view
 * (the launch screen, the welcome screen, the Workouts tab) has drawn: that view does not wait
 * for the rest of the app, and a screen opened later does not wait for its code either.
 */
function lazyScreen<Module extends Record<Name, ComponentType<never>>, Name extends string>(
  load: () => Promise<Module>,
  name: Name,
): Module[Name] {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  const loadOnce = () => (loading ??= load().then((module) => (loaded = module[name] as ComponentType<object>)));
  preloads.push(loadOnce);
  // Phones hold the whole app in one bundle: its screens are there from the start, as before.
  if (Platform.OS !== 'web') loadOnce().catch(() => undefined);
  // Code already here is handed over at once: a promise, even a settled one, would hold the
  // screen back for React's reveal delay (300 ms).
  const Screen = lazy(() =>
    loaded
      ? ({
          then: (resolve: (module: { default: ComponentType<object> }) => void) => resolve({ default: loaded! }),
        } as Promise<{ default: ComponentType<object> }>)
      : loadOnce().then((component) => ({ default: component })),
  );
  // Nothing is drawn for the moment the code takes to arrive; the screen's own header is already up.
  function LoadedScreen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  }
  LoadedScreen.displayName = name;
  // It hands the screen the props it is given, so it takes the screen's own props.
  return LoadedScreen as unknown as Module[Name];
}

/** Once the first view has drawn and the browser is idle, fetches the code of every other screen. */
export function preloadScreensWhenIdle(): void {
  InteractionManager.runAfterInteractions(() => {
    for (const preload of preloads) preload().catch(() => undefined);
  });
}

const ChooseGoal = lazyScreen(() => import('../../accounts/ChooseGoal'), 'ChooseGoal');
const Login = lazyScreen(() => import('../../accounts/Login'), 'Login');
const Signup = lazyScreen(() => import('../../accounts/Signup'), 'Signup');
const GymDetail = lazyScreen(() => import('../../gyms/GymDetail'), 'GymDetail');
const Local = lazyScreen(() => import('../../gyms/Local'), 'Local');
const Explore = lazyScreen(() => import('../../routines/Explore'), 'Explore');
const ViewProgram = lazyScreen(() => import('../../routines/ViewProgram'), 'ViewProgram');
const WorkoutPreview = lazyScreen(() => import('../../routines/WorkoutPreview'), 'WorkoutPreview');
const NotificationSettings = lazyScreen(() => import('../../settings/NotificationSettings'), 'NotificationSettings');
const Settings = lazyScreen(() => import('../../settings/Settings'), 'Settings');
const ImportWorkouts = lazyScreen(() => import('../../settings/ImportWorkouts'), 'ImportWorkouts');
const DeleteAccount = lazyScreen(() => import('../../accounts/DeleteAccount'), 'DeleteAccount');
const ActiveWorkout = lazyScreen(() => import('../../workout/ActiveWorkout'), 'ActiveWorkout');
const ProgressionSelect = lazyScreen(() => import('../../workout/ProgressionSelect'), 'ProgressionSelect');
const VideoModal = lazyScreen(() => import('../../social/VideoModal'), 'VideoModal');
const LogPage = lazyScreen(() => import('../../logs/LogPage'), 'LogPage');
const CreateLog = lazyScreen(() => import('../../logs/CreateLog'), 'CreateLog');
const EditLog = lazyScreen(() => import('../../logs/EditLog'), 'EditLog');
const ExerciseSelect = lazyScreen(() => import('../../logs/ExerciseSelect'), 'ExerciseSelect');
const WorkoutSummary = lazyScreen(() => import('../../logs/WorkoutSummary'), 'WorkoutSummary');
const AllActivityScreen = lazyScreen(() => import('../../social/AllActivityScreen'), 'AllActivityScreen');
const BestPerformances = lazyScreen(() => import('../../social/BestPerformances'), 'BestPerformances');
const EditProfile = lazyScreen(() => import('../../social/EditProfile'), 'EditProfile');
const FollowerList = lazyScreen(() => import('../../social/FollowerList'), 'FollowerList');
const FollowingList = lazyScreen(() => import('../../social/FollowingList'), 'FollowingList');
const Home = lazyScreen(() => import('../../social/Home'), 'Home');
const Profile = lazyScreen(() => import('../../social/Profile'), 'Profile');

/**
 * The component drawn for each route name. A screen that is not built yet shows a placeholder
 * naming its route; each line is replaced by the screen's own import once it exists.
 */
export const screens: { [Name in ScreenName]: ComponentType<ScreenProps<Name>> } = {
  // Root and app stacks
  Launch,
  Login,
  Signup,
  Start,
  ChooseGoal,
  // Main modal stack
  EditLog,
  VideoModal,
  ProgressionSelect,
  ExerciseSelect,
  EditProfile,
  // Workout stack
  ActiveWorkout,
  CreateLog,
  WorkoutSummary,
  // Tab stacks
  ChooseWorkout,
  Home,
  Explore,
  ViewProgram,
  WorkoutPreview,
  Local,
  GymDetail,
  // Shared by every tab stack
  Profile,
  AllActivityScreen,
  BestPerformances,
  FollowingList,
  FollowerList,
  LogPage,
  Settings,
  NotificationSettings,
  ImportWorkouts,
  DeleteAccount,
};

/**
 * Routes that hold a navigator instead of a screen, such as Main, Tabs and the four tabs, are left
 * out. A name added here without an entry in the map above is a type error. ScreenProps tries the
 * parameter lists in a fixed order: 'LogPage' is in neither the main nor the workout list, so it
 * gets TabScreenProps<'LogPage'>.
 */
export type ScreenName =
  | 'Launch'
  | 'Login'
  | 'Signup'
  | 'Start'
  | 'ChooseGoal'
  | 'EditLog'
  | 'VideoModal'
  | 'ProgressionSelect'
  | 'ExerciseSelect'
  | 'EditProfile'
  | 'ActiveWorkout'
  | 'CreateLog'
  | 'WorkoutSummary'
  | 'ChooseWorkout'
  | 'Home'
  | 'Explore'
  | 'ViewProgram'
  | 'WorkoutPreview'
  | 'Local'
  | 'GymDetail'
  | 'Profile'
  | 'AllActivityScreen'
  | 'BestPerformances'
  | 'FollowingList'
  | 'FollowerList'
  | 'LogPage'
  | 'Settings'
  | 'NotificationSettings'
  | 'ImportWorkouts'
  | 'DeleteAccount';

/** What a route's screen is drawn with: the navigation of the stack that holds it, and its parameters. */
type ScreenProps<Name extends ScreenName> = Name extends keyof MainStackParamList
  ? MainScreenProps<Name>
  : Name extends keyof PerformWorkoutParamList
    ? PerformWorkoutScreenProps<Name>
    : Name extends keyof AnyTabParamList
      ? TabScreenProps<Name>
      : Name extends keyof OnboardingParamList
        ? OnboardingScreenProps<Name>
        : Name extends keyof AppStackParamList
          ? AppScreenProps<Name>
          : Name extends keyof SignupStackParamList
            ? SignupScreenProps<Name>
            : Name extends keyof RootStackParamList
              ? RootScreenProps<Name>
              : never;
