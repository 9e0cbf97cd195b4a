import { Platform } from 'react-native';
import { preloadWeekLogs, type WeekLogsRef } from '../routines/data/routines';
import type { ApiClient } from '../app/api/ApiClient';
import type { LaunchRoute } from './launchRoute';
import { isAppStartPath } from './navigation/linking';

/** The queries asked for before their screens mount, for those screens to read. */
export interface FirstViewQueries {
  weekLogs?: WeekLogsRef;
}

/**
 * A browser opened at the app's bare address with the tabs to show draws the Workouts tab first:
 * its week's logs are asked for as soon as the client exists, while the app is drawn, rather than
 * once the tab has mounted. Phones decide on the launch screen and preload nothing.
 */
export function preloadFirstViewQueries(
  client: ApiClient,
  launchRoute: LaunchRoute | undefined,
  address: string,
): FirstViewQueries {
  if (Platform.OS !== 'web' || launchRoute !== 'Main' || !isAppStartPath(address)) return {};
  return { weekLogs: preloadWeekLogs(client) };
}
