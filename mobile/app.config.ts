import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings of a store build, read when the native projects are made (`expo prebuild`, EAS).
// The README's "Building for phones" lists them.
const env = process.env;

/** The site whose shared addresses open the app: the same address the app's links are made from. */
const webAddress = new URL(env.EXPO_PUBLIC_WEB_ADDRESS || env.EXPO_PUBLIC_API_HOST || 'https://kelvora.app');
const bundleId = env.IOS_BUNDLE_ID || 'com.kelvora.app';
const androidPackage = env.ANDROID_PACKAGE || 'com.kelvora.app';
/** Android draws Google's map, which needs a key; iPhones draw Apple's, which needs none. */
const googleMapsApiKey = env.GOOGLE_MAPS_API_KEY || undefined;

// The screens a shared address opens: a log, a profile, a routine, a program.
const appLinkPaths = [
  { pathPrefix: '/log/' },
  { pathPattern: '/@.*' },
  { pathPrefix: '/routines/' },
  { pathPrefix: '/programs/' },
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvora',
  slug: 'kelvora',
  scheme: 'kelvora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: bundleId,
    appleTeamId: env.APPLE_TEAM_ID || undefined,
    supportsTablet: false,
    associatedDomains: [`applinks:${webAddress.host}`],
    googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST || undefined,
  },
  android: {
    package: androidPackage,
    // The timer's done notification rings at its moment only with it (Android 12 and later);
    // the user grants it in the system setting the app opens (workout/exactAlarms.ts).
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
    // Declared by libraries for features the app does not use; a store review asks about each.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
    // Without it the device has no Firebase project, and no push token to register.
    googleServicesFile: env.GOOGLE_SERVICES_JSON || undefined,
    intentFilters: [
      {
        action: 'VIEW',
        // Android checks the site's assetlinks.json and then opens these addresses in the app without asking.
        autoVerify: true,
        data: appLinkPaths.map((path) => ({
          scheme: webAddress.protocol.replace(':', ''),
          host: webAddress.hostname,
          ...path,
        })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Kelvora', themeColor: '#6E3BEB' },
  plugins: [
    [
      'expo-notifications',
      {
        // Copied into both projects: the mp3 is Android's raw resource, the wav the bell of iOS
        // notifications (which do not play an mp3).
        sounds: ['./assets/sounds/boxing_bell.mp3', './assets/sounds/boxing_bell_ios.wav'],
        // Store and TestFlight builds get their pushes from APNs' production service; development builds from its sandbox.
        mode: env.APS_ENVIRONMENT === 'development' ? 'development' : 'production',
      },
    ],
    ['react-native-maps', { androidGoogleMapsApiKey: googleMapsApiKey }],
    // A profile picture is chosen from the library: no camera, no microphone.
    [
      'expo-image-picker',
      {
        photosPermission: 'Kelvora opens your photo library so that you can choose a profile picture.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // The park gym map asks where the phone is while it is open, never in the background.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Kelvora shows the park gyms near you on the map while you look at it.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // The login token's key stays on the phone, so Android's backups must leave the token out:
    // restored onto a new phone it could not be read, and the user would be signed out silently.
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    [
      '@kingstinct/react-native-healthkit',
      {
        NSHealthShareUsageDescription: 'Kelvora reads whether it may save your workouts in Apple Health.',
        NSHealthUpdateUsageDescription:
          'Kelvora saves the workouts you log, with their duration and calories, in Apple Health.',
        background: false,
      },
    ],
  ],
  extra: {
    // The map screen lists the gyms instead of drawing a map that would fail without its key.
    googleMapsKeyConfigured: Boolean(googleMapsApiKey),
  },
});
