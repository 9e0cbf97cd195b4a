/**
 * Runs asynchronous operations one at a time, in the order they were handed in. A store whose
 * operations read, change and write one key puts them through a queue so that two operations
 * started together never read the same old value (which would lose one of the changes).
 * A failed operation rejects its own caller only; the next one still runs.
 */
export class SerialQueue {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.last.then(operation);
    this.last = result.catch(() => undefined);
    return result;
  }
}
