// Every route `npm start` serves, on the server as it starts it, asked three
// ways: addressed to another name (a page whose own name was made to point at
// this machine), sent from another origin's page with a plain-text body, and
// from the game's own page. The first two are refused and store nothing; the
// third is answered.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signRequest } from '../platform/social/signedSession';
import { profileId } from '../src/model/profile/defaultUserData';
import { ANALYTICS_BATCH_PATH, ANALYTICS_FILE } from './standins/analyticsCollector';
import { TOKEN_PATH, UPLOAD_PATH, videoFolderFor } from './standins/videoService';
import { DATABASE_FILE } from './store/storeFile';
import { signStoreNotice, STORE_NOTICE_PATH } from './standins/appStores';
import { TEST_SECRET, TEST_STORE_SECRET, form } from './testing/fixtures';
import { FOREIGN_HOST_TEXT, FOREIGN_ORIGIN_TEXT } from './web/gameOrigins';

/**
 * Made when the module loads, so the folder exists before `beforeAll` hands it to the server as
 * `STRIVO_DATA`. The server process writes there, and `stored` reads the same files from this
 * process.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), 'strivo-services-'));
let served: ChildProcess;
/**
 * Undefined until `beforeAll` has started the server, so nothing that runs while the module loads
 * may read it.
 */
let port: number;

/** `npm start`'s server (built, then serving) on a free port over `dataDir`; settles with its port once it listens. */
function startServed(): Promise<number> {
  // Both paths are relative to the working directory, so the tests have to run from the project's
  // root. The secrets are the test's own, which lets `graphToken` and the store notice below sign
  // what this server accepts. Only stdout is piped, because the port is read from it; errors go
  // straight to the test run's own output.
  served = spawn(process.execPath, [path.resolve('node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    env: { ...process.env, STRIVO_PORT: '0', STRIVO_DATA: dataDir, STRIVO_SESSION_SECRET: TEST_SECRET, STRIVO_APP_STORE_SECRET: TEST_STORE_SECRET, STRIVO_GAME_THREADS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered because a chunk may end in the middle of the line.
    let printed = '';
    served.stdout!.on('data', (chunk) => {
      printed += String(chunk);
      const listening = /open http:\/\/127\.0\.0\.1:(\d+)\//.exec(printed);
      if (listening) resolve(Number(listening[1]));
    });
    // A server that stops before it listens, for instance on a failed build, rejects at once with
    // all it printed, instead of leaving `beforeAll` to time out. The exit in `afterAll` gets here
    // too and changes nothing, as the promise has settled by then.
    served.once('exit', (code) => reject(new Error(`the server stopped [${String(code)}]: ${printed}`)));
  });
}

interface Answer { status: number; body: string }

/** A request with the headers a browser or a forger would set, the Host among them. */
function send(method: string, address: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: address, headers: { Host: `127.0.0.1:${port}`, ...headers } }, (res) => {
      let text = '';
      res.on('data', (chunk) => { text += String(chunk); });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    // With `body` undefined this just ends the request, with nothing sent after the headers.
    req.end(body);
  });
}

/**
 * A function, because the port is not known until the server has started.
 */
const own = (): string => `http://127.0.0.1:${port}`;

/** What the services keep: the rows of every table of their files, and the files of the video folder. */
function stored(): Record<string, number | string[]> {
  // Taken from the disk rather than asked of the server, so it shows what was really written. It
  // counts rows and does not compare them: a route marked `stores` has to add or remove a row or a
  // video file to be seen here.
  const counts: Record<string, number | string[]> = {};
  for (const file of [DATABASE_FILE, ANALYTICS_FILE]) {
    // Read-only, so taking the snapshot cannot change or create what it measures.
    const db = new Database(path.join(dataDir, file), { readonly: true });
    for (const { name } of db.prepare('SELECT name FROM sqlite_master WHERE type = \'table\'').all() as { name: string }[]) {
      // A table name cannot be bound as a parameter, so it is quoted into the SQL. The file's name
      // in the key keeps tables of the same name in the two databases apart.
      counts[`${file}:${name}`] = (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n;
    }
    db.close();
  }
  const videos = videoFolderFor(dataDir);
  // A folder that is not there counts as empty. The names are sorted because `toEqual` compares
  // lists in order and a directory listing promises none.
  counts.videos = existsSync(videos) ? readdirSync(videos, { recursive: true }).map(String).sort() : [];
  return counts;
}

/** The sessions and records the own-page requests below stand on, each got from the services' own routes. */
const got = { session: '', portalSession: '', syncerSession: '', syncSession: '', signedPayment: '', videoToken: '' };
/**
 * The default session is read at each call, not when the function is defined, so calls made inside
 * tests see what `beforeAll` stored in `got`.
 */
const query = (session = got.session, userId = '1000', platform = 'fb'): string => new URLSearchParams({ session, userId, platform }).toString();
const GAME = '/local/fb-games/velmora/';
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

async function signIn(userId: string): Promise<string> {
  const answer = await send('GET', `/social/login?userId=${userId}`, {});
  return (JSON.parse(answer.body) as { session: string }).session;
}

// The server comes first, since `send` needs its port, and the sessions come before the requests
// that use them. The minute allowed covers the build that runs before the server listens.
beforeAll(async () => {
  port = await startServed();
  got.session = await signIn('1000');
  got.portalSession = await signIn('kong-4242');
  got.syncerSession = await signIn('1001');
  // The load is done for player 1001, because the sync below needs the `session_id` it answers.
  // Player 1000 is left unloaded here, so that the profile load in `ROUTES` still has something to
  // store.
  const load = await send('GET', `${GAME}user?${query(got.syncerSession, '1001')}`, {});
  // The answer is several parts joined by `[::]`; the first is the JSON that holds the session id.
  got.syncSession = (JSON.parse(load.body.split('[::]')[0]!) as { session_id: string }).session_id;
  // The payment dialog signs the record itself, so the payment check below is tried with one the
  // services made.
  got.signedPayment = (JSON.parse((await send('GET', '/social/pay?userId=1000&product=' + encodeURIComponent('http://127.0.0.1/payments/coins/pack1.html'), {})).body) as { signed_request: string }).signed_request;
  got.videoToken = (JSON.parse((await send('POST', TOKEN_PATH, { Origin: own() })).body) as { access_token: string }).access_token;
}, 60_000);

afterAll(async () => {
  // The listener is set before the signal is sent, so the exit cannot be missed. The folder is
  // removed only after the exit, when the server no longer holds its files open.
  const stopped = new Promise((resolve) => served.once('exit', resolve));
  served.kill('SIGTERM');
  await stopped;
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * `address`, `body` and `headers` are functions because `ROUTES` is built while the module loads,
 * before `beforeAll` has set `port` and `got`. A plain string would freeze the empty sessions into
 * the table.
 */
interface Route {
  name: string;
  method: string;
  address: () => string;
  type?: string;
  body?: () => string;
  headers?: () => Record<string, string>;
  /** The status the game's own page is answered with. */
  status: number;
  /** Whether the own page's request keeps something. */
  stores: boolean;
}

/**
 * Signed with the secret the server was started with. `issued_at` is in whole seconds: a clock at
 * 1700000000123 ms gives 1700000000.
 */
const graphToken = (): string => signRequest({ user_id: '1000', issued_at: Math.floor(Date.now() / 1000) }, TEST_SECRET);
const data = (value: unknown): string => form({ data: value });

/**
 * The rows run against one server and one data folder, so each is judged by the change from just
 * before it and not by totals. Every row is sent four times, three of them to be refused, so a
 * refused request must not use up what the last one needs, such as the signed payment or batch
 * number 1.
 */
const ROUTES: Route[] = [
  { name: 'a page file', method: 'GET', address: () => '/images/dummy/user.png', status: 200, stores: false },
  { name: 'the network\'s login', method: 'GET', address: () => '/social/login?userId=1000', status: 200, stores: false },
  { name: 'the network\'s payment dialog', method: 'GET', address: () => '/social/pay?userId=1000&product=coins_1', status: 200, stores: false },
  { name: 'the network\'s home page', method: 'GET', address: () => '/social/home', status: 200, stores: false },
  { name: 'the network\'s permission dialog', method: 'GET', address: () => '/social/dialog/oauth', status: 200, stores: false },
  { name: 'the game\'s canvas page on the network', method: 'GET', address: () => '/social/apps/local-zt/?ref=bookmarks', status: 200, stores: false },
  { name: 'a person\'s picture', method: 'GET', address: () => '/social/pictures/1000/picture', status: 200, stores: false },
  { name: 'the network\'s graph', method: 'POST', address: () => '/social/network/graph', type: JSON_TYPE,
    // The outer request is a POST whatever is asked; the graph call's own method and path travel
    // in the JSON.
    body: () => JSON.stringify({ access_token: graphToken(), path: '/me', method: 'get' }), status: 200, stores: false },
  { name: 'the network\'s request dialog', method: 'POST', address: () => '/social/network/dialog/apprequests', type: JSON_TYPE,
    body: () => JSON.stringify({ access_token: graphToken(), app_id: 'app', dialog: { to: '1001', message: 'hi', data: '{"t":"c","v":2,"r":"1-0"}' } }), status: 200, stores: true },
  { name: 'the network\'s sign-up', method: 'POST', address: () => '/social/network/signup', type: JSON_TYPE, body: () => JSON.stringify({ network: 'fb' }), status: 200, stores: true },
  { name: 'the SMS operator\'s page', method: 'GET', address: () => '/sms/operator?to=7788&category=coins&id=pack1', status: 200, stores: false },
  { name: 'the SMS operator\'s send', method: 'POST', address: () => '/sms/operator', type: FORM, body: () => 'to=7788&category=coins&id=pack1', status: 200, stores: true },
  { name: 'the SMS service\'s redeem', method: 'POST', address: () => `/local/sms/client/redeem?${query()}`, type: FORM,
    body: () => form({ game_name: 'velmora', data: { code: '12345678901', id: 'pack1', category: 'coins' } }), status: 200, stores: false },
  { name: 'the analytics collector', method: 'POST', address: () => ANALYTICS_BATCH_PATH, type: FORM,
    body: () => `batch=${encodeURIComponent(JSON.stringify([{ event: 'e', user_key: '1000' }]))}`, status: 200, stores: true },
  { name: 'the portal\'s purchase', method: 'POST', address: () => '/portal/purchase?userId=kong-4242&item=coins_pack1', status: 200, stores: true },
  { name: 'an app store\'s purchase', method: 'POST', address: () => '/appstore/purchase?store=googlePlay&userId=1000&product=energy_1_gp_1', status: 200, stores: true },
  { name: 'an app store\'s notice', method: 'POST', address: () => STORE_NOTICE_PATH, type: FORM,
    // The order id holds the current time, and the test builds the body once, so its four requests
    // carry the same order.
    body: () => form({ signed_notice: signStoreNotice({ store: 'appStore', userId: '1000', orderId: `apple-${Date.now()}`, productId: 'energy_1_gp_1', nowMs: Date.now() }, TEST_STORE_SECRET) }),
    status: 200, stores: true },
  { name: 'the video service\'s sign-in', method: 'POST', address: () => TOKEN_PATH, status: 200, stores: false },
  { name: 'the video service\'s upload', method: 'POST', address: () => `${UPLOAD_PATH}?uploadType=resumable`, type: JSON_TYPE,
    // This opens an upload of ten bytes and sends the metadata alone. No video bytes follow, so
    // the video folder stays as it was.
    headers: () => ({ Authorization: `Bearer ${got.videoToken}`, 'x-upload-content-length': '10', 'x-upload-content-type': 'video/webm' }),
    body: () => JSON.stringify({ snippet: { title: 'Goal' } }), status: 200, stores: false },
  { name: 'the video service\'s upload part', method: 'PUT', address: () => `${UPLOAD_PATH}?upload_id=none`,
    // The range fits the ten bytes sent, but no session is called `none`. The 404 therefore comes
    // from the upload route itself, which shows that the own page's request got past the origin
    // checks.
    headers: () => ({ Authorization: `Bearer ${got.videoToken}`, 'Content-Range': 'bytes 0-9/10' }), body: () => '0123456789', status: 404, stores: false },
  { name: 'a stored video', method: 'GET', address: () => '/video-service/videos/abcdefghijk.webm', status: 404, stores: false },
  { name: 'the video service\'s watch page', method: 'GET', address: () => '/video-service/watch?v=abcdefghijk', status: 200, stores: false },
  { name: 'the sponsors\' pixel', method: 'GET', address: () => '/ads/impression?sponsor=belvanto&placement=intro', status: 200, stores: false },
  { name: 'the game server\'s preflight', method: 'OPTIONS', address: () => `${GAME}user`, status: 204, stores: false },
  { name: 'the profile load', method: 'GET', address: () => `${GAME}user?${query()}`, status: 200, stores: true },
  { name: 'the sync', method: 'POST', address: () => `${GAME}user?${query(got.syncerSession, '1001')}`, type: FORM,
    // The first batch of the session `beforeAll` loaded, hence `seq` 1: one action at tick 1 on
    // the player's own profile, closed by the end record at tick 2.
    body: () => form({
      data: [{ id: profileId('1001'), klassName: 'QV.Environment', action: 'setGameLoaded', args: [], tick: 1, time: Date.now() }, { id: 'EOA', tick: 2 }],
      session_id: got.syncSession, seq: '1',
    }), status: 200, stores: true },
  { name: 'the friends\' profiles', method: 'GET', address: () => `${GAME}friends?friends_ids=${encodeURIComponent('["1001"]')}&${query()}`, status: 200, stores: false },
  { name: 'the sender\'s post check', method: 'POST', address: () => `${GAME}posts/sender/k1?${query()}`, type: FORM,
    body: () => data({ sender_id: '1001', acceptor_id: '1000' }), status: 200, stores: false },
  { name: 'the receiver\'s post acceptance', method: 'POST', address: () => `${GAME}posts/receiver/k1?${query()}`, type: FORM,
    body: () => data({ sender_id: '1001', acceptor_id: '1000' }), status: 200, stores: false },
  { name: 'the payment check', method: 'POST', address: () => `${GAME}credits?${query()}`, type: FORM, body: () => data({ signed_request: got.signedPayment }), status: 200, stores: true },
  { name: 'the portal order check', method: 'POST', address: () => `${GAME}kong/order?${query(got.portalSession, 'kong-4242', 'kong')}`, type: FORM,
    // No such order exists, so the own page is answered 403 as well. Only the body tells this from
    // a refused origin, which the test checks separately.
    body: () => data({ order_id: 'none', product: 'coins_pack1' }), status: 403, stores: false },
  { name: 'the app store orders', method: 'POST', address: () => `${GAME}appstore/orders?${query()}`, type: FORM, body: () => data({ store: 'googlePlay' }), status: 200, stores: false },
  { name: 'a request sent', method: 'POST', address: () => `${GAME}request/1001?${query()}`, type: FORM,
    body: () => data({ sender_id: '1000', payload: { data: '{"t":"c","v":2,"r":"1-0"}' } }), status: 200, stores: true },
  { name: 'the own requests', method: 'GET', address: () => `${GAME}request/1000?${query()}`, status: 200, stores: false },
  { name: 'the requests deleted', method: 'POST', address: () => `${GAME}request/delete?${query()}`, type: FORM, body: () => data({ ids: [] }), status: 200, stores: false },
  { name: 'the portal user\'s details', method: 'GET', address: () => `${GAME}kong/user_info?${query(got.portalSession, 'kong-4242', 'kong')}`, status: 200, stores: false },
  { name: 'the portal friends\' pictures', method: 'GET', address: () => `${GAME}kong/friends?friends=4243&${query(got.portalSession, 'kong-4242', 'kong')}`, status: 200, stores: false },
  { name: 'an achievement', method: 'POST', address: () => `${GAME}post_achievement?${query()}`, type: FORM, body: () => data({ id: 'a1' }), status: 200, stores: true },
  { name: 'the country look-up', method: 'GET', address: () => `${GAME}need_my_country`, status: 200, stores: false },
];

describe('every service npm start serves', () => {
  it.each(ROUTES.map((route) => [route.name, route] as const))('%s: refused addressed to another name or from another origin\'s page, storing nothing; answered from the game\'s own page', async (_name, route) => {
    // Built once, so the refused requests and the answered one differ in their headers alone.
    const body = route.body?.();
    const extra = route.headers?.() ?? {};
    const before = stored();
    // Host and Origin agree here, as they do for a page whose name was pointed at this machine, so
    // comparing the two with each other would not catch it. The next request leaves Origin out, as
    // browsers do on plain GETs. The third has the right Host but a foreign Origin, with
    // `text/plain`, a type a browser may send across origins without a preflight.
    const foreignHost = await send(route.method, route.address(), { ...extra, Host: `evil.example:${port}`, Origin: `http://evil.example:${port}`, ...(route.type && { 'Content-Type': route.type }) }, body);
    const foreignHostNoOrigin = await send(route.method, route.address(), { ...extra, Host: `evil.example:${port}`, ...(route.type && { 'Content-Type': route.type }) }, body);
    const foreignOrigin = await send(route.method, route.address(), { ...extra, Origin: 'http://evil.example', 'Content-Type': 'text/plain' }, body);
    expect([foreignHost, foreignHostNoOrigin, foreignOrigin]).toEqual([
      { status: 403, body: FOREIGN_HOST_TEXT }, { status: 403, body: FOREIGN_HOST_TEXT }, { status: 403, body: FOREIGN_ORIGIN_TEXT },
    ]);
    // Nothing waits between the answers and this reading, so it shows the files as they stand once
    // all three refusals are in.
    expect(stored()).toEqual(before);

    const answered = await send(route.method, route.address(), { ...extra, Origin: own(), ...(route.type && { 'Content-Type': route.type }) }, body);
    // `expect.anything()` accepts any string, the preflight's empty body included; it is the
    // status that is tested here.
    expect([answered.status, answered.body]).toEqual([route.status, expect.anything()]);
    // Needed for the row that expects 403, where the status alone would also fit a refusal by the
    // origin checks.
    expect([FOREIGN_HOST_TEXT, FOREIGN_ORIGIN_TEXT]).not.toContain(answered.body);
    if (route.stores) expect(stored()).not.toEqual(before);
    else expect(stored()).toEqual(before);
  });
});

describe('the loopback names npm start serves under', () => {
  const signUp = (origin: string): Promise<Answer> =>
    send('POST', '/social/network/signup', { Origin: origin, 'Content-Type': 'application/json' }, JSON.stringify({ network: 'fb' }));

  it('answers its page served as localhost, and refuses a page of another program on this machine, storing nothing', async () => {
    const before = stored();
    // An origin is scheme, host and port together. The first one differs in the port and the
    // second in the scheme, and either is enough to be refused. Nothing needs to listen on `port +
    // 1`, since it is only named in a header.
    expect(await signUp(`http://localhost:${port + 1}`)).toEqual({ status: 403, body: FOREIGN_ORIGIN_TEXT });
    expect(await signUp(`https://127.0.0.1:${port}`)).toEqual({ status: 403, body: FOREIGN_ORIGIN_TEXT });
    expect(stored()).toEqual(before);
    expect((await signUp(`http://localhost:${port}`)).status).toBe(200);
    expect(stored()).not.toEqual(before);
  });
});
