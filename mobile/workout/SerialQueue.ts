/**
 * Runs asynchronous operations one at a time, in the order they were handed in. A store whose
 * operations read, change and write one key puts them through a queue so that two operations
 * started together never read the same old value (which would lose one of the changes).
 * A failed operation rejects its own caller only; the next one still runs.
 *
 * Changes (`change`) also tell the store's readers, once written, so every screen showing the
 * store reads it again instead of asking on each redraw.
 */
export class SerialQueue {
  private last: Promise<unknown> = Promise.resolve();
  private readonly readers = new Set<() => void>();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.last.then(operation);
    // Not logged here: the caller holds `result` and hears of the failure itself.
    this.last = result.catch(() => undefined);
    return result;
  }

  /** Runs an operation that writes; the readers hear of it once it has succeeded. */
  change<T>(operation: () => Promise<T>): Promise<T> {
    return this.run(async () => {
      const result = await operation();
      this.readers.forEach((reader) => reader());
      return result;
    });
  }

  /** Calls `reader` after every change; gives back the function that stops it. */
  subscribe(reader: () => void): () => void {
    this.readers.add(reader);
    return () => {
      this.readers.delete(reader);
    };
  }
}
