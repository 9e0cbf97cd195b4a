// A saved log as the server answers a query that selects the log card's fields, for tests.
// Every selected field is present: the cache drops an answer with a field missing.

type Fields = Record<string, unknown>;

export const logCardAnswer = ({ user, ...fields }: Fields & { user?: Fields } = {}) => ({
  __typename: 'WorkoutLog',
  _id: 'log1',
  userId: 'ann',
  calories: 0,
  duration: 0,
  day: '2026-07-04T18:05:00.000Z',
  routineId: null,
  routineName: 'Morning Pull',
  feeling: null,
  activity: null,
  notes: null,
  exercises: [],
  claps: [],
  ...fields,
  user: {
    __typename: 'User',
    publicName: 'Ann',
    link: null,
    profilePic: null,
    isPublic: true,
    streakCount: 0,
    ...user,
  },
});
