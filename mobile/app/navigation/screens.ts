import type { ComponentType } from 'react';
import { placeholderScreen } from './Placeholder';

/**
 * The component drawn for each route name. A screen that is not built yet shows a placeholder
 * naming its route; each line is replaced by the screen's own import once it exists.
 */
export const screens: Record<ScreenName, ComponentType<any>> = {
  // Root and app stacks
  Launch: placeholderScreen('Launch'),
  Login: placeholderScreen('Login'),
  Signup: placeholderScreen('Signup'),
  Start: placeholderScreen('Start'),
  ChooseGoal: placeholderScreen('ChooseGoal'),
  // Main modal stack
  EditLog: placeholderScreen('EditLog'),
  VideoModal: placeholderScreen('VideoModal'),
  ProgressionSelect: placeholderScreen('ProgressionSelect'),
  ExerciseSelect: placeholderScreen('ExerciseSelect'),
  EditProfile: placeholderScreen('EditProfile'),
  // Workout stack
  ActiveWorkout: placeholderScreen('ActiveWorkout'),
  CreateLog: placeholderScreen('CreateLog'),
  WorkoutSummary: placeholderScreen('WorkoutSummary'),
  // Tab stacks
  ChooseWorkout: placeholderScreen('ChooseWorkout'),
  Home: placeholderScreen('Home'),
  Explore: placeholderScreen('Explore'),
  ViewProgram: placeholderScreen('ViewProgram'),
  WorkoutPreview: placeholderScreen('WorkoutPreview'),
  Local: placeholderScreen('Local'),
  GymDetail: placeholderScreen('GymDetail'),
  // Shared by every tab stack
  Profile: placeholderScreen('Profile'),
  AllActivityScreen: placeholderScreen('AllActivityScreen'),
  BestPerformances: placeholderScreen('BestPerformances'),
  FollowingList: placeholderScreen('FollowingList'),
  FollowerList: placeholderScreen('FollowerList'),
  LogPage: placeholderScreen('LogPage'),
  Settings: placeholderScreen('Settings'),
  NotificationSettings: placeholderScreen('NotificationSettings'),
};

export type ScreenName =
  | 'Launch' | 'Login' | 'Signup' | 'Start' | 'ChooseGoal'
  | 'EditLog' | 'VideoModal' | 'ProgressionSelect' | 'ExerciseSelect' | 'EditProfile'
  | 'ActiveWorkout' | 'CreateLog' | 'WorkoutSummary'
  | 'ChooseWorkout' | 'Home' | 'Explore' | 'ViewProgram' | 'WorkoutPreview' | 'Local' | 'GymDetail'
  | 'Profile' | 'AllActivityScreen' | 'BestPerformances' | 'FollowingList' | 'FollowerList' | 'LogPage'
  | 'Settings' | 'NotificationSettings';
