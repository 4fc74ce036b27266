/**
 * A game server's own thread (`gameServerThread.ts`): the game server over
 * its store, answering the requests the serving thread reads and hands on.
 */
import type { OutgoingHttpHeaders } from 'node:http';
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import { createGameServer, type GameServer } from '../endpoints/gameServer';
import type { FromGameThread, GameServerThreadOptions, GameThreadStart, ToGameThread } from './gameServerThread';
import { ForwardedRequest, isRecord, type GameResponse } from '../web/http';
import { StoreRefusedError } from '../store/storeFile';
import { ClosedFlag } from '../closedFlag';

function isGameThreadStart(value: unknown): value is GameThreadStart {
  return isRecord(value) && value.closed instanceof SharedArrayBuffer && isRecord(value.options)
    && typeof value.options.dataDir === 'string' && typeof value.options.sessionSecret === 'string';
}

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

function tell(port: MessagePort, message: FromGameThread): void {
  port.postMessage(message);
}

/** Answers one handed-on request through the game server's own route. */
function answer(game: GameServer, port: MessagePort, request: Extract<ToGameThread, { kind: 'request' }>): void {
  const { id } = request;
  const req = new ForwardedRequest(request.method, request.url, request.headers, request.remoteAddress, request.body);
  const res: GameResponse = {
    writeHead: (status: number, headers: OutgoingHttpHeaders) => ({
      end: (text = '') => tell(port, { kind: 'answer', id, status, headers, text }),
    }),
  };
  game.route(req, res, new URL(request.url, 'http://local')).then(
    (answered) => {
      if (!answered) tell(port, { kind: 'failed', id, message: 'not a game server path' });
    },
    (err: unknown) => tell(port, { kind: 'failed', id, message: errorText(err) }),
  );
}

/**
 * Runs the game server on this thread until told to close, with the options
 * the thread was started with and `threadOptions`, those that are functions.
 */
export function serveForwardedRequests(threadOptions: GameServerThreadOptions): void {
  const port = parentPort;
  const start: unknown = workerData;
  if (port === null || !isGameThreadStart(start)) throw new Error('run by startGameServerThread, on a thread of its own');
  let game: GameServer;
  try {
    game = createGameServer({ ...start.options, ...threadOptions, ...(start.store !== undefined && { storeLink: start.store }) });
  } catch (err) {
    if (!(err instanceof StoreRefusedError)) throw err;
    tell(port, { kind: 'refused', message: err.message });
    port.close();
    return;
  }
  const closed = new ClosedFlag(start.closed);
  port.on('message', (message: ToGameThread) => {
    if (message.kind === 'request') {
      answer(game, port, message);
      return;
    }
    game.close();
    closed.mark();
    port.close();
  });
  tell(port, { kind: 'ready' });
}
