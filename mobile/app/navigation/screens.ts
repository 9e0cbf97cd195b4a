import type { ComponentType } from 'react';
import { ChooseGoal } from '../../accounts/ChooseGoal';
import { Login } from '../../accounts/Login';
import { Signup } from '../../accounts/Signup';
import { Start } from '../../accounts/Start';
import { GymDetail } from '../../gyms/GymDetail';
import { Local } from '../../gyms/Local';
import { ChooseWorkout } from '../../routines/ChooseWorkout';
import { Explore } from '../../routines/Explore';
import { ViewProgram } from '../../routines/ViewProgram';
import { WorkoutPreview } from '../../routines/WorkoutPreview';
import { NotificationSettings } from '../../settings/NotificationSettings';
import { Settings } from '../../settings/Settings';
import { ImportWorkouts } from '../../settings/ImportWorkouts';
import { DeleteAccount } from '../../accounts/DeleteAccount';
import { ActiveWorkout } from '../../workout/ActiveWorkout';
import { ProgressionSelect } from '../../workout/ProgressionSelect';
import { VideoModal } from '../../social/VideoModal';
import { Launch } from '../Launch';
import { placeholderScreen } from './Placeholder';
import { LogPage } from '../../logs/LogPage';
import { CreateLog } from '../../logs/CreateLog';
import { EditLog } from '../../logs/EditLog';
import { ExerciseSelect } from '../../logs/ExerciseSelect';
import { WorkoutSummary } from '../../logs/WorkoutSummary';
import { AllActivityScreen } from '../../social/AllActivityScreen';
import { BestPerformances } from '../../social/BestPerformances';
import { EditProfile } from '../../social/EditProfile';
import { FollowerList } from '../../social/FollowerList';
import { FollowingList } from '../../social/FollowingList';
import { Home } from '../../social/Home';
import { Profile } from '../../social/Profile';

/**
 * The component drawn for each route name. A screen that is not built yet shows a placeholder
 * naming its route; each line is replaced by the screen's own import once it exists.
 */
export const screens: Record<ScreenName, ComponentType<any>> = {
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

export type ScreenName =
  | 'Launch' | 'Login' | 'Signup' | 'Start' | 'ChooseGoal'
  | 'EditLog' | 'VideoModal' | 'ProgressionSelect' | 'ExerciseSelect' | 'EditProfile'
  | 'ActiveWorkout' | 'CreateLog' | 'WorkoutSummary'
  | 'ChooseWorkout' | 'Home' | 'Explore' | 'ViewProgram' | 'WorkoutPreview' | 'Local' | 'GymDetail'
  | 'Profile' | 'AllActivityScreen' | 'BestPerformances' | 'FollowingList' | 'FollowerList' | 'LogPage'
  | 'Settings' | 'NotificationSettings' | 'ImportWorkouts' | 'DeleteAccount';
