/**
 * A routine as the app receives it from the server, and the user's level choices for it.
 * Every field the server may leave out is optional, so the answers of the active workout's
 * and the preview's queries both fit these types.
 */

export interface LastPerformance {
  setsCount?: number | null;
  numCount?: number | null;
  countType?: string | null;
  weight?: number | null;
}

export interface RoutineExercise {
  name?: string | null;
  /** "rest" marks a rest step instead of an exercise. */
  type?: string | null;
  /** Length of a rest step in seconds. */
  duration?: number | null;
  /** Unit of the target: "reps", "secs" or "mins". */
  count?: string | null;
  min?: number | null;
  max?: number | null;
  side?: string | null;
  weighted?: boolean | null;
  notes?: string | null;
  image?: string | null;
  videoId?: string | null;
  videoStart?: number | null;
  videoEnd?: number | null;
  lastPerformance?: LastPerformance | null;
}

/** The exercise at one level of a progression: never a rest step, never one-sided. */
export interface ProgressionExercise extends Omit<RoutineExercise, 'type' | 'duration' | 'side'> {
  slug?: string | null;
}

export interface ProgressionRef {
  slug: string;
  name?: string | null;
}

export interface PairMember {
  /** "exercise" or "progression". */
  type: string;
  title?: string | null;
  exercise?: RoutineExercise | null;
  progression?: ProgressionRef | null;
}

export interface RoutineContent {
  /** "group", "progression" or "pair". */
  type: string;
  title?: string | null;
  exercises?: RoutineExercise[] | null;
  progression?: ProgressionRef | null;
  sets?: number | null;
  /** Seconds of rest after every member of every round of a pair; 0 or absent for none. */
  restBetween?: number | null;
  pair?: PairMember[] | null;
}

export interface RoutineBlock {
  title?: string | null;
  type?: string | null;
  slug?: string | null;
  guidance?: string | null;
  bgImage?: string | null;
  bgPosition?: string | null;
  contents: RoutineContent[];
}

export interface Routine {
  _id?: string | null;
  title?: string | null;
  description?: string | null;
  image?: string | null;
  link?: string | null;
  timeEstimate?: number | null;
  createdBy?: { _id: string; publicName?: string | null; profilePic?: string | null } | null;
  blocks?: RoutineBlock[] | null;
}

/** The level chosen for one progression of one routine. */
export interface LevelConfig {
  /** Keys from the progression to the chosen exercise, e.g. ["paths", "0", "exercises", "2"]. */
  pathDepth?: string[];
  progressionSlug?: string;
  /** The number shown after "Level ". */
  levelText?: number | string;
}

/** A pair's choices, indexed by member; members that are not progressions stay empty. */
export type PairConfig = (LevelConfig | null | undefined)[];

/** One block's choices, indexed by content: a LevelConfig for a progression, a list for a pair. */
export type BlockConfig = (LevelConfig | PairConfig | null | undefined)[];

/**
 * The level choices of one routine, indexed by block then content. The choices are positional:
 * they follow the routine's block and content indexes as it stands now.
 */
export type RoutineConfig = (BlockConfig | null | undefined)[];

/** The workout drawn when a routine screen is opened without a routine. */
export const EMPTY_WORKOUT: Routine = {
  title: 'New Workout',
  blocks: [{ contents: [{ type: 'group', exercises: [] }] }],
};
