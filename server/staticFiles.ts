/**
 * Serves the page and its files: the built code under build/, the content
 * folders from the repository. Only listed top-level names are served, and a
 * path never leaves its folder.
 */
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** First path segment → folder it is served from, relative to the repository. */
export const SERVED_FOLDERS: Record<string, string> = {
  js: 'build/js',
  platform: 'build/platform',
  styles: 'styles',
  images: 'images',
  sounds: 'sounds',
  fonts: 'fonts',
  templates: 'templates',
  engine: 'engine',
  zt: 'zt',
  data: 'build/data',
};

/** Single files at the top of the site. */
export const SERVED_PAGES: Record<string, string> = {
  '': 'index.html',
  'index.html': 'index.html',
  'unsupported.html': 'unsupported.html',
};

/** The file a URL path names, or undefined when it names nothing we serve. */
export function resolveStaticPath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const trimmed = decoded.replace(/^\/+/, '');
  const page = SERVED_PAGES[trimmed];
  if (page !== undefined && Object.hasOwn(SERVED_PAGES, trimmed)) return path.join(root, page);
  const slash = trimmed.indexOf('/');
  if (slash < 0) return undefined;
  const top = trimmed.slice(0, slash);
  if (!Object.hasOwn(SERVED_FOLDERS, top)) return undefined;
  const base = path.resolve(root, SERVED_FOLDERS[top]!);
  const file = path.resolve(base, trimmed.slice(slash + 1));
  if (!file.startsWith(base + path.sep)) return undefined;
  return file;
}

/** Answers a GET or HEAD for a static file; returns false when the path is not one. */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, urlPath: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const file = resolveStaticPath(root, urlPath);
  if (file === undefined) return false;
  let size: number;
  try {
    const stat = statSync(file);
    if (!stat.isFile()) return false;
    size = stat.size;
  } catch {
    return false;
  }
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(size),
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
  } else {
    createReadStream(file).pipe(res);
  }
  return true;
}
