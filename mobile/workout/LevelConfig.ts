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
