import {
  AuthorizationStatus,
  WorkoutActivityType,
  WorkoutTypeIdentifier,
  authorizationStatusFor,
  getMostRecentQuantitySample,
  isHealthDataAvailableAsync,
  requestAuthorization,
  saveWorkoutSample,
} from '@kingstinct/react-native-healthkit';
import { Platform } from 'react-native';
import { healthConnect } from './healthConnect';

export type HealthStatus = 'SharingAuthorized' | 'SharingDenied' | 'NotDetermined';

/** A finished workout as the health store records it. */
export interface HealthWorkout {
  id: string;
  type: 'FunctionalStrengthTraining';
  /** ISO 8601 text. */
  startDate: string;
  endDate: string;
  name?: string | null;
  energyBurned: number;
  energyBurnedUnit: 'calorie';
}

/** The latest bodyweight the health store holds. */
export interface HealthBodyweight {
  kilograms: number;
  /** ISO 8601 text. */
  date: string;
}

export interface HealthBridge {
  checkAvailable(): Promise<boolean | undefined>;
  /** Asks the user for access to the health store. */
  connectHealth(): Promise<void>;
  getStatus(): Promise<HealthStatus | undefined>;
  /** Stores one workout; callers ignore its result and failures. */
  recordWorkout(workout: HealthWorkout): Promise<void>;
  /** None when the store holds no weight, or the app may not read it. */
  latestBodyweight(): Promise<HealthBodyweight | undefined>;
}

const STATUS_TEXT: Record<AuthorizationStatus, HealthStatus> = {
  [AuthorizationStatus.notDetermined]: 'NotDetermined',
  [AuthorizationStatus.sharingDenied]: 'SharingDenied',
  [AuthorizationStatus.sharingAuthorized]: 'SharingAuthorized',
};

// HealthKit tells an app only whether it may write: whether the user let it read is kept
// from it. So the status is that of saving workouts, the one thing the app asks for.
const appleHealth: HealthBridge = {
  checkAvailable: () => isHealthDataAvailableAsync(),
  connectHealth: async () => {
    await requestAuthorization({
      toShare: [WorkoutTypeIdentifier, 'HKQuantityTypeIdentifierActiveEnergyBurned'],
      toRead: ['HKQuantityTypeIdentifierBodyMass'],
    });
  },
  getStatus: async () => STATUS_TEXT[authorizationStatusFor(WorkoutTypeIdentifier)],
  recordWorkout: async (workout) => {
    const startDate = new Date(workout.startDate);
    const endDate = new Date(workout.endDate);
    // The energy arrives in small calories; Health keeps kilocalories, as it shows them.
    const kilocalories = workout.energyBurned / 1000;
    await saveWorkoutSample(
      WorkoutActivityType.functionalStrengthTraining,
      kilocalories > 0
        ? [
            {
              quantityType: 'HKQuantityTypeIdentifierActiveEnergyBurned',
              quantity: kilocalories,
              unit: 'kcal',
              startDate,
              endDate,
            },
          ]
        : [],
      startDate,
      endDate,
      kilocalories > 0 ? { energyBurned: kilocalories } : undefined,
      { HKExternalUUID: workout.id, ...(workout.name ? { HKWorkoutBrandName: workout.name } : {}) },
    );
  },
  // Reads the user refused look like no data at all: HealthKit keeps them from the app.
  latestBodyweight: async () => {
    const sample = await getMostRecentQuantitySample('HKQuantityTypeIdentifierBodyMass', 'kg');
    return sample ? { kilograms: sample.quantity, date: sample.startDate.toISOString() } : undefined;
  },
};

/** A phone with no health store we know: everything resolves with nothing. */
const noHealthStore: HealthBridge = {
  checkAvailable: async () => undefined,
  connectHealth: async () => undefined,
  getStatus: async () => undefined,
  recordWorkout: async () => undefined,
  latestBodyweight: async () => undefined,
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and this platform's bridge share the one name the app imports
export const HealthBridge: HealthBridge =
  Platform.OS === 'ios' ? appleHealth : Platform.OS === 'android' ? healthConnect : noHealthStore;

/** The store's name as the settings show it. */
export const HEALTH_STORE_NAME =
  Platform.OS === 'ios' ? 'Apple Health' : Platform.OS === 'android' ? 'Health Connect' : null;
