import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../../testing/reportCapture';
import type { LegacyCrossDomainRequest } from './httpSource';

interface Seen { method: string; path: string; headers: http.IncomingHttpHeaders; body: string }

/** A loopback server on another origin than the page: answers by path, and keeps what it was sent. */
function startServer() {
  const seen: Seen[] = [];
  const hanging: http.ServerResponse[] = [];
  const cors = { 'Access-Control-Allow-Origin': '*' };
  const server = http.createServer((req, res) => {
    const path = req.url ?? '';
    if (req.method === 'OPTIONS') {
      const allowed = path === '/no-cors' ? {} : { ...cors, 'Access-Control-Allow-Methods': 'GET, POST, PUT', 'Access-Control-Allow-Headers': 'Content-type' };
      res.writeHead(204, allowed).end();
      return;
    }
    let body = '';
    req.on('data', (chunk: Buffer) => { body += chunk.toString(); });
    req.on('end', () => {
      seen.push({ method: req.method ?? '', path, headers: req.headers, body });
      if (path === '/hang') { hanging.push(res); return; }
      if (path === '/no-cors') { res.writeHead(200).end('secret'); return; }
      const status = Number(/status=(\d+)/.exec(path)?.[1] ?? 200);
      res.writeHead(status, cors).end(status === 204 ? undefined : `answer ${req.method} ${body}`);
    });
  });
  return {
    seen,
    server,
    url: (path: string) => `http://127.0.0.1:${(server.address() as AddressInfo).port}${path}`,
    close: () => new Promise<void>((resolve) => {
      hanging.forEach((res) => res.destroy());
      server.close(() => resolve());
    }),
  };
}

type Outcome = ['success', string] | ['error', string | undefined];

/** Runs one request and settles with whichever callback ran. */
function request(method: 'get' | 'post' | 'put', url: string, body?: string): Promise<Outcome> {
  return new Promise((resolve) => {
    Tovrin.CDAjax(method, url, (text) => resolve(['success', text]), (text) => resolve(['error', text]), body);
  });
}

const page = new Window({ url: 'http://localhost:8123/index.html' });
const remote = startServer();
const defaultTimeoutMs = Tovrin.Http.settings.timeoutMs;

beforeAll(() => new Promise<void>((resolve) => remote.server.listen(0, '127.0.0.1', resolve)));
afterAll(async () => {
  await remote.close();
  await page.happyDOM.close();
});
afterEach(() => {
  Tovrin.Http.usePlatform();
  Tovrin.Http.settings.timeoutMs = defaultTimeoutMs;
});

function usePageRequests(): void {
  Tovrin.Http.use({ makeRequest: () => new page.XMLHttpRequest() });
}

describe('Tovrin.CDAjax', () => {
  const answers: [name: string, path: string, expected: Outcome][] = [
    ['a 200 answer goes to onsuccess with its text', '/ok', ['success', 'answer POST a=1&b=2']],
    ['a 204 answer goes to onsuccess with an empty text', '/ok?status=204', ['success', '']],
    ['a 404 answer goes to onerror with its text', '/ok?status=404', ['error', 'answer POST a=1&b=2']],
    ['a 500 answer goes to onerror with its text', '/ok?status=500', ['error', 'answer POST a=1&b=2']],
    ['an answer without cross-origin permission fails without text', '/no-cors', ['error', undefined]],
  ];
  it.each(answers)('%s', async (_name, path, expected) => {
    usePageRequests();
    expect(await request('post', remote.url(path), 'a=1&b=2')).toEqual(expected);
  });

  it('sends a cross-origin form request without cookies', async () => {
    usePageRequests();
    await request('put', remote.url('/ok?put'), '{"a":1}');
    await request('get', remote.url('/ok?get'));
    const sent = remote.seen.filter((s) => s.path.startsWith('/ok?put') || s.path.startsWith('/ok?get'));
    expect(sent.map((s) => [s.method, s.headers['content-type'], s.headers.origin, s.headers.cookie, s.body])).toEqual([
      ['PUT', 'application/x-www-form-urlencoded', 'http://localhost:8123', undefined, '{"a":1}'],
      ['GET', 'application/x-www-form-urlencoded', 'http://localhost:8123', undefined, ''],
    ]);
  });

  it('ends a request that never answers in onerror after the time-out setting', async () => {
    usePageRequests();
    Tovrin.Http.settings.timeoutMs = 150;
    expect(await request('get', remote.url('/hang'))).toEqual(['error', undefined]);
  });

  it('gives onerror nothing when no server listens', async () => {
    usePageRequests();
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(await request('get', `http://127.0.0.1:${port}/`)).toEqual(['error', undefined]);
  });

  it('reports a request the page refuses to make and answers nothing, with no callback even after the time-out', () => {
    vi.useFakeTimers();
    try {
      usePageRequests();
      const called: string[] = [];
      const made = Tovrin.CDAjax('get', 'http://[not an address?session=s3cret', () => called.push('success'), () => called.push('error'));
      expect(made).toBeUndefined();
      // The error's name only: the platform's message may quote the address, and with it the session.
      const lines = takeReported('error');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^\[Tovrin Error\]: Tovrin\.CDAjax: the request could not be made \[get\]: \w+Error$/);
      vi.advanceTimersByTime(Tovrin.Http.settings.timeoutMs * 2);
      expect(called).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers nothing and sends nothing where the platform has no request facility', () => {
    Tovrin.Http.use({});
    const called: string[] = [];
    expect(Tovrin.CDAjax('get', remote.url('/ok'), () => called.push('success'), () => called.push('error'))).toBeUndefined();
    expect(called).toEqual([]);
  });
});

/** The old browsers' cross-domain request: it shows no status, so the test plays its events by hand. */
class LegacyFake implements LegacyCrossDomainRequest {
  timeout = 0;
  responseText = '';
  onload: (() => unknown) | null = null;
  onerror: (() => unknown) | null = null;
  ontimeout: (() => unknown) | null = null;
  onprogress: (() => unknown) | null = null;
  sent: [method: string, url: string, body: string | undefined][] = [];
  private method = '';
  private url = '';
  open(method: string, url: string): void { this.method = method; this.url = url; }
  send(body?: string): void { this.sent.push([this.method, this.url, body]); }
  abort(): void {}
  answer(text: string): void { this.responseText = text; this.onload?.(); }
}

describe('Tovrin.CDAjax on the legacy cross-domain facility', () => {
  afterEach(() => { vi.useRealTimers(); });

  function legacyRequest(play: (fake: LegacyFake) => void): { calls: string[]; fake: LegacyFake } {
    const fake = new LegacyFake();
    Tovrin.Http.use({ makeLegacyRequest: () => fake });
    const calls: string[] = [];
    Tovrin.CDAjax('post', 'http://remote/x', (t) => calls.push(`success ${t}`), (t) => calls.push(`error ${t}`), 'a=1');
    play(fake);
    return { calls, fake };
  }

  const plays: [name: string, play: (fake: LegacyFake) => void, calls: string[]][] = [
    ['an answer, whose status cannot be known, goes to onerror', (f) => f.answer('maybe an error page'), ['error maybe an error page']],
    ['a failure goes to onerror without text', (f) => f.onerror?.(), ['error undefined']],
    ['its own time-out goes to onerror once', (f) => { f.ontimeout?.(); f.answer('late'); }, ['error undefined']],
    ['the time-out setting ends it, and a late answer runs nothing', (f) => { vi.advanceTimersByTime(Tovrin.Http.settings.timeoutMs); f.answer('late'); }, ['error undefined']],
  ];
  it.each(plays)('%s', (_name, play, calls) => {
    vi.useFakeTimers();
    const run = legacyRequest(play);
    expect(run.calls).toEqual(calls);
    expect(run.fake.sent).toEqual([['post', 'http://remote/x', 'a=1']]);
  });
});
