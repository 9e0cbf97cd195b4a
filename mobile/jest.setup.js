jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Native-only views: a plain View stands in so screens that hold them still render.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Forwards the ref, so that a screen that keeps one to its map is given the View's.
  const mockMapView = React.forwardRef((props, ref) => React.createElement(View, { ...props, ref }));
  mockMapView.displayName = 'MapView';
  const mockMarker = (props) => React.createElement(View, props);
  return { __esModule: true, default: mockMapView, Marker: mockMarker, Callout: mockMarker, PROVIDER_GOOGLE: 'google' };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const mockWebView = (props) => React.createElement(View, props);
  return { __esModule: true, default: mockWebView, WebView: mockWebView };
});

// Native modules whose JavaScript needs the phone: their calls are recorded and answer nothing.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
// Starts like a phone that was never asked: health data is available, the status is 0
// (notDetermined) and there is no sample to read.
jest.mock('@kingstinct/react-native-healthkit', () => ({
  AuthorizationStatus: { notDetermined: 0, sharingDenied: 1, sharingAuthorized: 2 },
  WorkoutActivityType: { functionalStrengthTraining: 20 },
  WorkoutTypeIdentifier: 'HKWorkoutTypeIdentifier',
  isHealthDataAvailableAsync: jest.fn(async () => true),
  authorizationStatusFor: jest.fn(() => 0),
  requestAuthorization: jest.fn(async () => true),
  saveWorkoutSample: jest.fn(async () => ({})),
  getMostRecentQuantitySample: jest.fn(async () => undefined),
}));

// Status 3 is SDK_AVAILABLE. A request is answered with the very permissions it asked for, yet
// getGrantedPermissions stays empty afterwards, as nothing is remembered.
jest.mock('react-native-health-connect', () => ({
  SdkAvailabilityStatus: { SDK_UNAVAILABLE: 1, SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED: 2, SDK_AVAILABLE: 3 },
  ExerciseType: { STRENGTH_TRAINING: 70 },
  getSdkStatus: jest.fn(async () => 3),
  initialize: jest.fn(async () => true),
  requestPermission: jest.fn(async (permissions) => permissions),
  getGrantedPermissions: jest.fn(async () => []),
  insertRecords: jest.fn(async () => []),
  readRecords: jest.fn(async () => ({ records: [] })),
}));

jest.mock('expo-audio/build/AudioModule', () => {
  class mockAudioPlayer {
    constructor() {
      this.playing = false;
      this.currentTime = 0;
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    /**
     * The position moves here alone: play does not advance currentTime, so a test reads back
     * exactly the second it sought.
     */
    seekTo(seconds) {
      this.currentTime = seconds;
      return Promise.resolve();
    }
    replace() {}
    remove() {}
    /**
     * No event is ever emitted; the subscription is there so that callers can remove it.
     */
    addListener() {
      return { remove() {} };
    }
  }
  class mockAudioRecorder {}
  class mockAudioPlaylist {}
  class mockAudioStream {}
  return {
    __esModule: true,
    default: {
      AudioPlayer: mockAudioPlayer,
      AudioRecorder: mockAudioRecorder,
      AudioPlaylist: mockAudioPlaylist,
      AudioStream: mockAudioStream,
      setAudioModeAsync: () => Promise.resolve(),
      setIsAudioActiveAsync: () => Promise.resolve(),
      requestRecordingPermissionsAsync: () => Promise.resolve({ granted: true }),
      getRecordingPermissionsAsync: () => Promise.resolve({ granted: true }),
    },
  };
});

// Icon fonts count as loaded: otherwise every icon re-renders once its font "arrives", after the
// test has finished looking, and React reports an update outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The native random source of expo-crypto answers nothing under Jest; Node's stands in for it.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // randomBytes gives a Buffer; this copies it into a plain Uint8Array of count bytes.
  getRandomBytes: (count) => new Uint8Array(require('crypto').randomBytes(count)),
}));
