/**
 * The most entries each of the catalogue's lists answers. The catalogue is written by its
 * editors, not by users, but its lists are still cut at these sizes when read, so the cost of
 * a request asking for them is known before it runs. Each is well above what our catalogue holds.
 */
export const CATALOGUE_BOUNDS = {
  /** `exercises`, filtered or not. */
  exercises: 500,
  /** `programs`, `routines`, `myPrograms`, `myRoutines`. */
  programsOrRoutines: 100,
  /** `communityPrograms`, `communityRoutines`. */
  communityEntries: 50,
  /** A program's routines. */
  routinesPerProgram: 10,
  /** A routine's blocks. */
  blocksPerRoutine: 6,
  /** A block's contents. */
  contentsPerBlock: 6,
  /** A group's exercises (rest steps included). */
  exercisesPerGroup: 12,
  /** A pair's members. */
  membersPerPair: 4,
  /** The progressions measured as skills. */
  progressions: 10,
  /** Levels on one line of a progression (its main line or one side path). */
  levelsPerLine: 8,
  /** Side paths branching off one line. */
  pathsPerLine: 2,
  /** A park gym's equipment keys. */
  featuresPerGym: 12,
} as const;
