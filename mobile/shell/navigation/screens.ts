/*
 * Maps each route name to the component drawn for it, and works out from the route lists which
 * props that component takes. Launch, Start and ChooseWorkout are imported directly, so their code
 * loads with this module. The other screens are wrapped by lazyScreen around one of two dynamic
 * imports, one shared by the ordinary screens and one by the charts. The finished table is typed
 * over ScreenName, so the compiler checks it in both directions: a name without a component fails,
 * and so does a component without a name.
 */
import type { ComponentType } from 'react';
import { Start } from '../../accounts/Start';
import { ChooseWorkout } from '../../routines/ChooseWorkout';
import { Launch } from '../Launch';
import { lazyComponent as lazyScreen } from '../../app/lazyComponent';
import { accountOnly } from './accountOnly';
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
} from '../../app/navigation/routes';

// Every screen past the first view, as one bundle that a browser fetches once that view has drawn.
const laterScreens = () => import('./laterScreens');
/**
 * All the lazy screens up to Profile pass the same loader. Repeated import() calls for one module
 * resolve to the same module instance, so opening a second screen from this group does not
 * evaluate the bundle again. A direct import of one of these screens here would tie its code to
 * this module and undo the split for it.
 */
const ChooseGoal = lazyScreen(laterScreens, 'ChooseGoal');
const Login = lazyScreen(laterScreens, 'Login');
const Signup = lazyScreen(laterScreens, 'Signup');
const GymDetail = lazyScreen(laterScreens, 'GymDetail');
const Local = lazyScreen(laterScreens, 'Local');
const Explore = lazyScreen(laterScreens, 'Explore');
const ViewProgram = lazyScreen(laterScreens, 'ViewProgram');
const WorkoutPreview = lazyScreen(laterScreens, 'WorkoutPreview');
const NotificationSettings = lazyScreen(laterScreens, 'NotificationSettings');
const Settings = lazyScreen(laterScreens, 'Settings');
/**
 * The guard wraps the lazy component, not the reverse, and the guarded result is what goes into
 * the table. Whoever takes ImportWorkouts or DeleteAccount from `screens`, as the shared tab list
 * does, therefore gets the guarded version without having to apply accountOnly again.
 */
const ImportWorkouts = accountOnly(lazyScreen(laterScreens, 'ImportWorkouts'));
const DeleteAccount = accountOnly(lazyScreen(laterScreens, 'DeleteAccount'));
const ActiveWorkout = lazyScreen(laterScreens, 'ActiveWorkout');
const ProgressionSelect = lazyScreen(laterScreens, 'ProgressionSelect');
const VideoModal = lazyScreen(laterScreens, 'VideoModal');
const LogPage = lazyScreen(laterScreens, 'LogPage');
const CreateLog = lazyScreen(laterScreens, 'CreateLog');
const EditLog = lazyScreen(laterScreens, 'EditLog');
const ExerciseSelect = lazyScreen(laterScreens, 'ExerciseSelect');
const WorkoutSummary = lazyScreen(laterScreens, 'WorkoutSummary');
const AllActivityScreen = lazyScreen(laterScreens, 'AllActivityScreen');
const BestPerformances = lazyScreen(laterScreens, 'BestPerformances');
const EditProfile = lazyScreen(laterScreens, 'EditProfile');
const FollowerList = lazyScreen(laterScreens, 'FollowerList');
const FollowingList = lazyScreen(laterScreens, 'FollowingList');
const Home = lazyScreen(laterScreens, 'Home');
const Profile = lazyScreen(laterScreens, 'Profile');
// The charts' code comes only when a chart is opened.
const chartScreens = () => import('./chartScreens');
/**
 * Passed only with the chart screens. The calls above leave this argument out, which is what sets
 * the two groups apart besides their loaders.
 */
const whenOpened = { whenOpened: true };
const ExerciseProgress = lazyScreen(chartScreens, 'ExerciseProgress', whenOpened);
const SkillProgress = lazyScreen(chartScreens, 'SkillProgress', whenOpened);
const TrainingWeeks = lazyScreen(chartScreens, 'TrainingWeeks', whenOpened);
const BodyweightHistory = lazyScreen(chartScreens, 'BodyweightHistory', whenOpened);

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
  ExerciseProgress,
  SkillProgress,
  TrainingWeeks,
  BodyweightHistory,
};

/**
 * These names are the keys of `screens` and the input to ScreenProps. ScreenProps tests the route
 * lists from top to bottom and the first list that holds the name decides, so a name found in both
 * the main and a tab list gets the main stack's props. A name found in no list ends at `never`.
 * Adding a route therefore takes three steps: its parameters in a route list, its name here and
 * its component in the table.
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
  | 'DeleteAccount'
  | 'ExerciseProgress'
  | 'SkillProgress'
  | 'TrainingWeeks'
  | 'BodyweightHistory';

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
