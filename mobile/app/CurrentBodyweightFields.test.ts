/*
 * Checks that two queries and a mutation selecting the same user's bodyweight keep each other's
 * cached answers complete. The answers are written straight into the cache and read back through
 * both queries. A query with a field missing reads as null, so the optional chain would give
 * undefined where a weight is expected.
 */
import { createCache } from './api/ApiClient';
import { serverAnswer } from './api/serverAnswer.fixture';
import { UserProfileDocument } from './data/user';
import { SettingsUpdateProfileMutation, SettingsUserProfileQuery } from '../settings/data/settings';

const bodyweight = (amount: number) => ({
  amount,
  unit: 'kg',
  weightInKg: amount,
  recordDate: '2026-07-04T18:05:00.000Z',
});

/**
 * The `_id` is the same for each amount, so all answers describe one user and only the weight
 * differs between them.
 */
const user = (amount: number) => ({
  _id: 'u1',
  publicName: 'Ann',
  username: 'ann',
  link: 'ann',
  profilePic: null,
  isPublic: true,
  showProfile: true,
  logCount: 3,
  streakCount: 1,
  weightUnit: 'kg',
  currentBodyweight: bodyweight(amount),
  followingCount: 0,
  followerCount: 0,
  isFollowing: false,
  isCurrentUser: true,
  strava: { connected: false },
});

describe('the bodyweight in the cache', () => {
  it("the settings' answers leave the user context's profile whole, so neither fetches again", () => {
    const cache = createCache();
    cache.writeQuery({
      query: UserProfileDocument,
      ...serverAnswer(UserProfileDocument, { userProfile: user(70) }),
    } as never);
    cache.writeQuery({
      query: SettingsUserProfileQuery,
      ...serverAnswer(SettingsUserProfileQuery, { userProfile: user(70) }),
    } as never);
    // Read after the second query's write, so 70 here shows that this write dropped no field the
    // first query needs.
    expect(cache.readQuery({ query: UserProfileDocument })?.userProfile?.currentBodyweight?.weightInKg).toBe(70);

    // A new weight, as the settings screen's change answers it.
    const variables = { profile: { bodyWeightAmount: 82 } };
    // Writes the mutation's answer under the mutation root with no request sent; both queries then
    // go from 70 to 82 through the user they share.
    cache.write({
      query: SettingsUpdateProfileMutation,
      dataId: 'ROOT_MUTATION',
      variables,
      result: serverAnswer(SettingsUpdateProfileMutation, { updateProfile: user(82) }, variables).data,
    });
    expect(cache.readQuery({ query: UserProfileDocument })?.userProfile?.currentBodyweight?.weightInKg).toBe(82);
    expect(cache.readQuery({ query: SettingsUserProfileQuery })?.userProfile?.currentBodyweight?.amount).toBe(82);
  });
});
