/**
 * Lets every other request that is waiting run before going on. The SQLite driver is
 * synchronous and the server has one thread: a long import gives way between its steps.
 */
export const giveWayToOthers = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Work done between two turns of other requests: what a read that comes in meanwhile waits at
 * most. Measured rather than counted in rows, whose cost varies with the file, the database and
 * the machine's load; each turn costs the work the readers' answers, so turns stay few.
 */
export const TURN_MS = 12;

/**
 * The turns of one long piece of work: `due` once it has held the thread for `TURN_MS` since
 * it last gave way. Checked in a loop as `if (turns.due) await turns.giveWay()`, which awaits
 * nothing between turns.
 */
export class Turns {
  #since = performance.now();

  constructor(readonly turnMs = TURN_MS) {}

  get due(): boolean {
    return performance.now() - this.#since >= this.turnMs;
  }

  async giveWay(): Promise<void> {
    await giveWayToOthers();
    this.#since = performance.now();
  }
}
