/**
 * Serves the page and its files: the built code under build/, the content
 * folders from the repository. Only listed top-level names are served, and a
 * path never leaves its folder, not even through a symbolic link. Text files go compressed where the browser
 * accepts it.
 */
import { open, readdir, realpath, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { chooseEncoding, type CompressedFiles } from './compressedFiles';
import { quoted } from '../logText';
import { plainAssetPath, VERSIONED_CACHE_CONTROL } from './versionedFiles';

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

/** Single files at the top of the site: the game's page as the build writes it, and as the stand-in apps open it (tools/servedPage.ts). */
export const SERVED_PAGES: Record<string, string> = {
  '': 'build/index.html',
  'index.html': 'build/index.html',
  'android.html': 'build/android.html',
  'ios.html': 'build/ios.html',
  'unsupported.html': 'unsupported.html',
};

/** The file a URL path names, or undefined when it names nothing we serve. */
export function resolveStaticPath(root: string, urlPath: string): string | undefined {
  return staticTarget(root, urlPath)?.file;
}

/** The file a URL path names and the folder it is served from. */
function staticTarget(root: string, urlPath: string): { file: string; folder: string } | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const trimmed = decoded.replace(/^\/+/, '');
  const page = SERVED_PAGES[trimmed];
  if (page !== undefined && Object.hasOwn(SERVED_PAGES, trimmed)) return { file: path.join(root, page), folder: root };
  const slash = trimmed.indexOf('/');
  if (slash < 0) return undefined;
  const top = trimmed.slice(0, slash);
  if (!Object.hasOwn(SERVED_FOLDERS, top)) return undefined;
  const base = path.resolve(root, SERVED_FOLDERS[top]!);
  const file = path.resolve(base, trimmed.slice(slash + 1));
  if (!file.startsWith(base + path.sep)) return undefined;
  return { file, folder: base };
}

/** The file's real path where it lies inside its folder's, else undefined (a link out of it, or no such file). */
async function realPathInside({ file, folder }: { file: string; folder: string }): Promise<string | undefined> {
  try {
    const [realFile, realFolder] = await Promise.all([realpath(file), realpath(folder)]);
    return realFile.startsWith(realFolder + path.sep) ? realFile : undefined;
  } catch {
    return undefined;
  }
}

/** Scripts, styles, pages and templates, and the other texts: worth compressing, unlike pictures and sounds. */
const COMPRESSIBLE = new Set(['.html', '.js', '.map', '.css', '.json', '.svg', '.txt']);

/** The served folders of texts a visit asks for; source maps are left out, only a developer's tools ask for them. */
const TEXT_FOLDERS = ['js', 'platform', 'styles', 'templates', 'data'];

/**
 * The real paths of the texts a visit asks for, as answers name them: the
 * pages first, then the code, styles and templates, each within its folder.
 */
export async function servedTexts(root: string): Promise<string[]> {
  const targets = [...new Set(Object.values(SERVED_PAGES))].map((page) => ({ file: path.join(root, page), folder: root }));
  for (const top of TEXT_FOLDERS) {
    const folder = path.resolve(root, SERVED_FOLDERS[top]!);
    const names = await readdir(folder, { recursive: true }).catch(() => []);
    for (const name of names.sort()) {
      const extension = path.extname(name).toLowerCase();
      if (COMPRESSIBLE.has(extension) && extension !== '.map') targets.push({ file: path.join(folder, name), folder });
    }
  }
  const files = await Promise.all(targets.map(realPathInside));
  return [...new Set(files.filter((file): file is string => file !== undefined))];
}

/** Errors that mean the name is not a file we have, rather than a file we failed to read. */
const NOT_THERE = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG', 'ELOOP']);

function errorCode(err: unknown): string | undefined {
  return err instanceof Error && 'code' in err && typeof err.code === 'string' ? err.code : undefined;
}

function logReadFailure(urlPath: string, err: unknown): void {
  const what = errorCode(err) ?? (err instanceof Error ? err.message : String(err));
  console.error(`[Local server]: could not read ${quoted(urlPath)}: ${quoted(what)}`);
}

function answerReadFailure(res: ServerResponse): void {
  if (res.headersSent) {
    // Part of the file is out already: cutting the connection tells the browser it is incomplete.
    res.destroy();
    return;
  }
  res.writeHead(500, { 'Content-Type': 'text/plain' }).end('server error');
}

/**
 * Answers a GET or HEAD for a static file; resolves false when the path names
 * no file we serve. The file is opened once and everything sent comes from
 * that open file, so a file replaced or removed meanwhile is sent as it was
 * when opened; a file that cannot be read gets 500, and the server stays up.
 * Without `compressed` every file goes as it is. A stamped name that is not
 * a file itself is served from its plain file, to be cached for good.
 */
export async function serveStatic(
  root: string, req: IncomingMessage, res: ServerResponse, urlPath: string, compressed?: CompressedFiles, versioned = false,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const target = staticTarget(root, urlPath);
  const file = target === undefined ? undefined : await realPathInside(target);
  if (file === undefined) {
    // A stamped name is no file of its own: its plain file answers it.
    const plain = target === undefined || versioned ? undefined : plainAssetPath(urlPath);
    return plain !== undefined && serveStatic(root, req, res, plain, compressed, true);
  }
  let handle: FileHandle;
  try {
    handle = await open(file, 'r');
  } catch (err) {
    const plain = versioned ? undefined : plainAssetPath(urlPath);
    if (NOT_THERE.has(errorCode(err) ?? '')) return plain !== undefined && serveStatic(root, req, res, plain, compressed, true);
    logReadFailure(urlPath, err);
    answerReadFailure(res);
    return true;
  }
  let streaming = false;
  try {
    const stat = await handle.stat();
    if (!stat.isFile()) return false;
    const extension = path.extname(file).toLowerCase();
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': versioned ? VERSIONED_CACHE_CONTROL : 'no-cache',
    };
    const compressible = compressed !== undefined && COMPRESSIBLE.has(extension);
    if (compressible) headers.Vary = 'Accept-Encoding';
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
    if (compressed && encoding !== undefined) {
      const body = await compressed.body(file, stat, encoding, () => handle.readFile());
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(stat.size) });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    const stream = handle.createReadStream();
    streaming = true;
    stream.on('error', (err) => {
      logReadFailure(urlPath, err);
      answerReadFailure(res);
    });
    res.on('close', () => stream.destroy());
    stream.pipe(res);
    return true;
  } catch (err) {
    logReadFailure(urlPath, err);
    answerReadFailure(res);
    return true;
  } finally {
    // The stream closes the file when it ends; every other way out closes it here.
    if (!streaming) await handle.close().catch(() => {});
  }
}
