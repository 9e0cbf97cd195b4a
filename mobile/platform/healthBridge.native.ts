import { Platform } from 'react-native';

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

export interface HealthBridge {
  checkAvailable(): Promise<boolean | undefined>;
  /** Asks the user for access to the health store. */
  connectHealth(): Promise<void>;
  getStatus(): Promise<HealthStatus | undefined>;
  /** Stores one workout; callers ignore its result and failures. */
  recordWorkout(workout: HealthWorkout): Promise<void>;
}

// No health-store library builds for this SDK without a native build of our own, so on iOS the
// bridge reports that access was never asked for and records nothing. Android and the web have
// no health store: everything resolves with nothing.
const appleHealth: HealthBridge = {
  checkAvailable: async () => false,
  connectHealth: async () => undefined,
  getStatus: async () => 'NotDetermined',
  recordWorkout: async () => undefined,
};

const noHealthStore: HealthBridge = {
  checkAvailable: async () => undefined,
  connectHealth: async () => undefined,
  getStatus: async () => undefined,
  recordWorkout: async () => undefined,
};

export const HealthBridge: HealthBridge = Platform.OS === 'ios' ? appleHealth : noHealthStore;
