import { Platform } from 'react-native';

// Values fixed when the app is built: set EXPO_PUBLIC_<NAME> in the environment of the build.
// Metro inlines `process.env.EXPO_PUBLIC_*` only when written out in full, so each is spelled here.

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The server's base address; on the web, the server that served the page. */
export const API_HOST = trimSlash(process.env.EXPO_PUBLIC_API_HOST || webOrigin() || 'https://kelvora.app');

/** The web address whose links the app opens on their screen. */
export const WEB_ADDRESS = trimSlash(process.env.EXPO_PUBLIC_WEB_ADDRESS || API_HOST);

export const SITE_DOMAIN = process.env.EXPO_PUBLIC_SITE_DOMAIN || 'kelvora.app';
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'hello@kelvora.app';
export const COMMUNITY_URL = process.env.EXPO_PUBLIC_COMMUNITY_URL || 'https://www.reddit.com/r/kelvora';
export const COMMUNITY_HANDLE = process.env.EXPO_PUBLIC_COMMUNITY_HANDLE || 'r/kelvora';
export const TWITTER_URL = process.env.EXPO_PUBLIC_TWITTER_URL || 'https://twitter.com/kelvoraapp';
export const TWITTER_HANDLE = process.env.EXPO_PUBLIC_TWITTER_HANDLE || '@kelvoraapp';
export const INSTAGRAM_URL = process.env.EXPO_PUBLIC_INSTAGRAM_URL || 'https://www.instagram.com/kelvoraapp';
export const INSTAGRAM_HANDLE = process.env.EXPO_PUBLIC_INSTAGRAM_HANDLE || '@kelvoraapp';
export const APP_STORE_ID = process.env.EXPO_PUBLIC_APP_STORE_ID || '0000000000';
export const PLAY_STORE_PACKAGE = process.env.EXPO_PUBLIC_PLAY_STORE_PACKAGE || 'com.kelvora.app';
export const BETA_URL = process.env.EXPO_PUBLIC_BETA_URL || 'https://kelvora.app/beta';
export const MAKER_LINE = process.env.EXPO_PUBLIC_MAKER_LINE || 'Made with care by the Kelvora team';
export const MAKER_URL = process.env.EXPO_PUBLIC_MAKER_URL || 'https://kelvora.app/about';

/** The image service: upload host and public upload key. With no host, pictures go to our own server. */
export const IMAGEKIT_UPLOAD_HOST = trimSlash(process.env.EXPO_PUBLIC_IMAGEKIT_UPLOAD_HOST || API_HOST);
export const IMAGEKIT_PUBLIC_KEY = process.env.EXPO_PUBLIC_IMAGEKIT_PUBLIC_KEY || 'public_kelvora_local';

/** The video service's web, embed and thumbnail hosts. */
export const YOUTUBE_WEB_HOST = process.env.EXPO_PUBLIC_YOUTUBE_WEB_HOST || 'https://www.youtube.com';
export const YOUTUBE_EMBED_HOST = process.env.EXPO_PUBLIC_YOUTUBE_EMBED_HOST || 'https://www.youtube-nocookie.com';
export const YOUTUBE_THUMBNAIL_HOST = process.env.EXPO_PUBLIC_YOUTUBE_THUMBNAIL_HOST || 'https://img.youtube.com';

/** The program offered to beginners at onboarding (a server slug). */
export const BEGINNER_PROGRAM_ID = process.env.EXPO_PUBLIC_BEGINNER_PROGRAM_ID || 'beginner-foundations';

/** The routine the workout preview shows when it is given none (a server slug). */
export const DEFAULT_ROUTINE_ID = process.env.EXPO_PUBLIC_DEFAULT_ROUTINE_ID || 'full-body-basics';

/** Map tiles for the web map; `{z}/{x}/{y}` are filled in by the map. Empty for a plain background. */
export const MAP_TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
