/**
 * Lets every other request that is waiting run before going on. The SQLite driver is
 * synchronous and the server has one thread: a long import gives way between its steps.
 */
export const giveWayToOthers = () => new Promise<void>((resolve) => setImmediate(resolve));
