import { UserError } from '../errors';
import { MAX_PAGE_SIZE, type PageRequest } from './feeds';
import { cursorOf, positionOf, withinAfter, type LogPosition } from './logCursors';
import type { WorkoutLogsTable } from './tables';

/** A page of a list of logs asked for by `first` and `after`. */
export interface ConnectionRequest {
  first: number;
  position: LogPosition | null;
  /** What the list reads: one log more than the page, which tells whether another follows. */
  page: PageRequest;
  within: ReturnType<typeof withinAfter>;
}

export const DEFAULT_CONNECTION_PAGE = 10;

export function connectionRequest(
  first: number | null | undefined,
  after: string | null | undefined,
): ConnectionRequest {
  const size = first ?? DEFAULT_CONNECTION_PAGE;
  if (size < 0 || size > MAX_PAGE_SIZE) throw new UserError(`first must be between 0 and ${MAX_PAGE_SIZE}.`);
  const position = positionOf(after);
  return { first: size, position, page: { count: size, withNext: true }, within: withinAfter(position) };
}

export interface LogConnection {
  edges: { cursor: string; node: WorkoutLogsTable }[];
  pageInfo: { startCursor: string | null; endCursor: string | null; hasNextPage: boolean; hasPreviousPage: boolean };
}

/** The connection of `logs`, read with one beyond the page when another page follows. */
export function logConnection(logs: WorkoutLogsTable[], request: ConnectionRequest): LogConnection {
  const edges = logs.slice(0, request.first).map((node) => ({ cursor: cursorOf(node), node }));
  return {
    edges,
    pageInfo: {
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges.at(-1)?.cursor ?? null,
      hasNextPage: logs.length > request.first,
      hasPreviousPage: request.position !== null,
    },
  };
}

export const emptyConnection = (request: ConnectionRequest): LogConnection => logConnection([], request);
