import type { LadderExercise } from './progressionTree';

/** A level of a ladder as the server answers it: nothing set but what the test gives. */
export const ladderExercise = (name: string, fields: Partial<LadderExercise> = {}): LadderExercise => ({
  name,
  weighted: null,
  videoId: null,
  videoStart: null,
  videoEnd: null,
  image: null,
  notes: null,
  ...fields,
});
