// Idle and slow clients are let go at the connection limits, and past the
// cap a new connection is closed at once, while an honest player's loads and
// syncs on the same server go on being answered.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEDGER_KLASS } from '../../src/engine/sync/fixtures';
import { DEFAULT_LIMITS } from '../limits';
import { loadOver, startTestGameServer, syncOver, type TestGameServer } from '../testing/fixtures';

const LIMITS = { ...DEFAULT_LIMITS, connectionHeadersMs: 400, connectionRequestMs: 800, connectionIdleMs: 300, openConnections: 12 };
/** How often a slow client sends its next piece: well inside every limit, so the client is never idle. */
const DRIP_MS = 60;

let server: TestGameServer;
let port: number;
beforeAll(async () => {
  server = await startTestGameServer({ limits: LIMITS });
  port = Number(new URL(server.running.origin).port);
});
afterAll(async () => { await server.close(); });

interface RawClient {
  socket: net.Socket;
  /** Settles once the server closed the connection, with all it answered. */
  closed: Promise<string>;
}

/** A client on a raw socket that sends `start`, then `drip` every few milliseconds until the server lets it go. */
function rawClient(start: string, drip?: string): Promise<RawClient> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    let timer: NodeJS.Timeout | undefined;
    const closed = new Promise<string>((done) => {
      socket.on('data', (chunk) => { received += String(chunk); });
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(timer);
        done(received);
      });
    });
    socket.once('connect', () => {
      if (start !== '') socket.write(start);
      if (drip !== undefined) timer = setInterval(() => { if (socket.writable) socket.write(drip); }, DRIP_MS);
      resolve({ socket, closed });
    });
    socket.once('error', reject);
  });
}

/** Loads and syncs one honest player over and over until `until` settles; answers every sync's answer. */
async function honestPlayer(userId: string, until: Promise<unknown>): Promise<unknown[]> {
  let done = false;
  void until.then(() => { done = true; });
  const answers: unknown[] = [];
  const { envelope } = await loadOver(server, userId);
  for (let seq = 1; !done || answers.length < 3; seq++) {
    const batch = [{ id: `${userId}_${LEDGER_KLASS}_0`, klassName: LEDGER_KLASS, action: 'add', args: [1], tick: 2 * seq }, { id: 'EOA', tick: 2 * seq + 1 }];
    answers.push(await (await syncOver(server, userId, { data: batch, session_id: envelope.session_id, seq: String(seq) })).json());
  }
  return answers;
}

const TIMED_OUT = /^HTTP\/1\.1 408 Request Timeout/;
const host = (): string => `Host: 127.0.0.1:${port}\r\n`;
const userPath = (userId: string): string => `${new URL(server.base).pathname}user?${server.query(userId)}`;

describe('local server: connection limits', () => {
  const clients: [case_: string, start: () => string, drip: string | undefined, answered: RegExp][] = [
    ['a connection that never sends a byte is closed at the headers\' limit', () => '', undefined, TIMED_OUT],
    ['headers sent a line at a time and never finished are closed at the headers\' limit', () => `GET /index.html HTTP/1.1\r\n${host()}`, 'X-Slow: 1\r\n', TIMED_OUT],
    ['a signed-in player\'s sync body sent a byte at a time is closed at the request\'s limit',
      () => `POST ${userPath('4190')} HTTP/1.1\r\n${host()}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n`, 'x', TIMED_OUT],
    ['a profile load\'s connection left open is closed at the idle limit, after its answer',
      () => `GET ${userPath('4191')} HTTP/1.1\r\n${host()}Connection: keep-alive\r\n\r\n`, undefined, /^HTTP\/1\.1 200 OK(?![\s\S]*HTTP\/1\.1 408)/],
  ];
  it.each(clients)('%s, while an honest player syncs', async (_case, start, drip, answered) => {
    const client = await rawClient(start(), drip);
    const answers = await honestPlayer(`40${clients.findIndex((c) => c[1] === start)}`, client.closed);
    expect(await client.closed).toMatch(answered);
    expect(answers.every((a) => JSON.stringify(a) === '{"valid":true}')).toBe(true);
  });

  it('closes a connection past the cap at once, and answers again once the held ones are let go', async () => {
    const held = await Promise.all(Array.from({ length: LIMITS.openConnections }, () => rawClient('')));
    await expect.poll(() => new Promise((resolve) => server.running.server.getConnections((_err, count) => resolve(count)))).toBe(LIMITS.openConnections);
    const refused = await rawClient(`GET ${userPath('4192')} HTTP/1.1\r\n${host()}\r\n`);
    // Closed with no answer, while every held one is still open.
    expect(await refused.closed).toBe('');
    expect(held.every((client) => !client.socket.destroyed)).toBe(true);
    for (const client of held) expect(await client.closed).toMatch(TIMED_OUT);
    expect(await honestPlayer('4099', Promise.resolve())).toEqual([{ valid: true }, { valid: true }, { valid: true }]);
  });
});
