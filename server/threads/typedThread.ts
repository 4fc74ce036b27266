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

/** Starts `entry` on a thread of its own with `start` as its `workerData`; the thread does not keep the process alive. */
export function startThread<Start>(entry: string, start: Start, transferList: readonly TransferListItem[] = []): Worker {
  const worker = new Worker(entry, {
    workerData: start,
    transferList: [...transferList],
    ...(path.extname(entry) === '.ts' && { execArgv: ['--require', require.resolve('tsx/cjs')] }),
  });
  worker.unref();
  return worker;
}
