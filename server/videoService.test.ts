import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type RunningServer } from './localServer';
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
    ['a length past the limit', { 'x-upload-content-length': String(512 * 1024 * 1024) }, { snippet: SNIPPET }, 400],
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
    const res = { writeHead(code: number) { status = code; return this; }, end() { return this; } } as never;
    await service.route(req, res, new URL(`http://local${TOKEN_PATH}`));
    expect(status).toBe(403);
  });
});
