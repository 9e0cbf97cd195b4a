import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder for the embedded database and uploaded files. */
  dataDir: string;
  /** PostgreSQL connection string; the embedded SQLite file is used when absent. */
  databaseUrl?: string;
  /** The app's web build, served at `/`. */
  webDir: string;
  /** Development mode turns on the GraphQL IDE and introspection. */
  development: boolean;
  /** Browser origins allowed to call the API from another host. */
  corsOrigins: string[];
  /** Loads the demo catalogue into an empty database. */
  seedDemoContent: boolean;
  logLevel: string;
  /** Sign-ins and sign-ups allowed per client address and minute. */
  authRateLimitPerMinute: number;
  /** Signs upload permissions for the image service; never logged. */
  imagekitPrivateKey: string;
  /** The public upload key the app sends with an upload to this server. */
  imagekitPublicKey: string;
  /** Largest picture accepted by this server's own upload path, in bytes. */
  uploadMaxBytes: number;
  /** Strava application; linking is off while the client id is empty. */
  stravaClientId: string;
  stravaClientSecret: string;
  /** Base address of Strava's web site and API (a local stand-in in tests). */
  stravaBaseUrl: string;
  /** Where Strava sends the user back; by default this server's own callback path. */
  stravaRedirectUri?: string;
  /**
   * "log" writes push messages to the log; "fcm" sends them to the devices' tokens through
   * Firebase Cloud Messaging; "expo" through Expo's push service (for Expo push tokens).
   */
  pushSender: 'log' | 'fcm' | 'expo';
  expoPushUrl: string;
  /** Google service account key file (JSON) for Firebase Cloud Messaging. */
  fcmServiceAccountFile?: string;
  fcmBaseUrl: string;
  /** How often queued social events are sent; 0 turns sending off. */
  pushDeliveryIntervalMs: number;
  /** This server's address as users reach it; links in e-mails are built from it, never from a request's host. */
  publicUrl: string;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: Number(env.PORT ?? 4000),
    host: env.HOST ?? '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR ?? path.join(repoRoot, 'data')),
    databaseUrl: env.DATABASE_URL || undefined,
    webDir: path.resolve(env.WEB_DIR ?? path.join(repoRoot, 'mobile/dist')),
    development: env.NODE_ENV === 'development',
    corsOrigins: (env.CORS_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean),
    seedDemoContent: env.SEED_DEMO_CONTENT !== 'false',
    logLevel: env.LOG_LEVEL ?? 'info',
    authRateLimitPerMinute: Number(env.AUTH_RATE_LIMIT_PER_MINUTE ?? 10),
    imagekitPrivateKey: env.IMAGEKIT_PRIVATE_KEY ?? 'private_kelvora_local_development',
    imagekitPublicKey: env.IMAGEKIT_PUBLIC_KEY ?? 'public_kelvora_local',
    uploadMaxBytes: Number(env.UPLOAD_MAX_BYTES ?? 2 * 1024 * 1024),
    stravaClientId: env.STRAVA_CLIENT_ID ?? '',
    stravaClientSecret: env.STRAVA_CLIENT_SECRET ?? '',
    stravaBaseUrl: (env.STRAVA_BASE_URL ?? 'https://www.strava.com').replace(/\/+$/, ''),
    stravaRedirectUri: env.STRAVA_REDIRECT_URI || undefined,
    pushSender: env.PUSH_SENDER === 'fcm' || env.PUSH_SENDER === 'expo' ? env.PUSH_SENDER : 'log',
    expoPushUrl: env.EXPO_PUSH_URL ?? 'https://exp.host/--/api/v2/push/send',
    fcmServiceAccountFile: env.FCM_SERVICE_ACCOUNT_FILE || undefined,
    fcmBaseUrl: (env.FCM_BASE_URL ?? 'https://fcm.googleapis.com').replace(/\/+$/, ''),
    pushDeliveryIntervalMs: Number(env.PUSH_DELIVERY_INTERVAL_MS ?? 5000),
    publicUrl: (env.PUBLIC_URL ?? `http://${env.HOST ?? '127.0.0.1'}:${env.PORT ?? 4000}`).replace(/\/+$/, ''),
  };
}
