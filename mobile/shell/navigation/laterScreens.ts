// The screens past the first view as one module, so that a browser fetches them as one bundle once
// that view has drawn. Code that two lazy bundles share would go to the bundle every start loads,
// so the screens that share most of theirs (all but the charts) come together.
export { ChooseGoal } from '../../accounts/ChooseGoal';
export { Login } from '../../accounts/Login';
export { Signup } from '../../accounts/Signup';
export { GymDetail } from '../../gyms/GymDetail';
export { Local } from '../../gyms/Local';
export { Explore } from '../../routines/Explore';
export { ViewProgram } from '../../routines/ViewProgram';
export { WorkoutPreview } from '../../routines/WorkoutPreview';
export { NotificationSettings } from '../../settings/NotificationSettings';
export { Settings } from '../../settings/Settings';
export { ImportWorkouts } from '../../settings/ImportWorkouts';
export { DeleteAccount } from '../../accounts/DeleteAccount';
export { ActiveWorkout } from '../../workout/ActiveWorkout';
export { ProgressionSelect } from '../../workout/ProgressionSelect';
export { VideoModal } from '../../social/VideoModal';
export { LogPage } from '../../logs/LogPage';
export { CreateLog } from '../../logs/CreateLog';
export { EditLog } from '../../logs/EditLog';
export { ExerciseSelect } from '../../logs/ExerciseSelect';
export { WorkoutSummary } from '../../logs/WorkoutSummary';
export { AllActivityScreen } from '../../social/AllActivityScreen';
export { BestPerformances } from '../../social/BestPerformances';
export { EditProfile } from '../../social/EditProfile';
export { FollowerList } from '../../social/FollowerList';
export { FollowingList } from '../../social/FollowingList';
export { Home } from '../../social/Home';
export { Profile } from '../../social/Profile';
