import { Platform } from 'react-native';
import { ChooseWorkoutMyWorkoutsQuery, WEEK_SUMMARY_VARIABLES } from '../routines/data/routines';
import type { ApiClient } from '../app/api/ApiClient';
import { sendEarly } from '../app/api/earlyQueries';
import type { LaunchRoute } from './launchRoute';
import { isAppStartPath } from './navigation/linking';

/**
 * A browser opened at the app's bare address with the tabs to show draws the Workouts tab first:
 * its week's logs are asked for as soon as the client exists, while the app is drawn, rather than
 * once the tab has mounted. Phones decide on the launch screen and send nothing early.
 */
export function sendFirstViewQueries(client: ApiClient, launchRoute: LaunchRoute | undefined, address: string): void {
  if (Platform.OS !== 'web' || launchRoute !== 'Main' || !isAppStartPath(address)) return;
  sendEarly(client, ChooseWorkoutMyWorkoutsQuery, WEEK_SUMMARY_VARIABLES);
}
