import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { installationSecret } from './installationSecrets';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder for the embedded database and uploaded files. */
  dataDir: string;
  /** PostgreSQL connection string; the embedded SQLite file is used when absent. */
  databaseUrl?: string;
  /** Connections this server keeps open to PostgreSQL. */
  pgPoolSize: number;
  /** The app's web build, served at `/`. */
  webDir: string;
  /** Development mode turns on the GraphQL IDE and introspection. */
  development: boolean;
  /** Longest a GraphQL request may run: after it, no further part of its answer is worked out. */
  graphqlTimeLimitMs: number;
  /** Proxies in front of this server whose `X-Forwarded-For` entries are believed; 0 believes none. */
  trustProxyHops: number;
  /** Browser origins allowed to call the API from another host. */
  corsOrigins: string[];
  /** Loads the demo catalogue into an empty database. */
  seedDemoContent: boolean;
  logLevel: string;
  /** Sign-ins, sign-ups, reset requests and password checks allowed per client address and minute. */
  authRateLimitPerMinute: number;
  /**
   * Wrong passwords per account and hour (past it refused from that client address, and slowed
   * down from all addresses together), and sign-ups and reset mails per address and hour.
   */
  authAccountLimitPerHour: number;
  /** Upload permissions (so uploads) allowed per user and hour. */
  uploadLimitPerHour: number;
  /** Requests one client (a signed-in account, or a guest's address) may have in flight at once on this server. */
  clientConcurrencyLimit: number;
  /**
   * Values (list entries times the fields asked of each) one client's GraphQL answers may hold
   * per second on this server on average, with ten seconds' worth at once; 0 sets no such bound.
   */
  clientAnswerValuesPerSecond: number;
  /** Mean event-loop lag (ms) past which guests' requests are refused until it falls again; 0 never refuses. */
  eventLoopLagLimitMs: number;
  /** Signs upload permissions for the image service; never logged. Made once per installation when unset. */
  imagekitPrivateKey: string;
  /** The public upload key the app sends with an upload to this server. */
  imagekitPublicKey: string;
  /** Largest picture accepted by this server's own upload path, in bytes. */
  uploadMaxBytes: number;
  /** Largest workout file (another app's CSV export) that an import takes, in bytes, and its most rows. */
  importMaxBytes: number;
  importMaxRows: number;
  /** History imports allowed per user and hour. */
  importLimitPerHour: number;
  /** Strava application; linking is off while the client id is empty. */
  stravaClientId: string;
  stravaClientSecret: string;
  /** Encrypts the Strava tokens kept in the database (AES-256-GCM); made once per installation when unset. */
  stravaTokenKey: string;
  /** Base address of Strava's web site and API (a local stand-in in tests). */
  stravaBaseUrl: string;
  /** Where Strava sends the user back; by default this server's own callback path. */
  stravaRedirectUri?: string;
  /**
   * "log" writes push messages to the log; "direct" sends each to its device's own service,
   * APNs for iPhone tokens and Firebase Cloud Messaging for Android tokens ("fcm" is its
   * older name); "expo" through Expo's push service (for Expo push tokens).
   */
  pushSender: 'log' | 'direct' | 'expo';
  expoPushUrl: string;
  /** Google service account key file (JSON) for Firebase Cloud Messaging. */
  fcmServiceAccountFile?: string;
  fcmBaseUrl: string;
  /** APNs token-based authentication: the key's id and its .p8 file from the Apple developer account. */
  apnsKeyId?: string;
  apnsKeyFile?: string;
  /** api.push.apple.com, or api.sandbox.push.apple.com for development builds (a local stand-in in tests). */
  apnsBaseUrl: string;
  /** The Apple developer team and the iOS app's bundle id: APNs' topic and the app-site association. */
  appleTeamId?: string;
  iosBundleId?: string;
  /** The Android app's package and the SHA-256 fingerprints of its signing certificates, for verified links. */
  androidPackage?: string;
  androidCertFingerprints: string[];
  /** How often queued social events are sent; 0 turns sending off. */
  pushDeliveryIntervalMs: number;
  /** This server's address as users reach it; links in e-mails are built from it, never from a request's host. */
  publicUrl: string;
  /** SMTP server for outgoing mail (smtp:// or smtps://, login in the address); without it mails are kept as files. */
  smtpUrl?: string;
  /** The sender of outgoing mail. */
  mailFrom: string;
}

/** A setting the server cannot start with; the message names the variable and what it takes. */
export class ConfigError extends Error {}

const wholeNumber = (min: number, max = Number.MAX_SAFE_INTEGER, meaning = `a whole number from ${min} to ${max}`) =>
  z
    .string()
    .regex(/^\d+$/, meaning)
    .transform(Number)
    .pipe(z.number().min(min, `at least ${min}`).max(max, `at most ${max}`));

const onOff = z.enum(['true', 'false']).transform((value) => value === 'true');

const address = z
  .string()
  .url('an address such as https://example.com')
  .transform((value) => value.replace(/\/+$/, ''));

// The browser sends the bare origin; an entry with a path or a trailing slash would never match.
const origin = z.string().refine((value) => {
  try {
    return new URL(value).origin === value;
  } catch {
    return false;
  }
}, 'an origin such as https://app.example.com (no path, no trailing slash)');

// Earlier versions signed uploads with this key when none was set.
const PUBLISHED_UPLOAD_KEY = 'private_kelvora_local_development';

/** Every variable the server reads, as it is written in the environment. */
const environment = z.object({
  PORT: wholeNumber(0, 65535).default('4000'),
  HOST: z.string().default('127.0.0.1'),
  DATA_DIR: z.string().optional(),
  DATABASE_URL: z
    .string()
    .regex(/^postgres(ql)?:\/\//, 'a postgres:// connection string')
    .optional(),
  PG_POOL_SIZE: wholeNumber(1, 1000).default('10'),
  WEB_DIR: z.string().optional(),
  NODE_ENV: z.enum(['development', 'production', 'test']).optional(),
  GRAPHQL_TIME_LIMIT_MS: wholeNumber(1, 600_000).default('10000'),
  TRUST_PROXY: wholeNumber(0, 20, 'the number of proxies in front of this server (0 to 20)').default('0'),
  CORS_ORIGINS: z
    .string()
    .transform((value) =>
      value
        .split(',')
        .map((entry) => entry.trim())
        .filter(Boolean),
    )
    .pipe(z.array(origin))
    .default(''),
  SEED_DEMO_CONTENT: onOff.default('true'),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  AUTH_RATE_LIMIT_PER_MINUTE: wholeNumber(1).default('10'),
  AUTH_ACCOUNT_LIMIT_PER_HOUR: wholeNumber(1).default('20'),
  UPLOAD_LIMIT_PER_HOUR: wholeNumber(1).default('60'),
  CLIENT_CONCURRENCY_LIMIT: wholeNumber(1, 10_000).default('8'),
  CLIENT_ANSWER_VALUES_PER_SECOND: wholeNumber(0, 100_000_000).default('20000'),
  EVENT_LOOP_LAG_LIMIT_MS: wholeNumber(0, 60_000).default('100'),
  IMAGEKIT_PRIVATE_KEY: z.string().min(16, 'a key of at least 16 characters').optional(),
  IMAGEKIT_PUBLIC_KEY: z.string().default('public_kelvora_local'),
  UPLOAD_MAX_BYTES: wholeNumber(1).default(String(2 * 1024 * 1024)),
  IMPORT_MAX_BYTES: wholeNumber(1).default(String(20 * 1024 * 1024)),
  IMPORT_MAX_ROWS: wholeNumber(1).default('200000'),
  IMPORT_LIMIT_PER_HOUR: wholeNumber(1).default('10'),
  STRAVA_CLIENT_ID: z.string().default(''),
  STRAVA_CLIENT_SECRET: z.string().default(''),
  STRAVA_TOKEN_KEY: z.string().min(32, 'a key of at least 32 characters').optional(),
  STRAVA_BASE_URL: address.default('https://www.strava.com'),
  STRAVA_REDIRECT_URI: z.string().url('an address such as https://example.com/api/strava/callback').optional(),
  PUSH_SENDER: z
    .enum(['log', 'direct', 'fcm', 'expo'])
    .transform((value) => (value === 'fcm' ? 'direct' : value))
    .default('log'),
  EXPO_PUSH_URL: z.string().url('an address').default('https://exp.host/--/api/v2/push/send'),
  FCM_SERVICE_ACCOUNT_FILE: z.string().optional(),
  FCM_BASE_URL: address.default('https://fcm.googleapis.com'),
  APNS_KEY_ID: z
    .string()
    .regex(/^[A-Z0-9]{10}$/, 'the 10-character key id of the APNs key')
    .optional(),
  APNS_KEY_FILE: z.string().optional(),
  APNS_BASE_URL: address.default('https://api.push.apple.com'),
  APPLE_TEAM_ID: z
    .string()
    .regex(/^[A-Z0-9]{10}$/, 'the 10-character Apple team id')
    .optional(),
  IOS_BUNDLE_ID: z
    .string()
    .regex(/^[A-Za-z0-9.-]+$/, 'a bundle id such as com.example.app')
    .optional(),
  ANDROID_PACKAGE: z
    .string()
    .regex(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'a package name such as com.example.app')
    .optional(),
  ANDROID_CERT_FINGERPRINTS: z
    .string()
    .transform((value) =>
      value
        .split(',')
        .map((entry) => entry.trim().toUpperCase())
        .filter(Boolean),
    )
    .pipe(
      z.array(
        z.string().regex(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/, 'SHA-256 fingerprints such as AB:CD:…, comma-separated'),
      ),
    )
    .default(''),
  PUSH_DELIVERY_INTERVAL_MS: wholeNumber(0).default('5000'),
  PUBLIC_URL: address.optional(),
  SMTP_URL: z
    .string()
    .regex(/^smtps?:\/\/[^/]/, 'an address such as smtp://user:password@mail.example.com:587')
    .optional(),
  MAIL_FROM: z.string().optional(),
});

/**
 * Reads and checks the settings; a value the server cannot use throws a `ConfigError`
 * naming the variable, so a typo stops the start instead of running with a surprise.
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const settings = readEnvironment(env);
  const dataDir = path.resolve(settings.DATA_DIR ?? path.join(repoRoot, 'data'));
  const publicUrl = settings.PUBLIC_URL ?? `http://${settings.HOST}:${settings.PORT}`;
  return {
    port: settings.PORT,
    host: settings.HOST,
    dataDir,
    databaseUrl: settings.DATABASE_URL,
    pgPoolSize: settings.PG_POOL_SIZE,
    webDir: path.resolve(settings.WEB_DIR ?? path.join(repoRoot, 'mobile/dist')),
    development: settings.NODE_ENV === 'development',
    graphqlTimeLimitMs: settings.GRAPHQL_TIME_LIMIT_MS,
    trustProxyHops: settings.TRUST_PROXY,
    corsOrigins: settings.CORS_ORIGINS,
    seedDemoContent: settings.SEED_DEMO_CONTENT,
    logLevel: settings.LOG_LEVEL,
    authRateLimitPerMinute: settings.AUTH_RATE_LIMIT_PER_MINUTE,
    authAccountLimitPerHour: settings.AUTH_ACCOUNT_LIMIT_PER_HOUR,
    uploadLimitPerHour: settings.UPLOAD_LIMIT_PER_HOUR,
    clientConcurrencyLimit: settings.CLIENT_CONCURRENCY_LIMIT,
    clientAnswerValuesPerSecond: settings.CLIENT_ANSWER_VALUES_PER_SECOND,
    eventLoopLagLimitMs: settings.EVENT_LOOP_LAG_LIMIT_MS,
    imagekitPrivateKey: settings.IMAGEKIT_PRIVATE_KEY ?? installationSecret(dataDir, 'imagekit-private'),
    imagekitPublicKey: settings.IMAGEKIT_PUBLIC_KEY,
    uploadMaxBytes: settings.UPLOAD_MAX_BYTES,
    importMaxBytes: settings.IMPORT_MAX_BYTES,
    importMaxRows: settings.IMPORT_MAX_ROWS,
    importLimitPerHour: settings.IMPORT_LIMIT_PER_HOUR,
    stravaClientId: settings.STRAVA_CLIENT_ID,
    stravaClientSecret: settings.STRAVA_CLIENT_SECRET,
    stravaTokenKey: settings.STRAVA_TOKEN_KEY ?? installationSecret(dataDir, 'strava-token'),
    stravaBaseUrl: settings.STRAVA_BASE_URL,
    stravaRedirectUri: settings.STRAVA_REDIRECT_URI,
    pushSender: settings.PUSH_SENDER,
    expoPushUrl: settings.EXPO_PUSH_URL,
    fcmServiceAccountFile: settings.FCM_SERVICE_ACCOUNT_FILE,
    fcmBaseUrl: settings.FCM_BASE_URL,
    apnsKeyId: settings.APNS_KEY_ID,
    apnsKeyFile: settings.APNS_KEY_FILE,
    apnsBaseUrl: settings.APNS_BASE_URL,
    appleTeamId: settings.APPLE_TEAM_ID,
    iosBundleId: settings.IOS_BUNDLE_ID,
    androidPackage: settings.ANDROID_PACKAGE,
    androidCertFingerprints: settings.ANDROID_CERT_FINGERPRINTS,
    pushDeliveryIntervalMs: settings.PUSH_DELIVERY_INTERVAL_MS,
    publicUrl,
    smtpUrl: settings.SMTP_URL,
    mailFrom: settings.MAIL_FROM ?? `Kelvora <no-reply@${new URL(publicUrl).hostname}>`,
  };
}

function readEnvironment(env: NodeJS.ProcessEnv) {
  // An empty variable (`FOO=`) means "not set", as shells and compose files write it.
  const given = Object.fromEntries(
    Object.keys(environment.shape).flatMap((name) => (env[name] ? [[name, env[name]]] : [])),
  );
  const result = environment.safeParse(given);
  if (
    result.success &&
    result.data.IMAGEKIT_PRIVATE_KEY === PUBLISHED_UPLOAD_KEY &&
    result.data.NODE_ENV !== 'development'
  ) {
    throw new ConfigError(
      'The server cannot start with these settings:\n  IMAGEKIT_PRIVATE_KEY: this key was published with the source code, so anyone could sign uploads; set a key of your own, or leave it unset and the server makes one',
    );
  }
  if (result.success) return result.data;
  const problems = result.error.issues.map((issue) => {
    const name = String(issue.path[0]);
    return `${name}=${JSON.stringify(given[name])}: expected ${issue.message.replace(/^Invalid enum value\. Expected /, 'one of ').replace(/, received .*$/, '')}`;
  });
  throw new ConfigError(`The server cannot start with these settings:\n  ${problems.join('\n  ')}`);
}
