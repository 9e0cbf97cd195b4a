/*
 * Checks how saving, changing, deleting and importing logs alters lists and counts already held in
 * the Apollo cache, with no server involved. Each test starts from a fresh cache with lists for
 * two users, calls one of the cache functions and reads the same queries back. A list that reads
 * as null was dropped and would be asked for again, while an array shows the order the cache now
 * holds.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { createCache } from '../../app/api/ApiClient';
import { logCardAnswer } from '../../shared/logCardAnswer.fixture';
import { addNewLog, forgetLogsOf, moveChangedLog, removeDeletedLog } from './logs';

type Log = { __typename: 'WorkoutLog'; _id: string; day: string };
/**
 * Without a `userId` the list is the viewer's own, so a change to the viewer's logs has to reach
 * it as well.
 */
type ListVariables = { count: number; userId?: string };

// Lists as screens hold them: the activity list pages by five, the calendar asks for 100.
const ListOfLogs: TypedDocumentNode<{ myWorkouts: Log[] }, ListVariables> = gql`
  query ListOfLogs($count: Int, $userId: ID) {
    myWorkouts(count: $count, userId: $userId) {
      _id
      day
    }
  }
`;
const Counts: TypedDocumentNode<{ userProfile: Record<string, unknown> | null }, { userId: string }> = gql`
  query Counts($userId: ID) {
    userProfile(userId: $userId) {
      _id
      logCount
      streakCount
      monthProgress {
        log
        dateString
      }
    }
  }
`;
/**
 * Stands for the lists filled by other people's logs, which are dropped after a save, not edited.
 */
const Feed: TypedDocumentNode<{ recentFollowingWorkouts: Log[] }> = gql`
  query Feed {
    recentFollowingWorkouts(count: 5) {
      _id
      day
    }
  }
`;

const log = (id: string, day: string): Log => ({ __typename: 'WorkoutLog', _id: id, day });
/**
 * `readQuery` gives null when the field is gone, which keeps a dropped list apart from an empty
 * one.
 */
const heldIds = (cache: ReturnType<typeof createCache>, variables: ListVariables) =>
  cache.readQuery({ query: ListOfLogs, variables })?.myWorkouts.map((held) => held._id) ?? null;

/** Ann's five logs, held as one full page of the activity list and as the whole calendar; Bob has a list of his own. */
function cacheWithLists() {
  const cache = createCache();
  // Newest first, as placing by day relies on: it stops at the first held log that is not newer.
  // `a1` is July 10 and `a5` is July 6.
  const days = ['2026-07-10', '2026-07-09', '2026-07-08', '2026-07-07', '2026-07-06'];
  cache.writeQuery({
    query: ListOfLogs,
    variables: { count: 5, userId: 'ann' },
    data: { myWorkouts: days.map((day, index) => log(`a${index + 1}`, `${day}T08:00:00.000Z`)) },
  });
  // Five logs where 100 were asked for mean the list is whole, while five of five above may have a
  // next page.
  cache.writeQuery({
    query: ListOfLogs,
    variables: { count: 100 },
    data: { myWorkouts: days.map((day, index) => log(`a${index + 1}`, `${day}T08:00:00.000Z`)) },
  });
  cache.writeQuery({
    query: ListOfLogs,
    variables: { count: 5, userId: 'bob' },
    data: { myWorkouts: [log('b1', '2026-07-11T08:00:00.000Z')] },
  });
  cache.writeQuery({
    query: Counts,
    variables: { userId: 'ann' },
    data: {
      userProfile: {
        __typename: 'User',
        _id: 'ann',
        logCount: 12,
        streakCount: 3,
        monthProgress: [{ __typename: 'DayProgress', log: 1, dateString: '2026-07-10' }],
      },
    },
  });
  cache.writeQuery({ query: Feed, data: { recentFollowingWorkouts: [log('b1', '2026-07-11T08:00:00.000Z')] } });
  return cache;
}

describe("a new log in the saver's lists", () => {
  // Days compare as ISO text. July 8, 20:00 is older than `a2` (July 9) but newer than `a3` (July
  // 8, 08:00), so it lands between them. July 1 is older than all: 5 % 5 is 0, so the paged list
  // leaves it out, and 5 % 100 is 5, so the calendar appends it.
  it.each([
    [
      'one of today goes first',
      '2026-07-12T08:00:00.000Z',
      ['new', 'a1', 'a2', 'a3', 'a4', 'a5'],
      ['new', 'a1', 'a2', 'a3', 'a4', 'a5'],
    ],
    [
      'a back-dated one goes by its day',
      '2026-07-08T20:00:00.000Z',
      ['a1', 'a2', 'new', 'a3', 'a4', 'a5'],
      ['a1', 'a2', 'new', 'a3', 'a4', 'a5'],
    ],
    [
      'one older than every held log waits for the next page of a full list, and ends a short one',
      '2026-07-01T08:00:00.000Z',
      ['a1', 'a2', 'a3', 'a4', 'a5'],
      ['a1', 'a2', 'a3', 'a4', 'a5', 'new'],
    ],
  ])('%s', (_, day, pagedList, calendar) => {
    const cache = cacheWithLists();
    addNewLog(cache, 'ann', logCardAnswer({ _id: 'new', userId: 'ann', day, user: { streakCount: 4 } }) as never);
    expect(heldIds(cache, { count: 5, userId: 'ann' })).toEqual(pagedList);
    expect(heldIds(cache, { count: 100 })).toEqual(calendar);
    expect(heldIds(cache, { count: 5, userId: 'bob' })).toEqual(['b1']);
  });

  it('counts one more log, takes the streak the save answered and asks the server for the month and the feeds', () => {
    const cache = cacheWithLists();
    addNewLog(cache, 'ann', logCardAnswer({ _id: 'new', userId: 'ann', user: { streakCount: 4 } }) as never);
    // Partial data is needed because `monthProgress` has been dropped; a plain read would give
    // null. The count goes from 12 to 13, and the streak of 4 comes from the saved log's user.
    const counts = cache.readQuery({ query: Counts, variables: { userId: 'ann' }, returnPartialData: true });
    expect(counts?.userProfile).toEqual({ __typename: 'User', _id: 'ann', logCount: 13, streakCount: 4 });
    expect(cache.readQuery({ query: Feed })).toBeNull();
  });
});

describe('a changed or deleted log', () => {
  it('a log moved to another day takes its new place', () => {
    const cache = cacheWithLists();
    // The day is changed in the cache first, because the move reads it from there. July 6, 20:00
    // falls between `a4` (July 7) and `a5` (July 6, 08:00).
    cache.modify({ id: cache.identify(log('a1', '')), fields: { day: () => '2026-07-06T20:00:00.000Z' } });
    moveChangedLog(cache, 'ann', 'a1');
    expect(heldIds(cache, { count: 5, userId: 'ann' })).toEqual(['a2', 'a3', 'a4', 'a1', 'a5']);
    expect(heldIds(cache, { count: 100 })).toEqual(['a2', 'a3', 'a4', 'a1', 'a5']);
  });

  it('a deleted log leaves every list and the count', () => {
    const cache = cacheWithLists();
    // The log's record is evicted and the lists are not rewritten: Apollo leaves out references to
    // a missing record when it reads them. The count goes from 12 to 11.
    removeDeletedLog(cache, 'ann', 'a2');
    expect(heldIds(cache, { count: 5, userId: 'ann' })).toEqual(['a1', 'a3', 'a4', 'a5']);
    expect(heldIds(cache, { count: 100 })).toEqual(['a1', 'a3', 'a4', 'a5']);
    const counts = cache.readQuery({ query: Counts, variables: { userId: 'ann' }, returnPartialData: true });
    expect(counts?.userProfile?.logCount).toBe(11);
  });

  it("imported logs drop the importer's lists and counts, and keep other people's", () => {
    const cache = cacheWithLists();
    // How many logs came in is unknown, so the count is dropped as well, and the plain read of the
    // counts below gives null.
    forgetLogsOf(cache, 'ann');
    expect(heldIds(cache, { count: 5, userId: 'ann' })).toBeNull();
    expect(heldIds(cache, { count: 100 })).toBeNull();
    expect(heldIds(cache, { count: 5, userId: 'bob' })).toEqual(['b1']);
    expect(cache.readQuery({ query: Counts, variables: { userId: 'ann' } })).toBeNull();
  });
});
