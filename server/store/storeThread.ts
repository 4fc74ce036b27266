/**
 * The store's owner (`StoreOwner`), on a thread of its own: its connection
 * performs every write any thread asks of the game store. Writes that arrive
 * together commit in one transaction, each in a savepoint of its own, so one
 * that fails takes no other with it; each is answered once committed.
 */
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import { ClosedFlag } from '../closedFlag';
import { RequestError } from '../web/http';
import type { AskedWrite, FromStoreThread, ToStoreLink, ToStoreThread, WriteResult } from './storeProtocol';
import type { StoreThreadStart } from './storeOwner';
import { openOwnerConnection } from './storeConnection';
import { storeWrites } from './storeWrites';
import { WriterTurn } from './writerTurn';

type Answerer = MessagePort | NonNullable<typeof parentPort>;

interface Queued {
  asked: AskedWrite;
  to: Answerer;
}

function failure(id: number, err: unknown): WriteResult {
  const code = typeof err === 'object' && err !== null && 'code' in err && typeof err.code === 'string' ? err.code : undefined;
  return {
    id, ok: false, message: err instanceof Error ? err.message : String(err),
    ...(code !== undefined && { code }), ...(err instanceof RequestError && { status: err.status }),
  };
}

function runStore(start: StoreThreadStart): void {
  const port = parentPort!;
  const closed = new ClosedFlag(start.closed);
  const tell = (message: FromStoreThread): void => port.postMessage(message);
  let db;
  try {
    db = openOwnerConnection(start.file, start.pragmas);
  } catch (err) {
    const { message, code } = failure(0, err) as Extract<WriteResult, { ok: false }>;
    tell({ kind: 'failed', message, ...(code !== undefined && { code }) });
    closed.mark();
    port.close();
    return;
  }
  const perform = storeWrites(db, start.inbox);
  const turn = new WriterTurn(start.writerTurn);
  // A full disk makes SQLite roll back the whole transaction, and the commit then fails for want of one:
  // the write's own error is the cause each write is refused for.
  let cause: unknown;
  const commitAll = db.transaction((queued: readonly Queued[]): WriteResult[] => queued.map(({ asked }) => {
    try {
      return { id: asked.id, ok: true, answer: perform(asked.write) };
    } catch (err) {
      cause ??= err;
      return failure(asked.id, err);
    }
  }));
  let queue: Queued[] = [];
  const flush = (): void => {
    if (queue.length === 0) return;
    const queued = queue;
    queue = [];
    let results: WriteResult[];
    turn.begin();
    cause = undefined;
    try {
      results = commitAll(queued);
    } catch (err) {
      results = queued.map(({ asked }) => failure(asked.id, cause ?? err));
    } finally {
      turn.end();
    }
    const answers = new Map<Answerer, WriteResult[]>();
    for (const [i, result] of results.entries()) {
      const to = queued[i]!.to;
      answers.set(to, [...(answers.get(to) ?? []), result]);
    }
    for (const [to, portResults] of answers) to.postMessage({ kind: 'results', results: portResults } satisfies FromStoreThread);
  };
  const take = (asked: AskedWrite, to: Answerer): void => {
    queue.push({ asked, to });
    if (queue.length === 1) setImmediate(flush);
  };
  const links = new Set<MessagePort>();
  port.on('message', (message: ToStoreThread) => {
    if (message.kind === 'write') {
      take(message.asked, port);
    } else if (message.kind === 'link') {
      const { port: link } = message;
      const linkClosed = new ClosedFlag(message.closed);
      links.add(link);
      link.on('message', (linked: ToStoreLink) => {
        if (linked.kind === 'write') {
          take(linked.asked, link);
          return;
        }
        // What the link handed over is committed before it is told it may go.
        flush();
        links.delete(link);
        linkClosed.mark();
        link.close();
      });
    } else {
      flush();
      db.close();
      closed.mark();
      for (const link of links) link.close();
      port.close();
    }
  });
  tell({ kind: 'ready' });
}

runStore(workerData as StoreThreadStart);
