/*
 * Covers the start decision in two layers: chooseLaunchRoute with a fixed clock, and
 * launchRouteBeforeFirstDraw, which wraps it for browsers and leaves phones undecided. The token
 * lives in a mocked secure store, its expiry and the guest identifier in AsyncStorage, so a case
 * is set up by filling both. Both are emptied before each test because they outlive it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { chooseLaunchRoute, launchRouteBeforeFirstDraw } from './launchRoute';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only
 * when their names start with "mock".
 */
const mockSecureItems = new Map<string, string>();
jest.mock('../platform/secureStore', () => ({
  getSecureItem: async (key: string) => mockSecureItems.get(key) ?? null,
  setSecureItem: async (key: string, value: string) => void mockSecureItems.set(key, value),
  deleteSecureItem: async (key: string) => void mockSecureItems.delete(key),
}));

/**
 * With noon as the fixed present, the two expiry texts are 12:01 and 11:59 UTC, one minute on
 * either side.
 */
const now = new Date('2027-01-10T12:00:00.000Z');
const minute = 60_000;
const inAMinute = new Date(now.getTime() + minute).toISOString();
const aMinuteAgo = new Date(now.getTime() - minute).toISOString();

/**
 * An absent field means the key was never written, which differs from an empty text written to it.
 */
interface Stored {
  token?: string;
  tokenExpires?: string;
  guestUserId?: string;
}

describe('launch decision', () => {
  beforeEach(async () => {
    mockSecureItems.clear();
    await AsyncStorage.clear();
  });

  // An expired or unreadable expiry does not settle the route by itself: the check falls through
  // to the guest identifier. So 11:59 with a guest gives Main, and 11:59 alone gives Onboarding.
  // "soon" parses to NaN, which counts as past. An empty token skips the expiry check, even one of
  // 12:01.
  it.each<[string, Stored, 'Main' | 'Onboarding']>([
    ['first launch, nothing stored', {}, 'Onboarding'],
    ['a token that expires in a minute', { token: 'tok', tokenExpires: inAMinute }, 'Main'],
    ['a token that expired a minute ago', { token: 'tok', tokenExpires: aMinuteAgo }, 'Onboarding'],
    [
      'an expired token beside a guest identifier',
      { token: 'tok', tokenExpires: aMinuteAgo, guestUserId: 'guest-1' },
      'Main',
    ],
    ['a token without an expiry', { token: 'tok' }, 'Onboarding'],
    ['a token with an unreadable expiry', { token: 'tok', tokenExpires: 'soon' }, 'Onboarding'],
    [
      'signed out (empty texts) with a guest identifier',
      { token: '', tokenExpires: '', guestUserId: 'guest-1' },
      'Main',
    ],
    ['an empty token with a future expiry', { token: '', tokenExpires: inAMinute }, 'Onboarding'],
    ['a guest identifier alone', { guestUserId: 'guest-1' }, 'Main'],
  ])('%s', async (_case, stored, expected) => {
    // Compared with null rather than tested for truth, so that the empty texts of the signed-out
    // case are really stored.
    if (stored.token != null) mockSecureItems.set('Meteor.loginToken', stored.token);
    if (stored.tokenExpires != null) await AsyncStorage.setItem('Meteor.loginTokenExpires', stored.tokenExpires);
    if (stored.guestUserId != null) await AsyncStorage.setItem('guestUserId', stored.guestUserId);
    expect(await chooseLaunchRoute(now)).toBe(expected);
  });

  it('leaves an expired session in place', async () => {
    mockSecureItems.set('Meteor.loginToken', 'tok');
    await AsyncStorage.setItem('Meteor.loginTokenExpires', aMinuteAgo);
    await chooseLaunchRoute(now);
    // Both halves of the session are read back, since they are kept in different stores.
    expect(mockSecureItems.get('Meteor.loginToken')).toBe('tok');
    expect(await AsyncStorage.getItem('Meteor.loginTokenExpires')).toBe(aMinuteAgo);
  });
});

describe('launch route chosen before the first draw', () => {
  const phonePlatform = Platform.OS;
  beforeEach(async () => {
    mockSecureItems.clear();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    Platform.OS = phonePlatform;
  });

  it('is the tabs for a stored guest and the first-run flow otherwise, in a browser', async () => {
    Platform.OS = 'web';
    // No token is stored here, so the real clock used by default cannot affect the outcome.
    expect(await launchRouteBeforeFirstDraw()).toBe('Onboarding');
    await AsyncStorage.setItem('guestUserId', 'guest-1');
    expect(await launchRouteBeforeFirstDraw()).toBe('Main');
  });

  it('is the first-run flow when the stored session cannot be read, as the launch screen decides', async () => {
    Platform.OS = 'web';
    await AsyncStorage.setItem('guestUserId', 'guest-1');
    // The throw happens inside the async getSecureItem and so arrives as a rejected promise. The
    // stored guest alone would give Main, so Onboarding shows that the failure decided the route.
    const locked = jest.spyOn(mockSecureItems, 'get').mockImplementation(() => {
      throw new Error('the keychain is locked');
    });
    expect(await launchRouteBeforeFirstDraw()).toBe('Onboarding');
    locked.mockRestore();
  });

  it('is left to the launch screen on a phone', async () => {
    await AsyncStorage.setItem('guestUserId', 'guest-1');
    // The guest would mean Main in a browser; undefined shows that the platform is checked before
    // storage counts.
    expect(await launchRouteBeforeFirstDraw()).toBeUndefined();
  });
});
