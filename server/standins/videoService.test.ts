import {
  createWriteStream, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type RunningServer } from '../web/localServer';
import { createVideoService, TOKEN_PATH, UPLOAD_PATH, type VideoService } from './videoService';

let folder: string;
let service: VideoService;
let running: RunningServer;
beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'strivo-video-service-'));
  service = createVideoService(folder);
  running = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [service.route]);
});
afterAll(async () => {
  await running.close();
  service.store.close();
  rmSync(folder, { recursive: true, force: true });
});

const FILE = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) & 0xff);
const SNIPPET = { title: 'Strivo', description: 'Goals scored in the game between Reds and Blues', tags: ['yt:crop=16:9'], categoryId: 22 };

async function signIn(): Promise<string> {
  const answer = await (await fetch(`${running.origin}${TOKEN_PATH}`, { method: 'POST' })).json() as { access_token: string };
  return answer.access_token;
}

async function open(token: string, headers: Record<string, string> = {}, body: unknown = { snippet: SNIPPET }): Promise<Response> {
  return fetch(`${running.origin}${UPLOAD_PATH}?uploadType=resumable&part=snippet`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json', Authorization: `Bearer ${token}`,
      'x-upload-content-length': String(FILE.length), 'x-upload-content-type': 'video/webm', ...headers,
    },
    body: JSON.stringify(body),
  });
}

async function session(token: string): Promise<string> {
  return `${running.origin}${(await open(token)).headers.get('Location')!}`;
}

function put(address: string, token: string, range: string, body?: Uint8Array): Promise<Response> {
  const bytes = body === undefined ? undefined : new Blob([body.slice()]);
  return fetch(address, { method: 'PUT', headers: { 'Content-Type': 'video/webm', Authorization: `Bearer ${token}`, 'Content-Range': range }, body: bytes });
}

describe('the stand-in video service', () => {
  it('keeps the very bytes of a file sent in one PUT and serves them back', async () => {
    const token = await signIn();
    const stored = await put(await session(token), token, 'bytes 0-999/1000', FILE);
    const video = await stored.json() as { id: string; snippet: unknown };
    expect([stored.status, video.snippet]).toEqual([200, SNIPPET]);
    expect(new Uint8Array(readFileSync(path.join(folder, `${video.id}.webm`)))).toEqual(FILE);
    const served = await fetch(`${running.origin}/video-service/videos/${video.id}.webm`);
    expect([served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual(['video/webm', FILE]);
    expect(await (await fetch(`${running.origin}/video-service/watch?v=${video.id}`)).text()).toContain(`src="/video-service/videos/${video.id}.webm"`);
  });

  it('resumes from where the received bytes end, saying how far it came', async () => {
    const token = await signIn();
    const address = await session(token);
    const first = await put(address, token, 'bytes 0-399/1000', FILE.subarray(0, 400));
    const asked = await put(address, token, 'bytes */1000');
    const skipped = await put(address, token, 'bytes 500-999/1000', FILE.subarray(500));
    const rest = await put(address, token, 'bytes 400-999/1000', FILE.subarray(400));
    expect([first.status, first.headers.get('range'), asked.status, asked.headers.get('range'), skipped.status, rest.status])
      .toEqual([308, 'bytes=0-399', 308, 'bytes=0-399', 416, 200]);
    const { id } = await rest.json() as { id: string };
    expect(new Uint8Array(readFileSync(path.join(folder, `${id}.webm`)))).toEqual(FILE);
  });

  it('cuts away a part that holds fewer bytes than its range', async () => {
    const token = await signIn();
    const address = await session(token);
    const short = await put(address, token, 'bytes 0-999/1000', FILE.subarray(0, 600));
    const whole = await put(address, token, 'bytes 0-999/1000', FILE);
    expect([short.status, whole.status]).toEqual([400, 200]);
  });

  const refusedSessions: [what: string, headers: Record<string, string>, body: unknown, status: number][] = [
    ['an unknown token', { Authorization: 'Bearer not-a-token-of-this-service' }, { snippet: SNIPPET }, 401],
    ['no token', { Authorization: '' }, { snippet: SNIPPET }, 401],
    ['no length', { 'x-upload-content-length': '' }, { snippet: SNIPPET }, 400],
    ['a length past the limit', { 'x-upload-content-length': String(512 * 1024 * 1024) }, { snippet: SNIPPET }, 413],
    ['a type that is no video', { 'x-upload-content-type': 'text/html' }, { snippet: SNIPPET }, 400],
    ['metadata without a snippet', {}, { title: 'Strivo' }, 400],
  ];
  it.each(refusedSessions)('refuses to open a session with %s', async (_what, headers, body, status) => {
    expect((await open(await signIn(), headers, body)).status).toBe(status);
  });

  it('refuses parts from another token, with a malformed range or a wrong total', async () => {
    const token = await signIn();
    const address = await session(token);
    const statuses = [
      (await put(address, await signIn(), 'bytes 0-999/1000', FILE)).status,
      (await put(address, token, 'bytes=0-999', FILE)).status,
      (await put(address, token, 'bytes 0-999/2000', FILE)).status,
      (await put(`${running.origin}${UPLOAD_PATH}?upload_id=..%2F..%2Fetc`, token, 'bytes 0-999/1000', FILE)).status,
    ];
    expect(statuses).toEqual([404, 400, 400, 404]);
    expect(readdirSync(folder).filter((f) => f.endsWith('.part')).every((f) => readFileSync(path.join(folder, f)).length === 0)).toBe(true);
  });

  it('signs in only callers on this machine', async () => {
    const req = { method: 'POST', socket: { remoteAddress: '192.168.1.20' }, headers: {}, on: () => req } as never;
    let status = 0;
    const res = { setHeader() { return this; }, writeHead(code: number) { status = code; return this; }, end() { return this; } } as never;
    await service.route(req, res, new URL(`http://local${TOKEN_PATH}`));
    expect(status).toBe(403);
  });
});

describe('the video service under abuse', () => {
  const LIMITS = { uploadSessionsPerPlayer: 2, uploadSessions: 3, videoBytes: 1000, playerVideoBytes: 2500, uploadSessionMs: 60_000 };
  let clock = 0;
  let failing: { when: 'append' | 'describe'; code: string } | undefined;
  let limited: VideoService;
  let limitedFolder: string;
  let limitedServer: RunningServer;
  const failure = (code: string): Error => Object.assign(new Error(`${code}: injected`), { code });

  beforeAll(async () => {
    limitedFolder = mkdtempSync(path.join(tmpdir(), 'strivo-video-limits-'));
    limited = createVideoService(limitedFolder, {
      limits: LIMITS,
      now: () => clock,
      files: {
        append: (file) => {
          if (failing?.when !== 'append') return createWriteStream(file, { flags: 'a' });
          // As a file stream fails: the file is made, the write is refused.
          writeFileSync(file, '', { flag: 'a' });
          const err = failure(failing.code);
          return new Writable({ write: (_chunk, _encoding, done) => done(err) });
        },
        rename: renameSync,
        writeText: (file, text) => {
          writeFileSync(file, text.slice(0, 10));
          if (failing?.when === 'describe') throw failure(failing.code);
          writeFileSync(file, text);
        },
      },
    });
    limitedServer = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [limited.route]);
  });
  afterAll(async () => {
    await limitedServer.close();
    limited.store.close();
    rmSync(limitedFolder, { recursive: true, force: true });
  });

  const token = async (): Promise<string> => ((await (await fetch(`${limitedServer.origin}${TOKEN_PATH}`, { method: 'POST' })).json()) as { access_token: string }).access_token;
  const openOf = (t: string, length: number): Promise<Response> => fetch(`${limitedServer.origin}${UPLOAD_PATH}?uploadType=resumable`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${t}`, 'x-upload-content-length': String(length), 'x-upload-content-type': 'video/webm' },
    body: JSON.stringify({ snippet: SNIPPET }),
  });
  const refusal = async (answer: Response): Promise<[number, string]> => [answer.status, ((await answer.json()) as { error: { message: string } }).error.message];
  const filesLeft = (): string[] => readdirSync(limitedFolder).sort();
  const upload = async (t: string, bytes = FILE): Promise<Response> => {
    const address = `${limitedServer.origin}${(await openOf(t, bytes.length)).headers.get('Location')!}`;
    return put(address, t, `bytes 0-${bytes.length - 1}/${bytes.length}`, bytes);
  };
  const closeAll = (): void => {
    clock += LIMITS.uploadSessionMs + 1;
    limited.store.status('none', 'none');
  };

  it('opens a video of the largest size and refuses one byte more', async () => {
    const t = await token();
    expect((await openOf(t, 1000)).status).toBe(200);
    expect(await refusal(await openOf(t, 1001))).toEqual([413, 'a video may hold at most 1000 bytes']);
    closeAll();
  });

  it('opens as many sessions as a player and the service may hold, and refuses the next', async () => {
    const [a, b] = [await token(), await token()];
    const statuses = [(await openOf(a, 10)).status, (await openOf(a, 10)).status];
    expect(await refusal(await openOf(a, 10))).toEqual([429, 'at most 2 uploads may be open at once']);
    statuses.push((await openOf(b, 10)).status);
    expect(await refusal(await openOf(b, 10))).toEqual([503, 'the service has too many uploads open: try again later']);
    expect(statuses).toEqual([200, 200, 200]);
    closeAll();
  });

  it('counts a player\'s finished and open videos against its bytes', async () => {
    const t = await token();
    expect([(await upload(t)).status, (await upload(t)).status]).toEqual([200, 200]);
    expect((await openOf(t, 500)).status).toBe(200);
    expect(await refusal(await openOf(t, 1))).toEqual([413, 'one player\'s videos may hold at most 2500 bytes']);
    closeAll();
  });

  it('ends a session idle past its time and removes what it received', async () => {
    const t = await token();
    const address = `${limitedServer.origin}${(await openOf(t, 1000)).headers.get('Location')!}`;
    expect((await put(address, t, 'bytes 0-399/1000', FILE.subarray(0, 400))).status).toBe(308);
    clock += LIMITS.uploadSessionMs;
    expect((await put(address, t, 'bytes */1000')).status).toBe(308);
    clock += LIMITS.uploadSessionMs + 1;
    expect((await put(address, t, 'bytes 400-999/1000', FILE.subarray(400))).status).toBe(404);
    expect(filesLeft().filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  const writeFaults: [what: string, fault: NonNullable<typeof failing>, status: number, message: string][] = [
    ['a full disk while a part arrives', { when: 'append', code: 'ENOSPC' }, 507, 'the server\'s disk is full: nothing was stored'],
    ['a data folder it may not write while a part arrives', { when: 'append', code: 'EACCES' }, 500, 'the server may not write its data folder: nothing was stored'],
    ['a full disk while the video is described', { when: 'describe', code: 'ENOSPC' }, 507, 'the server\'s disk is full: nothing was stored'],
  ];
  it.each(writeFaults)('answers %s with its reason, leaves no file and goes on serving', async (_what, fault, status, message) => {
    const before = filesLeft();
    failing = fault;
    const t = await token();
    const answer = await upload(t);
    failing = undefined;
    expect(await refusal(answer)).toEqual([status, message]);
    expect(filesLeft()).toEqual(before);
    const next = await upload(t);
    expect(next.status).toBe(200);
    closeAll();
  });

  it('answers a part written to a device that is full (ENOSPC) with 507 and removes the part', async () => {
    const t = await token();
    const location = (await openOf(t, 1000)).headers.get('Location')!;
    const part = path.join(limitedFolder, `${new URL(location, 'http://x').searchParams.get('upload_id')!}.part`);
    symlinkSync('/dev/full', part);
    const answer = await put(`${limitedServer.origin}${location}`, t, 'bytes 0-999/1000', FILE);
    expect(await refusal(answer)).toEqual([507, 'the server\'s disk is full: nothing was stored']);
    expect(existsSync(part)).toBe(false);
    closeAll();
  });

  it('cuts the answer for a video it cannot read, and goes on serving', async () => {
    mkdirSync(path.join(limitedFolder, 'AAAAAAAAAAA.webm'));
    const broken = await fetch(`${limitedServer.origin}/video-service/videos/AAAAAAAAAAA.webm`).then((res) => res.arrayBuffer()).then(() => 'read', () => 'cut');
    expect(broken).toBe('cut');
    expect((await fetch(`${limitedServer.origin}${TOKEN_PATH}`, { method: 'POST' })).status).toBe(200);
  });

  it('answers pages of its own origin and refuses those of another, before signing anyone in', async () => {
    const own = await fetch(`${limitedServer.origin}${TOKEN_PATH}`, { method: 'POST', headers: { Origin: limitedServer.origin } });
    const foreign = await fetch(`${limitedServer.origin}${TOKEN_PATH}`, { method: 'POST', headers: { Origin: 'https://elsewhere.example' } });
    expect([own.status, own.headers.get('access-control-allow-origin')]).toEqual([200, limitedServer.origin]);
    expect([foreign.status, foreign.headers.get('access-control-allow-origin')]).toEqual([403, null]);
  });
});
