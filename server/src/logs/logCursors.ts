import { UserError } from '../errors';
import type { LogsWithin } from './feeds';
import type { WorkoutLogsTable } from './tables';

/**
 * Where a log stands in a list: the key lists are ordered by, newest first (`day`, then `id`).
 * A page after a cursor holds the logs below that position, so a log saved while someone
 * scrolls (which lands above it) neither pushes a card onto the next page a second time nor
 * makes one be skipped, and no reader's moment needs keeping anywhere.
 */
export interface LogPosition {
  day: string;
  id: string;
}

const VERSION = 'l1';

/** Opaque to the app, which only hands it back: the position, as base64url text. */
export function cursorOf(log: Pick<WorkoutLogsTable, 'day' | 'id'>): string {
  return Buffer.from(JSON.stringify([VERSION, log.day, log.id])).toString('base64url');
}

const NOT_OURS = 'This list position is not one the server gave. Refresh the list and scroll again.';

/** The position a cursor names; null for none (the first page). */
export function positionOf(cursor: string | null | undefined): LogPosition | null {
  if (cursor == null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw new UserError(NOT_OURS);
  }
  if (
    !Array.isArray(decoded) ||
    decoded.length !== 3 ||
    decoded[0] !== VERSION ||
    typeof decoded[1] !== 'string' ||
    typeof decoded[2] !== 'string'
  )
    throw new UserError(NOT_OURS);
  return { day: decoded[1], id: decoded[2] };
}

const everyLog = () => '1 = 1';
const afterPosition = (alias: string) => `(${alias}.day, ${alias}.id) < (?, ?)`;

/**
 * The logs after a position in newest-first order. A row comparison, which both databases
 * walk as one range of their (…, day, id) indexes.
 */
export function withinAfter(position: LogPosition | null): LogsWithin {
  if (!position) return { kind: 'all', condition: everyLog, parameters: [] };
  return { kind: 'after', condition: afterPosition, parameters: [position.day, position.id] };
}
