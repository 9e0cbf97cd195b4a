/*
 * Runs both phone bridges against mocked health libraries and checks what each hands to its
 * library and what it makes of the answers. The Apple tests use the bridge imported here; the
 * Android tests load the module afresh, because it picks its store once, while it loads. Both
 * share one sample workout, and call records are cleared before each test, so reading the first
 * call finds the test's own.
 */
import * as HealthKit from '@kingstinct/react-native-healthkit';
import * as HealthConnect from 'react-native-health-connect';
import { HealthBridge, type HealthWorkout } from './healthBridge.native';

// The library is mocked at its boundary in jest.setup.js.
const healthKit = HealthKit as jest.Mocked<typeof HealthKit>;

/**
 * The energy is in small calories: 300_000 / 1000 gives the 300 kilocalories expected from both
 * stores.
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

  it('offers the latest body mass in kilograms', async () => {
    healthKit.getMostRecentQuantitySample.mockResolvedValueOnce({
      quantity: 79.5,
      startDate: new Date('2026-12-30T07:00:00.000Z'),
    } as never);
    await expect(HealthBridge.latestBodyweight()).resolves.toEqual({
      kilograms: 79.5,
      date: '2026-12-30T07:00:00.000Z',
    });
    expect(healthKit.getMostRecentQuantitySample).toHaveBeenCalledWith('HKQuantityTypeIdentifierBodyMass', 'kg');
  });

  it('asks to save workouts and the energy they burned, and to read the body mass', async () => {
    await HealthBridge.connectHealth();
    expect(healthKit.requestAuthorization).toHaveBeenCalledWith({
      toShare: ['HKWorkoutTypeIdentifier', 'HKQuantityTypeIdentifierActiveEnergyBurned'],
      toRead: ['HKQuantityTypeIdentifierBodyMass'],
    });
  });

  it('records a logged workout as functional strength training, with its times, kilocalories and title', async () => {
    await HealthBridge.recordWorkout(workout);
    const start = new Date('2026-03-01T10:00:00.000Z');
    const end = new Date('2026-03-01T10:45:00.000Z');
    // Arguments are matched by position: activity type, energy samples, start, end, totals,
    // metadata. Dates compare by their time, so equal ones built here will do.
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
    // Zero energy has to empty both the sample list and the totals, and an empty title is falsy,
    // so its metadata key is left out.
    await HealthBridge.recordWorkout({ ...workout, energyBurned: 0, name: '' });
    const [, quantities, , , totals, metadata] = healthKit.saveWorkoutSample.mock.calls[0];
    expect([quantities, totals, metadata]).toEqual([[], undefined, { HKExternalUUID: 'log-1' }]);
  });
});

describe('Health Connect on Android', () => {
  const healthConnect = HealthConnect as jest.Mocked<typeof HealthConnect>;
  let bridge: typeof HealthBridge;
  beforeEach(() => {
    // Platform.OS has to be set before the require: the module chooses between the stores in a
    // top-level constant, so a copy already loaded for iOS would stay with HealthKit.
    jest.isolateModules(() => {
      require('react-native').Platform.OS = 'android';
      bridge = require('./healthBridge.native').HealthBridge;
    });
  });
  afterEach(() => {
    require('react-native').Platform.OS = 'ios';
  });

  it('asks to write workouts and their calories and to read the weight', async () => {
    await bridge.connectHealth();
    expect(healthConnect.requestPermission).toHaveBeenCalledWith([
      { accessType: 'write', recordType: 'ExerciseSession' },
      { accessType: 'write', recordType: 'ActiveCaloriesBurned' },
      { accessType: 'read', recordType: 'Weight' },
    ]);
    expect(healthKit.requestAuthorization).not.toHaveBeenCalled();
  });

  // Only the right to write workouts counts. Health Connect does not report a refusal, so a
  // missing grant reads as undetermined and never as denied.
  it.each([
    ['writing workouts granted', [{ accessType: 'write', recordType: 'ExerciseSession' }], 'SharingAuthorized'],
    ['only the weight granted', [{ accessType: 'read', recordType: 'Weight' }], 'NotDetermined'],
    ['nothing granted', [], 'NotDetermined'],
  ] as const)('reads the status with %s', async (_name, granted, status) => {
    healthConnect.getGrantedPermissions.mockResolvedValueOnce([...granted]);
    await expect(bridge.getStatus()).resolves.toBe(status);
  });

  it('records a logged workout as a strength training session with its kilocalories, known by the log', async () => {
    await bridge.recordWorkout(workout);
    // The calories are a record of their own with a suffixed id, so writing log-1 again replaces
    // both records.
    expect(healthConnect.insertRecords).toHaveBeenCalledWith([
      {
        recordType: 'ExerciseSession',
        exerciseType: 70,
        startTime: workout.startDate,
        endTime: workout.endDate,
        title: 'Push Day',
        metadata: { clientRecordId: 'log-1' },
      },
      {
        recordType: 'ActiveCaloriesBurned',
        energy: { unit: 'kilocalories', value: 300 },
        startTime: workout.startDate,
        endTime: workout.endDate,
        metadata: { clientRecordId: 'log-1-calories' },
      },
    ]);
  });

  it('records a workout without calories as the session alone', async () => {
    await bridge.recordWorkout({ ...workout, energyBurned: 0, name: '' });
    const [records] = healthConnect.insertRecords.mock.calls[0];
    expect(records.map((record) => record.recordType)).toEqual(['ExerciseSession']);
    // A title key holding undefined would still fail this, so the bridge must leave the key out
    // altogether.
    expect(records[0]).not.toHaveProperty('title');
  });

  it('offers the latest weight, newest first', async () => {
    healthConnect.readRecords.mockResolvedValueOnce({
      records: [{ weight: { inKilograms: 81.4 }, time: '2026-12-30T07:00:00.000Z' }],
    } as never);
    await expect(bridge.latestBodyweight()).resolves.toEqual({ kilograms: 81.4, date: '2026-12-30T07:00:00.000Z' });
    // The request also carries a time filter ending at the present moment, which no fixed value
    // could match, so only order and page size are checked.
    expect(healthConnect.readRecords).toHaveBeenCalledWith(
      'Weight',
      expect.objectContaining({ ascendingOrder: false, pageSize: 1 }),
    );
  });

  it('without Health Connect on the phone, asks nothing, records nothing and offers no weight', async () => {
    // Set for good rather than once, since each of the four bridge calls asks for the status
    // again.
    healthConnect.getSdkStatus.mockResolvedValue(1);
    await bridge.connectHealth();
    await bridge.recordWorkout(workout);
    await expect(bridge.getStatus()).resolves.toBeUndefined();
    await expect(bridge.latestBodyweight()).resolves.toBeUndefined();
    expect(healthConnect.requestPermission).not.toHaveBeenCalled();
    expect(healthConnect.insertRecords).not.toHaveBeenCalled();
    // Clearing mocks empties their call records but keeps their return values, so the available
    // status is put back by hand.
    healthConnect.getSdkStatus.mockResolvedValue(3);
  });
});
