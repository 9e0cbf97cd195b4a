// Same file ending as LoadedExerciseListEditor.web.ts, so that Metro picks the web file for browsers.
// Phones hold the whole app in one bundle: the editor is there from the start.
export { ExerciseListEditor } from './ExerciseListEditor';

/** Nothing to fetch on a phone. */
export async function loadExerciseListEditor(): Promise<void> {}
