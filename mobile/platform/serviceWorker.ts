// Same file ending as serviceWorker.web.ts, so that Metro picks the web file for browsers.
/** Phones install the app from the store: nothing to register. */
export function registerServiceWorker(): void {}
