/**
 * The local server: the page and its files, and (through the route table)
 * the game server's endpoints and the stand-ins, each request only when it is
 * addressed to this server's own names from none or its own pages
 * (`GameOrigins`), and each connection within the connection limits.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CompressedFiles } from './compressedFiles';
import { quoted } from '../logText';
import { servedTexts, serveStatic } from './staticFiles';
import { DEFAULT_LIMITS, type ServerLimits } from '../limits';
import { GameOrigins } from './gameOrigins';

/** Where the local server listens, and what it serves. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Repository root: the page, the build and the content folders. */
  root: string;
}

/** A handler answers a request and returns true, or returns false to pass it on. */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export interface RunningServer {
  server: Server;
  /** Base address, for example "http://127.0.0.1:8080". */
  origin: string;
  close(): Promise<void>;
  /** Settles once the served texts are compressed ahead (at once where they are not). */
  compressedAhead: Promise<void>;
}

/** The limits that let idle and slow clients go before they hold the server's connections. */
export type ConnectionLimits = Pick<ServerLimits, 'connectionHeadersMs' | 'connectionRequestMs' | 'connectionIdleMs' | 'openConnections'>;

export interface LocalServerOptions {
  /** Compress the served texts as soon as the server listens, rather than on their first request. */
  compressAhead?: boolean;
  limits?: ConnectionLimits;
  /** The names and page origins answered; by default this machine's loopback names only. */
  origins?: GameOrigins;
}

/** How often the open connections are checked against their time-outs, in milliseconds: a small share of the shortest. */
function checkingIntervalMs(limits: ConnectionLimits): number {
  return Math.min(1000, Math.max(50, Math.floor(Math.min(limits.connectionHeadersMs, limits.connectionRequestMs) / 4)));
}

export async function startLocalServer(settings: ServerSettings, routes: RouteHandler[] = [], options: LocalServerOptions = {}): Promise<RunningServer> {
  const compressed = new CompressedFiles();
  const limits = options.limits ?? DEFAULT_LIMITS;
  const origins = options.origins ?? new GameOrigins();
  const server = createServer({
    // The headers' time may not pass the whole request's.
    headersTimeout: Math.min(limits.connectionHeadersMs, limits.connectionRequestMs),
    requestTimeout: limits.connectionRequestMs,
    keepAliveTimeout: limits.connectionIdleMs,
    connectionsCheckingInterval: checkingIntervalMs(limits),
  }, (req, res) => {
    void handle(req, res);
  });
  server.maxConnections = limits.openConnections;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set ahead of every answer's own headers, which writeHead adds to them.
    for (const [name, value] of Object.entries(origins.corsHeaders(req))) res.setHeader(name, value);
    const refusal = origins.refusal(req);
    if (refusal !== undefined) {
      req.resume();
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end(refusal);
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad request');
      return;
    }
    try {
      for (const route of routes) {
        if (await route(req, res, url)) return;
      }
      if (await serveStatic(settings.root, req, res, url.pathname, compressed)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    } catch (err) {
      console.error(`[Local server]: ${req.method ?? ''} ${quoted(url.pathname)}: ${quoted(err instanceof Error ? err.message : String(err))}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('server error');
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  const compressedAhead = options.compressAhead === true
    ? servedTexts(settings.root).then((files) => compressed.compressAhead(files)).catch(() => {})
    : Promise.resolve();
  return {
    server,
    origin: `http://${settings.host}:${address.port}`,
    compressedAhead,
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
