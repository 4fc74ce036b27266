/**
 * The stand-in video service on the local server, under /video-service: a
 * sign-in that hands out access tokens, the resumable upload (a POST opens
 * a session, PUTs with Content-Range fill it, a 308 says how far it came),
 * and the watch page of a stored video. It signs in whoever asks, so it
 * answers only callers on this machine (the local server lets no other
 * origin's page reach it).
 */
import { createReadStream, mkdtempSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fromThisMachine } from '../web/gameOrigins';
import type { RouteHandler } from '../web/localServer';
import { isVideoId, VideoServiceStore, type PartOutcome, type VideoStoreOptions } from './videoServiceStore';
import { VIDEO_METADATA_BYTES } from '../limits';
import { readBodyUpTo } from '../web/http';

export const VIDEO_SERVICE_BASE = '/video-service';
export const TOKEN_PATH = `${VIDEO_SERVICE_BASE}/oauth/token`;
export const UPLOAD_PATH = `${VIDEO_SERVICE_BASE}/upload/youtube/v3/videos`;
export const WATCH_PATH = `${VIDEO_SERVICE_BASE}/watch`;
export const FILES_PATH = `${VIDEO_SERVICE_BASE}/videos/`;
const RANGE = /^bytes (\d{1,12})-(\d{1,12})\/(\d{1,12})$/;
const STATUS_QUERY = /^bytes \*\/(\d{1,12})$/;
const BEARER = /^Bearer ([A-Za-z0-9_-]{16,128})$/;

const HEADERS = {
  'Cache-Control': 'no-store',
  'Access-Control-Expose-Headers': 'Location, Range',
};

function answer(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): true {
  res.writeHead(status, { ...HEADERS, 'Content-Type': 'application/json; charset=utf-8', ...headers }).end(JSON.stringify(body));
  return true;
}

function refuse(res: ServerResponse, status: number, message: string): true {
  return answer(res, status, { error: { code: status, message } });
}

/** A small body's text; undefined for one past the limit. */
async function readSmallBody(req: IncomingMessage, limit: number): Promise<string | undefined> {
  const read = await readBodyUpTo(req, limit);
  if ('failed' in read) throw new Error(read.failed);
  return 'text' in read ? read.text : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Where `npm start` keeps the videos: beside the profiles, or a fresh folder when they live in memory. */
export function videoFolderFor(dataDir: string): string {
  return dataDir === ':memory:' ? mkdtempSync(path.join(tmpdir(), 'strivo-videos-')) : path.join(dataDir, 'videos');
}

export interface VideoService {
  route: RouteHandler;
  store: VideoServiceStore;
}

export function createVideoService(folder: string, options: VideoStoreOptions = {}): VideoService {
  const store = new VideoServiceStore(folder, options);

  function tokenOf(req: IncomingMessage): string | undefined {
    const token = BEARER.exec(req.headers.authorization ?? '')?.[1];
    return token !== undefined && store.knowsToken(token) ? token : undefined;
  }

  async function signIn(req: IncomingMessage, res: ServerResponse): Promise<true> {
    if (!fromThisMachine(req)) return refuse(res, 403, 'sign-in only from this machine');
    if (req.method !== 'POST') return refuse(res, 405, 'sign in with a POST');
    await readSmallBody(req, VIDEO_METADATA_BYTES);
    return answer(res, 200, { access_token: store.issueToken(), token_type: 'Bearer' });
  }

  async function openSession(req: IncomingMessage, res: ServerResponse, url: URL): Promise<true> {
    const token = tokenOf(req);
    if (token === undefined) return refuse(res, 401, 'no valid access token');
    if (url.searchParams.get('uploadType') !== 'resumable') return refuse(res, 400, 'only resumable uploads are offered');
    const lengthText = String(req.headers['x-upload-content-length'] ?? '');
    const length = /^\d{1,12}$/.test(lengthText) ? Number(lengthText) : NaN;
    if (!(length >= 1)) return refuse(res, 400, 'x-upload-content-length must be a number of bytes');
    const contentType = String(req.headers['x-upload-content-type'] ?? '');
    if (!/^video\/[a-z0-9.+-]+$/.test(contentType)) return refuse(res, 400, 'x-upload-content-type must be a video type');
    const text = await readSmallBody(req, VIDEO_METADATA_BYTES);
    let metadata: unknown;
    try {
      metadata = text === undefined ? undefined : JSON.parse(text);
    } catch {
      metadata = undefined;
    }
    const snippet = isRecord(metadata) ? metadata.snippet : undefined;
    if (!isRecord(snippet) || typeof snippet.title !== 'string') return refuse(res, 400, 'the body must be JSON with a snippet that has a title');
    const opened = store.openSession(token, length, contentType, snippet);
    if (opened.kind === 'refused') return refuse(res, opened.status, opened.message);
    return answer(res, 200, {}, { Location: `${UPLOAD_PATH}?uploadType=resumable&upload_id=${opened.session}` });
  }

  function outcome(res: ServerResponse, result: PartOutcome): true {
    switch (result.kind) {
      case 'complete': return answer(res, 200, result.video);
      case 'incomplete': return answer(res, 308, {}, result.received > 0 ? { Range: `bytes=0-${result.received - 1}` } : {});
      default: return refuse(res, result.status, result.message);
    }
  }

  async function receive(req: IncomingMessage, res: ServerResponse, url: URL): Promise<true> {
    const token = tokenOf(req);
    if (token === undefined) return refuse(res, 401, 'no valid access token');
    const session = url.searchParams.get('upload_id') ?? '';
    const range = String(req.headers['content-range'] ?? '');
    if (STATUS_QUERY.test(range)) {
      const status = store.status(session, token);
      return status === undefined ? refuse(res, 404, 'no such upload session') : outcome(res, status);
    }
    const parts = RANGE.exec(range);
    if (parts === null) return refuse(res, 400, 'Content-Range must be "bytes FIRST-LAST/TOTAL"');
    const [first, last, total] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
    return outcome(res, await store.receivePart(session, token, first, last, total, req));
  }

  function watchPage(res: ServerResponse, url: URL): true {
    const id = url.searchParams.get('v') ?? '';
    if (!isVideoId(id)) return refuse(res, 404, 'no such video');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(`<!doctype html><html><head><meta charset="utf-8"><title>Strivo goals</title></head>`
      + `<body style="margin:0;background:#000"><video controls autoplay style="width:100%" src="${FILES_PATH}${id}.webm"></video></body></html>`);
    return true;
  }

  function videoFile(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    const id = /^([A-Za-z0-9_-]{11})\.webm$/.exec(url.pathname.slice(FILES_PATH.length))?.[1];
    if (id === undefined) return refuse(res, 404, 'no such video');
    const file = store.videoFile(id);
    let size: number;
    try {
      size = statSync(file).size;
    } catch {
      return refuse(res, 404, 'no such video');
    }
    res.writeHead(200, { 'Content-Type': 'video/webm', 'Content-Length': String(size), 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') res.end();
    else {
      // A file removed or unreadable after its size was read: the cut connection tells the browser it is incomplete.
      createReadStream(file).on('error', () => res.destroy()).pipe(res);
    }
    return true;
  }

  const route: RouteHandler = async (req, res, url) => {
    if (url.pathname !== VIDEO_SERVICE_BASE && !url.pathname.startsWith(`${VIDEO_SERVICE_BASE}/`)) return false;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...HEADERS, 'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Content-Range, x-upload-content-length, x-upload-content-type',
      }).end();
      return true;
    }
    if (url.pathname === TOKEN_PATH) return signIn(req, res);
    if (url.pathname === UPLOAD_PATH && req.method === 'POST') return openSession(req, res, url);
    if (url.pathname === UPLOAD_PATH && req.method === 'PUT') return receive(req, res, url);
    if (url.pathname === WATCH_PATH && req.method === 'GET') return watchPage(res, url);
    if (url.pathname.startsWith(FILES_PATH) && (req.method === 'GET' || req.method === 'HEAD')) return videoFile(req, res, url);
    return refuse(res, 404, 'not a video-service address');
  };

  return { route, store };
}
