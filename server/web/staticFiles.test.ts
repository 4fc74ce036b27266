import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalServer, type RunningServer } from './localServer';
import { chooseEncoding, type ContentEncoding } from './compressedFiles';
import { resolveStaticPath } from './staticFiles';

/** Files the next look-up of which goes wrong: removed right after it, or refused as unreadable. */
const faults = vi.hoisted(() => new Map<string, 'vanish' | 'unreadable'>());

function unreadable(file: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`EACCES: permission denied, open '${file}'`), { code: 'EACCES' });
}

// The server may look a file up by its name or by opening it: after either, a "vanish" file is gone.
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const afterLookUp = (file: unknown): void => {
    if (faults.get(String(file)) === 'vanish') { faults.delete(String(file)); fs.rmSync(String(file)); }
  };
  const statSync = ((file: string, ...rest: []) => { const stat = fs.statSync(file, ...rest); afterLookUp(file); return stat; }) as typeof fs.statSync;
  const createReadStream = ((file: string, ...rest: []) => (faults.get(String(file)) === 'unreadable'
    ? fs.createReadStream(path.join(String(file), 'unreadable'), ...rest)
    : fs.createReadStream(file, ...rest))) as typeof fs.createReadStream;
  return { ...fs, default: { ...fs, statSync, createReadStream }, statSync, createReadStream };
});
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const open = (async (file: string, ...rest: []) => {
    const fault = faults.get(String(file));
    if (fault === 'unreadable') throw unreadable(String(file));
    const handle = await fs.open(file, ...rest);
    if (fault === 'vanish') { faults.delete(String(file)); await fs.rm(String(file)); }
    return handle;
  }) as typeof fs.open;
  return { ...fs, default: { ...fs, open }, open };
});

describe('local server static files', () => {
  const root = '/srv/strivo';
  const cases: [url: string, expected: string | undefined][] = [
    ['/', 'build/index.html'],
    ['/index.html', 'build/index.html'],
    ['/js/engine/0.js', 'build/js/engine/0.js'],
    ['/images/common/mask.png', 'images/common/mask.png'],
    ['/zt/images/joystick_back.png', 'zt/images/joystick_back.png'],
    ['/images/../server/settings.ts', undefined],
    ['/images/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/js/..%2f..%2fpackage.json', undefined],
    ['/package.json', undefined],
    ['/constructor', undefined],
    ['/__proto__/x', undefined],
    ['/images/%E0%A4%A', undefined],
    ['/images/a%00.png', undefined],
  ];
  it.each(cases)('%s → %s', (url, expected) => {
    expect(resolveStaticPath(root, url)).toBe(expected === undefined ? undefined : path.join(root, expected));
  });
});

interface Answer { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }

function get(origin: string, urlPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${urlPath}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('choosing the encoding from Accept-Encoding', () => {
  const cases: [header: string | undefined, expected: ContentEncoding | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.2, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
    ['gzip;q=abc', 'gzip'],
  ];
  it.each(cases)('%j → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

const DECODERS: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

let dir: string;
let server: RunningServer;
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const sheet = 'body { color: #fff; }\n'.repeat(40);

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'strivo-static-'));
  mkdirSync(path.join(dir, 'images'));
  mkdirSync(path.join(dir, 'styles'));
  server = await startLocalServer({ host: '127.0.0.1', port: 0, root: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

function place(name: string, content: Buffer | string): string {
  const file = path.join(dir, name);
  writeFileSync(file, content);
  return file;
}

describe('local server compressing what the browser accepts', () => {
  const answers: [name: string, content: Buffer | string, accept: string, encoding: string | undefined, vary: string | undefined][] = [
    ['styles/a.css', sheet, 'gzip, deflate, br', 'br', 'Accept-Encoding'],
    ['styles/a.css', sheet, 'gzip, deflate', 'gzip', 'Accept-Encoding'],
    ['styles/a.css', sheet, '', undefined, 'Accept-Encoding'],
    ['images/a.png', picture, 'gzip, br', undefined, undefined],
  ];
  it.each(answers)('sends %s asked with %j as %s', async (name, content, accept, encoding, vary) => {
    place(name, content);
    const answer = await get(server.origin, `/${name}`, accept ? { 'Accept-Encoding': accept } : {});
    expect([answer.status, answer.headers['content-encoding'], answer.headers.vary]).toEqual([200, encoding, vary]);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const body = encoding === undefined ? answer.body : DECODERS[encoding]!(answer.body);
    expect(body.toString('latin1')).toBe(Buffer.from(content).toString('latin1'));
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(body.length / 4);
  });

  it('answers a HEAD with the compressed length and no body', async () => {
    place('styles/head.css', sheet);
    const full = await get(server.origin, '/styles/head.css', { 'Accept-Encoding': 'gzip' });
    const head = await get(server.origin, '/styles/head.css', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect([head.status, head.headers['content-encoding'], head.headers['content-length'], head.body.length])
      .toEqual([200, 'gzip', String(full.body.length), 0]);
  });

  it('compresses a file once and keeps the copy until the file changes on disk', async () => {
    const file = place('styles/kept.css', 'a { color: red; }');
    const version = (seconds: number): void => utimesSync(file, seconds, seconds);
    const fetchText = async (): Promise<string> =>
      gunzipSync((await get(server.origin, '/styles/kept.css', { 'Accept-Encoding': 'gzip' })).body).toString();
    version(1_000_000);
    expect(await fetchText()).toBe('a { color: red; }');
    // Same size, same time stamp: the kept copy is what goes out.
    writeFileSync(file, 'a { color: tan; }');
    version(1_000_000);
    expect(await fetchText()).toBe('a { color: red; }');
    version(1_000_001);
    expect(await fetchText()).toBe('a { color: tan; }');
  });
});

describe('local server compressing the served texts ahead', () => {
  // Each file is written again after the start with new text of the same size and time stamp: a copy
  // compressed ahead still goes out, where one compressed on its first request would carry the new text.
  const files: [name: string, url: string, ahead: boolean][] = [
    ['build/index.html', '/', true],
    ['build/js/engine/0.js', '/js/engine/0.js', true],
    ['styles/deep/a.css', '/styles/deep/a.css', true],
    ['templates/t.html', '/templates/t.html', true],
    ['build/js/engine/0.js.map', '/js/engine/0.js.map', false],
  ];
  let aheadDir: string;
  let ahead: RunningServer;
  const text = (name: string, edition: string): string => `/* ${edition} ${name} */\n`.repeat(30);

  beforeAll(async () => {
    aheadDir = mkdtempSync(path.join(tmpdir(), 'strivo-ahead-'));
    for (const [name] of files) {
      mkdirSync(path.dirname(path.join(aheadDir, name)), { recursive: true });
      writeFileSync(path.join(aheadDir, name), text(name, 'first'));
      utimesSync(path.join(aheadDir, name), 1_000_000, 1_000_000);
    }
    ahead = await startLocalServer({ host: '127.0.0.1', port: 0, root: aheadDir }, [], { compressAhead: true });
    await ahead.compressedAhead;
    for (const [name] of files) {
      writeFileSync(path.join(aheadDir, name), text(name, 'newer'));
      utimesSync(path.join(aheadDir, name), 1_000_000, 1_000_000);
    }
  });
  afterAll(async () => {
    await ahead.close();
    rmSync(aheadDir, { recursive: true, force: true });
  });

  it.each(files.flatMap(([name, url, compressedAhead]) => (['br', 'gzip'] as const).map((encoding) => [name, encoding, url, compressedAhead] as const)))(
    '%s in %s', async (name, encoding, url, compressedAhead) => {
      const answer = await get(ahead.origin, url, { 'Accept-Encoding': encoding });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(DECODERS[encoding]!(answer.body).toString()).toBe(text(name, compressedAhead ? 'first' : 'newer'));
    });
});

describe('local server serving stamped asset names', () => {
  const answers: [asked: string, status: number, body: string | undefined, cache: string | undefined][] = [
    ['/images/flags/egypt-17.png', 200, 'egypt', 'public, max-age=31536000, immutable'],
    ['/images/common/a-17.b.png', 200, 'two dots', 'public, max-age=31536000, immutable'],
    ['/images/flags/egypt.png', 200, 'egypt', 'no-cache'],
    ['/images/flags/egypt-x1.png', 404, undefined, undefined],
    ['/images/flags/spain-17.png', 404, undefined, undefined],
  ];
  it.each(answers)('%s: %i', async (asked, status, body, cache) => {
    mkdirSync(path.join(dir, 'images/flags'), { recursive: true });
    mkdirSync(path.join(dir, 'images/common'), { recursive: true });
    place('images/flags/egypt.png', 'egypt');
    place('images/common/a.b.png', 'two dots');
    const answer = await get(server.origin, asked);
    expect([answer.status, status === 200 ? answer.body.toString() : undefined, status === 200 ? answer.headers['cache-control'] : undefined])
      .toEqual([status, body, cache]);
  });
});

describe('local server answering for files that go wrong', () => {
  beforeAll(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });

  const vanishing: [what: string, name: string, content: Buffer | string, headers: Record<string, string>][] = [
    ['a picture', 'images/gone.png', picture, {}],
    ['a style sheet', 'styles/gone.css', sheet, {}],
    ['a style sheet to compress', 'styles/gone.css', sheet, { 'Accept-Encoding': 'gzip' }],
  ];
  it.each(vanishing)('serves %s removed right after it was looked up whole, and stays up', async (_what, name, content, headers) => {
    faults.set(place(name, content), 'vanish');
    const answer = await get(server.origin, `/${name}`, headers);
    const body = answer.headers['content-encoding'] === 'gzip' ? gunzipSync(answer.body) : answer.body;
    expect([answer.status, body.toString('latin1')]).toEqual([200, Buffer.from(content).toString('latin1')]);
    place('images/next.png', picture);
    expect((await get(server.origin, '/images/next.png')).status).toBe(200);
  });

  it('answers 500 for a file it finds but may not read, and stays up', async () => {
    faults.set(place('images/locked.png', picture), 'unreadable');
    const answer = await get(server.origin, '/images/locked.png');
    expect(answer.status).toBe(500);
    faults.clear();
    expect((await get(server.origin, '/images/locked.png')).body).toEqual(picture);
  });

  it('follows a symbolic link only within its own folder', async () => {
    place('images/inside.png', picture);
    place('secret.txt', 'not served');
    mkdirSync(path.join(dir, 'outside'));
    place('outside/b.png', picture);
    symlinkSync(path.join(dir, 'images/inside.png'), path.join(dir, 'images/alias.png'));
    symlinkSync(path.join(dir, 'secret.txt'), path.join(dir, 'images/secret.png'));
    symlinkSync(path.join(dir, 'images'), path.join(dir, 'styles/pictures'));
    symlinkSync(path.join(dir, 'outside'), path.join(dir, 'images/outside'));
    const statuses = await Promise.all(['/images/alias.png', '/images/secret.png', '/styles/pictures/inside.png', '/images/outside/b.png']
      .map(async (url) => (await get(server.origin, url)).status));
    expect(statuses).toEqual([200, 404, 404, 404]);
  });

  it('answers 404 for a folder and for a file that is not there', async () => {
    expect((await get(server.origin, '/images/')).status).toBe(404);
    expect((await get(server.origin, '/images/missing.png')).status).toBe(404);
  });
});
