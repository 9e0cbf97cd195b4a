/**
 * Row uids are built from positions in the routine, so reopening a workout (even after a
 * restart) rebuilds the same uids and every set row finds its entry in the workout in progress.
 * A progression row's uid does not depend on the chosen level: a level change keeps its entry.
 */
export const rowUids = {
  block: (blockIndex: number) => `b${blockIndex}`,
  content: (blockUid: string, contentIndex: number) => `${blockUid}-c${contentIndex}`,
  groupExercise: (contentUid: string, exerciseIndex: number) => `${contentUid}-e${exerciseIndex}`,
  /** The progression row of a progression content, and the set row of a progression member. */
  progression: (ownerUid: string, slug: string) => `${ownerUid}-${slug}`,
  /** Member `memberIndex` of a pair in round `round` (rounds count from 1). */
  pairMember: (contentUid: string, memberIndex: number, round: number) => `${contentUid}-pair${memberIndex}set${round}`,
};
