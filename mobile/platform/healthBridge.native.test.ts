/*
 * Checks what the bridge hands to HealthKit and how it translates the answers. The iOS cases share
 * the bridge imported here, which settled on its platform when it was loaded, while the Android
 * case loads a copy of its own. The sample workout is the common input, and single fields are
 * overridden where a case needs it.
 */
import * as HealthKit from '@kingstinct/react-native-healthkit';
import { HealthBridge, type HealthWorkout } from './healthBridge.native';

// The library is mocked at its boundary in jest.setup.js.
const healthKit = HealthKit as jest.Mocked<typeof HealthKit>;

/**
 * The energy is in small calories, so 300_000 / 1000 gives the 300 kcal expected below.
 */
const workout: HealthWorkout = {
  id: 'log-1',
  type: 'FunctionalStrengthTraining',
  startDate: '2026-03-01T10:00:00.000Z',
  endDate: '2026-03-01T10:45:00.000Z',
  name: 'Push Day',
  energyBurned: 300_000,
  energyBurnedUnit: 'calorie',
};

// Forgets earlier calls but keeps the mocks' implementations; reading mock.calls[0] and the "not
// called" checks depend on it.
beforeEach(() => jest.clearAllMocks());

describe('Apple Health on iOS', () => {
  it.each([
    [0, 'NotDetermined'],
    [1, 'SharingDenied'],
    [2, 'SharingAuthorized'],
  ])('reads HealthKit status %i for workouts as %s', async (status, text) => {
    healthKit.authorizationStatusFor.mockReturnValue(status);
    await expect(HealthBridge.getStatus()).resolves.toBe(text);
    expect(healthKit.authorizationStatusFor).toHaveBeenCalledWith('HKWorkoutTypeIdentifier');
  });

  it('asks to save workouts and the energy they burned', async () => {
    await HealthBridge.connectHealth();
    expect(healthKit.requestAuthorization).toHaveBeenCalledWith({
      toShare: ['HKWorkoutTypeIdentifier', 'HKQuantityTypeIdentifierActiveEnergyBurned'],
    });
  });

  it('records a logged workout as functional strength training, with its times, kilocalories and title', async () => {
    await HealthBridge.recordWorkout(workout);
    const start = new Date('2026-03-01T10:00:00.000Z');
    const end = new Date('2026-03-01T10:45:00.000Z');
    expect(healthKit.saveWorkoutSample).toHaveBeenCalledWith(
      20,
      [
        {
          quantityType: 'HKQuantityTypeIdentifierActiveEnergyBurned',
          quantity: 300,
          unit: 'kcal',
          startDate: start,
          endDate: end,
        },
      ],
      start,
      end,
      { energyBurned: 300 },
      { HKExternalUUID: 'log-1', HKWorkoutBrandName: 'Push Day' },
    );
  });

  it('records a workout without bodyweight with no energy, and one without a title with none', async () => {
    // Zero energy fails the "> 0" test, which gives an empty sample list and undefined totals; the
    // empty name is falsy, so the title key is left out altogether.
    await HealthBridge.recordWorkout({ ...workout, energyBurned: 0, name: '' });
    // The skipped positions are the activity type, the start and the end.
    const [, quantities, , , totals, metadata] = healthKit.saveWorkoutSample.mock.calls[0];
    expect([quantities, totals, metadata]).toEqual([[], undefined, { HKExternalUUID: 'log-1' }]);
  });
});

describe('Android', () => {
  it('has no health store: nothing is asked and nothing recorded', async () => {
    let bridge: typeof HealthBridge | undefined;
    // The bridge is chosen once, while its module loads, so changing Platform.OS afterwards would
    // have no effect. A fresh module registry lets the platform be set first and the bridge loaded
    // after it.
    jest.isolateModules(() => {
      require('react-native').Platform.OS = 'android';
      bridge = require('./healthBridge.native').HealthBridge;
    });
    await expect(bridge!.getStatus()).resolves.toBeUndefined();
    await bridge!.connectHealth();
    await bridge!.recordWorkout(workout);
    expect(healthKit.requestAuthorization).not.toHaveBeenCalled();
    expect(healthKit.saveWorkoutSample).not.toHaveBeenCalled();
  });
});
