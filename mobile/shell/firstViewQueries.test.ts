import { Platform } from 'react-native';
import type { ApiClient } from '../app/api/ApiClient';
import { sendFirstViewQueries } from './firstViewQueries';

interface SentQuery {
  query: { definitions: { name?: { value: string } }[] };
  variables?: object;
  fetchPolicy?: string;
}

function clientStandIn() {
  const sent: SentQuery[] = [];
  const query = (options: SentQuery) => {
    sent.push(options);
    return new Promise(() => {});
  };
  return { client: { query } as unknown as ApiClient, sent };
}

describe('queries of the first view', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['/', '', '/?utm_source=mail'])(
    "a browser opening the tabs at the bare address %p asks for the Workouts tab's week at once",
    (address) => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const { client, sent } = clientStandIn();
      sendFirstViewQueries(client, 'Main', address);
      expect(sent).toEqual([expect.objectContaining({ variables: { count: 9 }, fetchPolicy: 'network-only' })]);
      expect(sent[0].query.definitions[0].name?.value).toBe('ChooseWorkoutMyWorkouts');
    },
  );

  it.each([
    ['the first-run flow', 'web', 'Onboarding', '/'],
    ['a link into another screen', 'web', 'Main', '/workouts'],
    ['a link into the Workouts tab', 'web', 'Main', '/my-workouts/browse'],
    ['a phone', 'ios', 'Main', '/'],
  ] as const)('sends nothing early for %s', (_case, os, launchRoute, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { client, sent } = clientStandIn();
    sendFirstViewQueries(client, launchRoute, address);
    expect(sent).toEqual([]);
  });
});
