import type { LogCardFieldsFragment } from '../../gql/graphql';
import type { UserProfile } from '../../app/UserContext';
import { queuedLogId, type OutboxItem } from './outboxRules';

/**
 * A new log still in the outbox as a card draws it: what the device knows. Records and high-fives
 * are the server's to give, so none shows yet.
 */
export function queuedLog(item: OutboxItem, author?: UserProfile | null): LogCardFieldsFragment {
  const log = item.operation.kind === 'delete' ? { exercises: [] } : item.operation.log;
  return {
    _id: queuedLogId(item.key),
    userId: item.accountId,
    user: {
      publicName: author?.publicName ?? '',
      link: author?.link ?? '',
      profilePic: author?.profilePic ?? null,
      isPublic: author?.isPublic ?? false,
      streakCount: author?.streakCount ?? 0,
    },
    calories: log.calories ?? null,
    duration: log.duration ?? null,
    day: typeof log.day === 'string' ? log.day : item.madeAt,
    routineId: log.routineId == null ? null : String(log.routineId),
    routineName: log.title || null,
    feeling: null,
    activity: null,
    notes: log.notes ?? null,
    exercises: log.exercises.map((line) => ({
      exerciseName: line.exerciseName,
      setsCount: line.setsCount,
      numCount: line.numCount,
      countType: line.countType,
      weight: line.weight ?? null,
      weightUnit: line.weightUnit ?? null,
      isBestPerformance: false,
    })),
    claps: [],
  };
}

/** The user's new logs still waiting, newest first, as cards draw them. */
export function queuedLogs(items: readonly OutboxItem[], author?: UserProfile | null): LogCardFieldsFragment[] {
  return items
    .filter((item) => item.operation.kind === 'create')
    .map((item) => queuedLog(item, author))
    .reverse();
}

/** The save waiting behind `logId`: its queued creation, or a change of the server's log. */
export function waitingSaveOf(items: readonly OutboxItem[], logId: string): OutboxItem | undefined {
  return items.find(
    ({ key, operation }) => queuedLogId(key) === logId || (operation.kind === 'update' && operation.log._id === logId),
  );
}

/** How a card marks `logId`: a new log or a change still waiting, one the server refused, or none. */
export function unsentMark(items: readonly OutboxItem[], logId: string): 'waiting' | 'refused' | undefined {
  const item = waitingSaveOf(items, logId);
  if (!item) return undefined;
  return item.refusal === undefined ? 'waiting' : 'refused';
}
