// A page of log cards as the server answers `FeedPageFields`, for tests: each log's cursor is
// `c` and its `_id`, so a test names the page after a log as `after: 'c' + id`.

export const cursorOf = (log: { _id: string }) => `c${log._id}`;

export const feedPageAnswer = (logs: { _id: string }[], hasNextPage: boolean) => ({
  __typename: 'WorkoutLogConnection',
  edges: logs.map((node) => ({ __typename: 'WorkoutLogEdge', cursor: cursorOf(node), node })),
  pageInfo: { __typename: 'PageInfo', endCursor: logs.length ? cursorOf(logs[logs.length - 1]) : null, hasNextPage },
});
