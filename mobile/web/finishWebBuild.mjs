// Makes the exported web app installable and able to open offline: icons from the app's logo, a
// web app manifest, the theme colours in the page, and a service worker built by Workbox over
// the export. Run after `expo export --platform web`: node web/finishWebBuild.mjs <dist>
import fs from 'node:fs';
import path from 'node:path';
import { compositeImagesAsync, generateImageAsync, generateImageBackgroundAsync } from '@expo/image-utils';
import { generateSW } from 'workbox-build';

const projectRoot = path.resolve(import.meta.dirname, '..');
const distDir = path.resolve(process.argv[2] ?? path.join(projectRoot, 'dist'));

// The themes' background colours and their shared accent (app/themes.ts).
const THEME = { dark: '#090909', light: '#f3f6f6', primary: '#6E3BEB' };

// Paths the server answers itself: the worker must leave them to the network.
const SERVER_PATHS = [
  /^\/graphql/,
  /^\/api\//,
  /^\/imagekit_auth/,
  /^\/v1\//,
  /^\/forgot/,
  /^\/uploads\//,
  /^\/\.well-known\//,
];

const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  // A maskable icon keeps the logo inside the safe circle that launchers may crop to.
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable', padding: 110 },
  { file: 'apple-touch-icon.png', size: 180, purpose: 'apple' },
];

async function writeIcons() {
  fs.mkdirSync(path.join(distDir, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    const padding = icon.padding ?? Math.round(icon.size / 8);
    const logoSize = icon.size - 2 * padding;
    const { source: logo } = await generateImageAsync(
      { projectRoot, cacheType: `web-app-icon-${icon.file}` },
      {
        src: path.join(projectRoot, 'assets/logo-white.png'),
        width: logoSize,
        height: logoSize,
        resizeMode: 'contain',
      },
    );
    const background = await generateImageBackgroundAsync({
      width: icon.size,
      height: icon.size,
      backgroundColor: THEME.primary,
      resizeMode: 'cover',
    });
    const source = await compositeImagesAsync({ foreground: logo, background, x: padding, y: padding });
    fs.writeFileSync(path.join(distDir, 'icons', icon.file), source);
  }
}

function writeManifest() {
  const manifest = {
    name: 'Kelvora',
    short_name: 'Kelvora',
    description: 'Perform, log and share bodyweight workouts.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: THEME.light,
    theme_color: THEME.light,
    // Browsers that read it take the dark theme's colours when the device is dark.
    user_preferences: { color_scheme_dark: { background_color: THEME.dark, theme_color: THEME.dark } },
    icons: ICONS.filter((icon) => icon.purpose !== 'apple').map((icon) => ({
      src: `/icons/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
  fs.writeFileSync(path.join(distDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

function linkFromPage() {
  const indexFile = path.join(distDir, 'index.html');
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
    '<meta name="mobile-web-app-capable" content="yes">',
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${THEME.light}">`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${THEME.dark}">`,
  ].join('\n');
  const page = fs
    .readFileSync(indexFile, 'utf8')
    // Run again over the same export, the page keeps one copy of each line.
    .replace(
      /<meta name="theme-color"[^>]*>\n?|<link rel="(manifest|apple-touch-icon)"[^>]*>\n?|<meta name="mobile-web-app-capable"[^>]*>\n?/g,
      '',
    )
    .replace('</head>', `${head}\n</head>`);
  fs.writeFileSync(indexFile, page);
}

async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,wav,mp3,json,webmanifest}'],
    globIgnores: ['sw.js', 'metadata.json'],
    swDest: path.join(distDir, 'sw.js'),
    // The main bundle is a few megabytes; the app cannot open offline without it.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Bundles carry their content's hash in their names: no need to ask the server again.
    dontCacheBustURLsMatching: /\/_expo\/static\/|\.[0-9a-f]{32}\./,
    // Every screen of the app is the one page; the server's own paths stay on the network.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    // A new worker waits until the page agrees to reload, so no page mixes two builds.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

await writeIcons();
writeManifest();
linkFromPage();
await writeServiceWorker();
