import {
  ExerciseType,
  SdkAvailabilityStatus,
  getGrantedPermissions,
  getSdkStatus,
  initialize,
  insertRecords,
  readRecords,
  requestPermission,
  type HealthConnectRecord,
  type Permission,
} from 'react-native-health-connect';
import type { HealthBridge } from './healthBridge.native';

/** What the app asks of Health Connect: to write workouts and their calories, to read the latest weight. */
export const HEALTH_CONNECT_PERMISSIONS: Permission[] = [
  { accessType: 'write', recordType: 'ExerciseSession' },
  { accessType: 'write', recordType: 'ActiveCaloriesBurned' },
  { accessType: 'read', recordType: 'Weight' },
];

// Health Connect is an app of its own before Android 14: missing or out of date, it answers nothing.
async function ready(): Promise<boolean> {
  if ((await getSdkStatus()) !== SdkAvailabilityStatus.SDK_AVAILABLE) return false;
  return initialize();
}

/** Android's health store. It tells an app what it was granted, never whether it was refused. */
export const healthConnect: HealthBridge = {
  checkAvailable: ready,
  connectHealth: async () => {
    if (await ready()) await requestPermission(HEALTH_CONNECT_PERMISSIONS);
  },
  getStatus: async () => {
    if (!(await ready())) return undefined;
    const granted = await getGrantedPermissions();
    const mayWrite = granted.some(
      (permission) =>
        permission.accessType === 'write' && 'recordType' in permission && permission.recordType === 'ExerciseSession',
    );
    return mayWrite ? 'SharingAuthorized' : 'NotDetermined';
  },
  recordWorkout: async (workout) => {
    if (!(await ready())) return;
    const kilocalories = workout.energyBurned / 1000;
    // The log's id makes a second write of the same workout replace the first.
    const records: HealthConnectRecord[] = [
      {
        recordType: 'ExerciseSession',
        exerciseType: ExerciseType.STRENGTH_TRAINING,
        startTime: workout.startDate,
        endTime: workout.endDate,
        ...(workout.name ? { title: workout.name } : {}),
        metadata: { clientRecordId: workout.id },
      },
    ];
    if (kilocalories > 0) {
      records.push({
        recordType: 'ActiveCaloriesBurned',
        energy: { unit: 'kilocalories', value: kilocalories },
        startTime: workout.startDate,
        endTime: workout.endDate,
        metadata: { clientRecordId: `${workout.id}-calories` },
      });
    }
    await insertRecords(records);
  },
  latestBodyweight: async () => {
    if (!(await ready())) return undefined;
    const { records } = await readRecords('Weight', {
      timeRangeFilter: { operator: 'before', endTime: new Date().toISOString() },
      ascendingOrder: false,
      pageSize: 1,
    });
    const latest = records[0];
    return latest ? { kilograms: latest.weight.inKilograms, date: latest.time } : undefined;
  },
};
