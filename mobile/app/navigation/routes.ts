import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

export type WorkoutPreviewParams = { routineId?: string | null; routineTitle?: string | null } | undefined;
export type ViewProgramParams = { programId: string; programTitle?: string | null };

/** An exercise's picture and clip; callers may pass a whole exercise record, whose other fields the viewer ignores. */
export interface VideoModalParams {
  videoId?: string | null;
  videoStart?: number | null;
  videoEnd?: number | null;
  image?: string | null;
  notes?: string | null;
  name?: string | null;
}

/** Where one progression sits in its routine: a content of a block, or a member of a pair there. */
export interface LevelPlace {
  blockIndex: number;
  contentIndex: number;
  pairIndex?: number;
}

export interface ProgressionSelectParams {
  progressionSlug: string;
  /** The keys to the level chosen now (a `LevelConfig`'s `pathDepth`, the first level before a choice). */
  levelPath: string[];
  routineId?: string | null;
  /** Where the progression sits in the routine: the choice is stored there, where the routine's screen reads it. */
  place: LevelPlace;
}

/** The log screens whose exercise list opens the picker; the choice is handed back to their `pickedExercise`. */
export type ExercisePickerOpener = 'CreateLog' | 'EditLog';

/** An exercise chosen in the picker, as the log screen that opened it receives it. */
export interface PickedExercise {
  name: string;
  /** The exercise list's line it is for; none for a new line. */
  line?: string;
}

export interface ExerciseSelectParams {
  returnTo: ExercisePickerOpener;
  /** The line whose exercise is being changed; none when a line is added. */
  line?: string;
}

/** An exercise of a user over time: records are kept per name and count type, and so are the charts. */
export interface ExerciseProgressParams {
  exerciseName: string;
  countType?: 'reps' | 'secs' | 'mins' | null;
  /** Whose log it is; the signed-in user when none. */
  userId?: string | null;
}

/** The screens every tab stack holds. */
export type TabStackParamList = {
  Profile: { userId?: string | null; username?: string | null } | undefined;
  AllActivityScreen: { userId?: string | null } | undefined;
  BestPerformances: { userId?: string | null } | undefined;
  FollowingList: { userId?: string | null } | undefined;
  FollowerList: { userId?: string | null } | undefined;
  LogPage: { logId: string };
  Settings: undefined;
  NotificationSettings: undefined;
  ImportWorkouts: undefined;
  DeleteAccount: undefined;
  ExerciseProgress: ExerciseProgressParams;
  SkillProgress: { progressionSlug: string; userId?: string | null };
  TrainingWeeks: { userId?: string | null } | undefined;
  BodyweightHistory: undefined;
};

export type WorkoutsTabParamList = TabStackParamList & {
  ChooseWorkout: undefined;
  Explore: undefined;
  ViewProgram: ViewProgramParams;
  WorkoutPreview: WorkoutPreviewParams;
  Local: undefined;
  GymDetail: { gymId: string };
};

export type ActivityTabParamList = TabStackParamList & {
  Home: undefined;
  WorkoutPreview: WorkoutPreviewParams;
};

export type ExploreTabParamList = TabStackParamList & {
  Explore: undefined;
  Local: undefined;
  GymDetail: { gymId: string };
  ViewProgram: ViewProgramParams;
  WorkoutPreview: WorkoutPreviewParams;
};

export type ProfileTabParamList = TabStackParamList & {
  WorkoutPreview: WorkoutPreviewParams;
};

export type TabParamList = {
  WorkoutsTab: NavigatorScreenParams<WorkoutsTabParamList> | undefined;
  ActivityTab: NavigatorScreenParams<ActivityTabParamList> | undefined;
  ExploreTab: NavigatorScreenParams<ExploreTabParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileTabParamList> | undefined;
};

export type PerformWorkoutParamList = {
  ActiveWorkout: { routineId?: string | null; routineTitle?: string | null } | undefined;
  CreateLog: { pickedExercise?: PickedExercise } | undefined;
  /** The log just saved: saving put it in the cache, where the summary reads it. */
  WorkoutSummary: { logId: string };
};

export type MainStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  /** Without a log id, a new log written by hand. */
  EditLog: { logId?: string; pickedExercise?: PickedExercise } | undefined;
  PerformWorkout: NavigatorScreenParams<PerformWorkoutParamList> | undefined;
  VideoModal: VideoModalParams | undefined;
  ProgressionSelect: ProgressionSelectParams;
  ExerciseSelect: ExerciseSelectParams;
  EditProfile: { userId?: string | null } | undefined;
  /** Also over the picker, whose exercises open it. */
  ExerciseProgress: ExerciseProgressParams;
};

export type OnboardingParamList = {
  Start: undefined;
  ChooseGoal: undefined;
};

export type AppStackParamList = {
  Launch: undefined;
  Onboarding: NavigatorScreenParams<OnboardingParamList> | undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type SignupStackParamList = {
  Signup: undefined;
};

export type RootStackParamList = {
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Signup: NavigatorScreenParams<SignupStackParamList> | undefined;
  Login: undefined;
};

/** Every route of a tab stack, whichever tab it sits in. */
export type AnyTabParamList = WorkoutsTabParamList & ActivityTabParamList & ExploreTabParamList & ProfileTabParamList;

/** Every route name of the app, with its parameters. */
export type AllRoutesParamList = RootStackParamList &
  AppStackParamList &
  OnboardingParamList &
  MainStackParamList &
  PerformWorkoutParamList &
  TabParamList &
  AnyTabParamList;

export type RouteName = keyof AllRoutesParamList;

/** Props of a screen in a tab stack: `TabScreenProps<'LogPage'>`. */
export type TabScreenProps<Name extends keyof AnyTabParamList> = StackScreenProps<AnyTabParamList, Name>;
export type MainScreenProps<Name extends keyof MainStackParamList> = StackScreenProps<MainStackParamList, Name>;
export type PerformWorkoutScreenProps<Name extends keyof PerformWorkoutParamList> = StackScreenProps<
  PerformWorkoutParamList,
  Name
>;
export type AppScreenProps<Name extends keyof AppStackParamList> = StackScreenProps<AppStackParamList, Name>;
export type OnboardingScreenProps<Name extends keyof OnboardingParamList> = StackScreenProps<OnboardingParamList, Name>;
export type RootScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, Name>;
export type SignupScreenProps<Name extends keyof SignupStackParamList> = StackScreenProps<SignupStackParamList, Name>;

// A route name can be navigated to from any screen: the navigators pass the action outwards
// until one of them holds the route, so `useNavigation()` knows every route of the app.
declare global {
  namespace ReactNavigation {
    interface RootParamList extends AllRoutesParamList {}
  }
}
