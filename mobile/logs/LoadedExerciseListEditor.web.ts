import { lazyComponent } from '../app/lazyComponent';

/**
 * The log screens' list editor, in a bundle of its own: its drag-and-drop and swipe gestures
 * bring the gesture and animation libraries, which no other screen needs. The screens' loaders
 * fetch it with them (`loadExerciseListEditor`), so it is there when they first draw.
 */
export const ExerciseListEditor = lazyComponent(() => import('./ExerciseListEditor'), 'ExerciseListEditor');

export async function loadExerciseListEditor(): Promise<void> {
  await ExerciseListEditor.load();
}
