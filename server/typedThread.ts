/**
 * How the server starts each of its threads (the game threads, the store's
 * owner, its checkpoints, the analytics collector): from a module file of
 * its own, TypeScript run through tsx as the rest of the server, handed its
 * start as `workerData`.
 */
import path from 'node:path';
import { Worker, type TransferListItem } from 'node:worker_threads';

/** The entry module `name` beside `dirname`'s module, with the extension the server itself runs under. */
export function threadEntry(dirname: string, name: string): string {
  return path.join(dirname, `${name}${path.extname(__filename)}`);
}

/**
 * Starts `entry` on a thread of its own with `start` as its `workerData`.
 * The thread keeps the process alive until the caller unrefs it, which it
 * does once the thread is ready: a start still under way is not cut short.
 */
export function startThread<Start>(entry: string, start: Start, transferList: readonly TransferListItem[] = []): Worker {
  const worker = new Worker(entry, {
    workerData: start,
    transferList: [...transferList],
    ...(path.extname(entry) === '.ts' && { execArgv: ['--require', require.resolve('tsx/cjs')] }),
  });
  return worker;
}
