/*
 * Runs a successful change, a read, a failing change and a change after unsubscribing through one
 * queue, then checks that the reader heard only the first.
 */
import { SerialQueue } from './SerialQueue';

describe('a store queue', () => {
  it('tells its readers of a change once it is written, never of a read or a failed change, and no longer once stopped', async () => {
    const queue = new SerialQueue();
    const written: string[] = [];
    const heard: string[][] = [];
    // Copying the list at call time shows that the write came before the notice.
    const stop = queue.subscribe(() => heard.push([...written]));

    await queue.change(async () => written.push('a'));
    await queue.run(async () => written.length);
    await expect(
      queue.change(async () => {
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    stop();
    await queue.change(async () => written.push('b'));

    expect(heard).toEqual([['a']]);
  });
});
