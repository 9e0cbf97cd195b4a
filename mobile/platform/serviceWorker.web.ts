import { InteractionManager } from 'react-native';
import type { Workbox } from 'workbox-window';
import { showAlert } from './alert';
import { logger } from './logger';

/**
 * Registers the worker of the built web app (web/finishWebBuild.mjs), which keeps the app's
 * files for opening offline. A new build's worker waits until the page agrees to reload into it,
 * so one page never runs parts of two builds.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  // The worker's library comes once the first view has drawn, as the later screens do: that
  // view does not wait for it.
  InteractionManager.runAfterInteractions(() => {
    import('workbox-window')
      .then(({ Workbox }) => register(new Workbox('/sw.js')))
      .catch(logger.failure('offline', 'could not fetch the service worker library'));
  });
}

function register(workbox: Workbox): void {
  workbox.addEventListener('waiting', () => {
    showAlert('Update Ready', 'A new version of Kelvora is ready.', [
      { text: 'Later', style: 'cancel' },
      {
        text: 'Reload',
        onPress: () => {
          workbox.addEventListener('controlling', () => window.location.reload());
          workbox.messageSkipWaiting();
        },
      },
    ]);
  });
  // The user is not told: without the worker the app still runs, only not offline.
  workbox.register().catch(logger.failure('offline', 'could not register the service worker'));
}
