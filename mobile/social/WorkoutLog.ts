/** One exercise line of a saved log. */
export interface LogExercise {
  exerciseName: string;
  setsCount?: number | null;
  numCount?: number | null;
  countType?: string | null;
  weight?: number | null;
  weightUnit?: string | null;
  isBestPerformance?: boolean | null;
}

/** A user who gave a log a high-five. */
export interface LogClap {
  _id: string;
  profilePic?: string | null;
}

/** A saved workout log as the server returns it; screens that select fewer fields leave the rest out. */
export interface WorkoutLog {
  _id: string;
  user?: {
    publicName?: string | null;
    link?: string | null;
    profilePic?: string | null;
    isPublic?: boolean | null;
    streakCount?: number | null;
  } | null;
  userId?: string | null;
  calories?: number | null;
  duration?: number | null;
  day?: string | null;
  routineId?: string | null;
  routineName?: string | null;
  feeling?: string | null;
  activity?: string | null;
  notes?: string | null;
  exercises?: readonly LogExercise[] | null;
  claps?: readonly LogClap[] | null;
}
