import { CATALOGUE_BOUNDS } from '../catalogue/catalogueBounds';
import { MAX_GYMS_PER_BOX } from '../gyms/parkGyms';
import { MAX_PAGE_SIZE } from '../logs/feeds';
import { MAX_LINES } from '../logs/logInput';
import { MAX_RECORDS_PER_USER } from '../logs/recordsLimit';
import { followPageSize } from '../people/followPages';
import { MAX_POINTS } from '../progress/progressRange';
import { MAX_SKILL_LEVELS } from '../progress/skillProgress';
import { weeksAsked } from '../progress/trainingWeeks';
import { NESTED_HIGH_FIVES_LIMIT } from './nestedLists';

type Arguments = Record<string, unknown>;

/** A page of logs: `count` (10 when not given), never more than MAX_PAGE_SIZE. */
const logPage = (args: Arguments) =>
  Math.min(Math.max(typeof args.count === 'number' ? args.count : 10, 0), MAX_PAGE_SIZE);
/** A page of a connection of logs: `first` (10 when not given), never more than MAX_PAGE_SIZE. */
const logConnectionPage = (args: Arguments) =>
  Math.min(Math.max(typeof args.first === 'number' ? args.first : 10, 0), MAX_PAGE_SIZE);
const followPage = (args: Arguments) => followPageSize(args.count);
const fixed = (bound: number) => () => bound;

/**
 * The most entries each list field of the schema answers, as the cost of an operation counts
 * them: every list is cut at this size by the read that fills it, whatever the data holds. A
 * list field missing here makes the server refuse to start (see `checkEveryListBounded`).
 */
export const LIST_BOUNDS: Record<string, (args: Arguments) => number> = {
  'Query.myWorkouts': logPage,
  'Query.recentPublicWorkouts': logPage,
  'Query.recentFollowingWorkouts': logPage,
  'Query.publicWorkouts': logConnectionPage,
  'Query.followingWorkouts': logConnectionPage,
  'Query.userWorkouts': logConnectionPage,
  // Priced by the connection's field above, by its page size.
  'WorkoutLogConnection.edges': fixed(1),
  'Query.exercises': fixed(CATALOGUE_BOUNDS.exercises),
  'Query.myPrograms': fixed(CATALOGUE_BOUNDS.programsOrRoutines),
  'Query.myRoutines': fixed(CATALOGUE_BOUNDS.programsOrRoutines),
  'Query.programs': fixed(CATALOGUE_BOUNDS.programsOrRoutines),
  'Query.routines': fixed(CATALOGUE_BOUNDS.programsOrRoutines),
  'Query.communityPrograms': fixed(CATALOGUE_BOUNDS.communityEntries),
  'Query.communityRoutines': fixed(CATALOGUE_BOUNDS.communityEntries),
  'Query.parkGyms': fixed(MAX_GYMS_PER_BOX),
  'User.monthProgress': fixed(31),
  'User.following': followPage,
  'User.followers': followPage,
  'User.bestPerformances': fixed(MAX_RECORDS_PER_USER),
  'User.skills': fixed(CATALOGUE_BOUNDS.progressions),
  'WorkoutLog.exercises': fixed(MAX_LINES),
  'WorkoutLog.claps': fixed(NESTED_HIGH_FIVES_LIMIT),
  'Program.routines': fixed(CATALOGUE_BOUNDS.routinesPerProgram),
  'Routine.blocks': fixed(CATALOGUE_BOUNDS.blocksPerRoutine),
  'RoutineBlock.contents': fixed(CATALOGUE_BOUNDS.contentsPerBlock),
  'RoutineContent.exercises': fixed(CATALOGUE_BOUNDS.exercisesPerGroup),
  'RoutineContent.pair': fixed(CATALOGUE_BOUNDS.membersPerPair),
  'Progression.exercises': fixed(CATALOGUE_BOUNDS.levelsPerLine),
  'Progression.paths': fixed(CATALOGUE_BOUNDS.pathsPerLine),
  'ProgressionPath.exercises': fixed(CATALOGUE_BOUNDS.levelsPerLine),
  'ProgressionPath.paths': fixed(CATALOGUE_BOUNDS.pathsPerLine),
  'ParkGym.features': fixed(CATALOGUE_BOUNDS.featuresPerGym),
  'User.trainingWeeks': (args) => weeksAsked(typeof args.weeks === 'number' ? args.weeks : null),
  'User.bodyweightHistory': fixed(MAX_POINTS),
  'ExerciseProgress.points': fixed(MAX_POINTS),
  'SkillProgress.levels': fixed(MAX_SKILL_LEVELS),
  'SkillProgress.steps': fixed(MAX_SKILL_LEVELS),
  'SkillLevelSessions.sessions': fixed(MAX_POINTS),
};
