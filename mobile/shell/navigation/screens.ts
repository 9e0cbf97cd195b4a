import type { ComponentType } from 'react';
import { Start } from '../../accounts/Start';
import { ChooseWorkout } from '../../routines/ChooseWorkout';
import { Launch } from '../Launch';
import { lazyComponent as lazyScreen } from '../../app/lazyComponent';
import { accountOnly } from './accountOnly';
import { loadExerciseListEditor } from '../../logs/LoadedExerciseListEditor';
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

/** The log screens' list editor is a bundle of its own in a browser: it comes with them. */
const withListEditor = <Module>(screen: Promise<Module>) =>
  Promise.all([screen, loadExerciseListEditor()]).then(([module]) => module);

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
const ImportWorkouts = accountOnly(lazyScreen(() => import('../../settings/ImportWorkouts'), 'ImportWorkouts'));
const DeleteAccount = accountOnly(lazyScreen(() => import('../../accounts/DeleteAccount'), 'DeleteAccount'));
const ActiveWorkout = lazyScreen(() => import('../../workout/ActiveWorkout'), 'ActiveWorkout');
const ProgressionSelect = lazyScreen(() => import('../../workout/ProgressionSelect'), 'ProgressionSelect');
const VideoModal = lazyScreen(() => import('../../social/VideoModal'), 'VideoModal');
const LogPage = lazyScreen(() => import('../../logs/LogPage'), 'LogPage');
const CreateLog = lazyScreen(() => withListEditor(import('../../logs/CreateLog')), 'CreateLog');
const EditLog = lazyScreen(() => withListEditor(import('../../logs/EditLog')), 'EditLog');
const ExerciseSelect = lazyScreen(() => import('../../logs/ExerciseSelect'), 'ExerciseSelect');
const WorkoutSummary = lazyScreen(() => import('../../logs/WorkoutSummary'), 'WorkoutSummary');
const AllActivityScreen = lazyScreen(() => import('../../social/AllActivityScreen'), 'AllActivityScreen');
const BestPerformances = lazyScreen(() => import('../../social/BestPerformances'), 'BestPerformances');
const EditProfile = lazyScreen(() => import('../../social/EditProfile'), 'EditProfile');
const FollowerList = lazyScreen(() => import('../../social/FollowerList'), 'FollowerList');
const FollowingList = lazyScreen(() => import('../../social/FollowingList'), 'FollowingList');
const Home = lazyScreen(() => import('../../social/Home'), 'Home');
const Profile = lazyScreen(() => import('../../social/Profile'), 'Profile');
// The charts' code comes only when a chart is opened.
const chartScreens = () => import('./chartScreens');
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
