// Phones pick, upload and share files through Expo's modules; `workoutFiles.web.ts` is the browser's form.
export {
  pickWorkoutFile,
  saveExportedFile,
  uploadWorkoutFile,
  type PickedFile,
  type UploadAnswer,
} from './workoutFiles.native';
