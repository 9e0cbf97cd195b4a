// The shapes of the JSON documents kept in `routines.blocks` and `progressions.tree`.
// They hold the exercises' display fields copied in when the document is written, so that
// a routine or a progression is read with one row.

/** One step of a routine: an exercise with its target, or a rest ("type": "rest"). */
export interface RoutineExerciseDocument {
  name?: string | null;
  type?: string | null;
  duration?: number | null;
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
}

export interface PairMemberDocument {
  type: 'exercise' | 'progression' | string;
  title?: string | null;
  exercise?: RoutineExerciseDocument | null;
  progression?: { slug: string } | null;
}

export interface RoutineContentDocument {
  type: 'group' | 'progression' | 'pair' | string;
  title?: string | null;
  exercises?: RoutineExerciseDocument[];
  progression?: { slug: string } | null;
  sets?: number | null;
  restBetween?: number | null;
  pair?: PairMemberDocument[];
}

export interface RoutineBlockDocument {
  title?: string | null;
  type?: string | null;
  slug?: string | null;
  guidance?: string | null;
  bgImage?: string | null;
  bgPosition?: string | null;
  contents: RoutineContentDocument[];
}

/** One level of a progression. */
export interface ProgressionLevelDocument {
  slug: string | null;
  name: string;
  weighted?: boolean | null;
  count?: string | null;
  min?: number | null;
  max?: number | null;
  notes?: string | null;
  image?: string | null;
  videoId?: string | null;
  videoStart?: number | null;
  videoEnd?: number | null;
}

export interface ProgressionPathDocument {
  name: string;
  exercises: ProgressionLevelDocument[];
  paths: ProgressionPathDocument[];
}

/** The whole ladder: the main line and its side paths. */
export interface ProgressionTreeDocument {
  exercises: ProgressionLevelDocument[];
  paths: ProgressionPathDocument[];
}
