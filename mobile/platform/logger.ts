/**
 * Where failures the user is spared still go: a stored write that failed, a notification that
 * could not be scheduled, a push registration the server never got. The last entries are kept
 * in memory (tests read them; so can a debugger on a device) and, in a development build, printed
 * to the console. Production builds print nothing; tests print nothing either, so a suite's output
 * stays its own.
 *
 * Ours rather than react-native-logs: the app needs two levels, an area and the error, and its
 * tests need the entries in memory — a transport of our own either way, with nothing left to borrow.
 * It imports nothing of the app, so every floor, `platform/` included, can write to it.
 */
export type LogLevel = 'debug' | 'warn';

export interface LogEntry {
  level: LogLevel;
  /** The part of the app that failed, in a word: 'storage', 'notifications', 'push', 'health'… */
  area: string;
  message: string;
  error?: unknown;
}

/** Enough to see what led up to a failure, small enough to keep for a whole run. */
const KEPT_ENTRIES = 100;

const kept: LogEntry[] = [];
// Jest sets NODE_ENV to 'test'; Metro writes 'development' or 'production' into the bundle.
const printsToConsole = __DEV__ && process.env.NODE_ENV !== 'test';

function write(entry: LogEntry): void {
  kept.push(entry);
  if (kept.length > KEPT_ENTRIES) kept.shift();
  if (!printsToConsole) return;
  const print = entry.level === 'warn' ? console.warn : console.debug;
  const text = `[${entry.area}] ${entry.message}`;
  if (entry.error === undefined) print(text);
  else print(text, entry.error);
}

type FailureHandler = {
  (area: string, message: string): (error: unknown) => undefined;
  <Fallback>(area: string, message: string, fallback: Fallback): (error: unknown) => Fallback;
};

function failureAt(level: LogLevel): FailureHandler {
  return <Fallback>(area: string, message: string, fallback?: Fallback) =>
    (error: unknown) => {
      write({ level, area, message, error });
      return fallback;
    };
}

export const logger = {
  /** Worth knowing while developing, expected now and then in use (a link the phone cannot open). */
  debug(area: string, message: string, error?: unknown): void {
    write({ level: 'debug', area, message, error });
  },
  /** Something failed that should not have; the user goes on without it. */
  warn(area: string, message: string, error?: unknown): void {
    write({ level: 'warn', area, message, error });
  },
  /**
   * A `.catch` handler that writes the failure as a warning and answers `fallback`, so the
   * failure ends here: `AsyncStorage.setItem(key, text).catch(logger.failure('storage', 'saving the mark'))`.
   */
  failure: failureAt('warn'),
  /** The same at the debug level, for failures that happen in ordinary use (a refresh while offline). */
  minorFailure: failureAt('debug'),
  /** The kept entries, oldest first. */
  entries(): readonly LogEntry[] {
    return [...kept];
  },
  clear(): void {
    kept.length = 0;
  },
};
