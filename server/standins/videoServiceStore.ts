/**
 * The stand-in video service's store: upload sessions in memory, the files
 * they receive on disk. A session takes its bytes in order, from where the
 * last part ended, and becomes a video once the announced length is in.
 * Sessions and bytes are limited per access token and in all, an idle
 * session expires, and a write that fails (a full disk, a folder it may not
 * write) leaves no file of its own behind and is answered with its reason.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import type { Readable, Writable } from 'node:stream';
import path from 'node:path';
import { BoundedCache } from '../boundedCache';
import { DEFAULT_LIMITS, type ServerLimits } from '../limits';
import { writeFailure } from '../web/writeFailure';
import { VIDEO_UPLOADS_FINISHED_KEPT, VIDEO_TOKENS_KEPT } from '../limits';

/** A stored video as the service describes it. */
export interface VideoResource {
  kind: 'youtube#video';
  id: string;
  snippet: Record<string, unknown>;
  status: { uploadStatus: 'uploaded' };
}

interface Session {
  token: string;
  length: number;
  contentType: string;
  snippet: Record<string, unknown>;
  received: number;
  /** When a part last arrived, or the session opened; milliseconds. */
  activeMs: number;
  /** A part is being written: a second one waits for it to end. */
  busy: boolean;
}

export type PartOutcome =
  | { kind: 'incomplete'; received: number }
  | { kind: 'complete'; video: VideoResource }
  | { kind: 'refused'; status: number; message: string };

export type OpenOutcome = { kind: 'opened'; session: string } | Extract<PartOutcome, { kind: 'refused' }>;

/** How the store writes its files; a test gives one that fails as a full disk does. */
export interface VideoFiles {
  append(file: string): Writable;
  rename(from: string, to: string): void;
  writeText(file: string, text: string): void;
}

const NODE_FILES: VideoFiles = {
  append: (file) => createWriteStream(file, { flags: 'a' }),
  rename: renameSync,
  writeText: (file, text) => writeFileSync(file, text),
};

export interface VideoStoreOptions {
  limits?: Pick<ServerLimits, 'uploadSessionsPerPlayer' | 'uploadSessions' | 'videoBytes' | 'playerVideoBytes' | 'uploadSessionMs'>;
  now?: () => number;
  files?: VideoFiles;
}

const ID_PATTERN = /^[A-Za-z0-9_-]{11}$/;
const SESSION_PATTERN = /^[A-Za-z0-9_-]{22}$/;

export const isVideoId = (id: string): boolean => ID_PATTERN.test(id);

const refused = (status: number, message: string): Extract<PartOutcome, { kind: 'refused' }> => ({ kind: 'refused', status, message });

export class VideoServiceStore {
  private readonly sessions = new Map<string, Session>();
  private readonly finished = new BoundedCache<string, { token: string; video: VideoResource }>(VIDEO_UPLOADS_FINISHED_KEPT);
  /** Each token's bytes of finished videos. */
  private readonly tokens = new BoundedCache<string, { storedBytes: number }>(VIDEO_TOKENS_KEPT);
  private readonly limits: NonNullable<VideoStoreOptions['limits']>;
  private readonly now: () => number;
  private readonly files: VideoFiles;

  constructor(readonly folder: string, options: VideoStoreOptions = {}) {
    mkdirSync(folder, { recursive: true });
    this.limits = options.limits ?? DEFAULT_LIMITS;
    this.now = options.now ?? (() => Date.now());
    this.files = options.files ?? NODE_FILES;
  }

  issueToken(): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { storedBytes: 0 });
    return token;
  }

  knowsToken(token: string): boolean {
    return this.tokens.get(token) !== undefined;
  }

  openSession(token: string, length: number, contentType: string, snippet: Record<string, unknown>): OpenOutcome {
    this.expireIdle();
    const { uploadSessionsPerPlayer, uploadSessions, videoBytes, playerVideoBytes } = this.limits;
    if (length > videoBytes) return refused(413, `a video may hold at most ${videoBytes} bytes`);
    const own = [...this.sessions.values()].filter((s) => s.token === token);
    if (own.length >= uploadSessionsPerPlayer) return refused(429, `at most ${uploadSessionsPerPlayer} uploads may be open at once`);
    if (this.sessions.size >= uploadSessions) return refused(503, 'the service has too many uploads open: try again later');
    const bytes = (this.tokens.get(token)?.storedBytes ?? 0) + own.reduce((sum, s) => sum + s.length, 0) + length;
    if (bytes > playerVideoBytes) return refused(413, `one player's videos may hold at most ${playerVideoBytes} bytes`);
    const id = randomBytes(16).toString('base64url');
    this.sessions.set(id, { token, length, contentType, snippet, received: 0, activeMs: this.now(), busy: false });
    return { kind: 'opened', session: id };
  }

  videoFile(id: string): string {
    return path.join(this.folder, `${id}.webm`);
  }

  private partFile(sessionId: string): string {
    return path.join(this.folder, `${sessionId}.part`);
  }

  /** How far a session has come, for a status query; undefined for a session this service never opened to that token. */
  status(sessionId: string, token: string): PartOutcome | undefined {
    this.expireIdle();
    const done = this.finishedFor(sessionId, token);
    if (done !== undefined) return { kind: 'complete', video: done };
    const session = this.sessionFor(sessionId, token);
    return session === undefined ? undefined : { kind: 'incomplete', received: session.received };
  }

  private sessionFor(sessionId: string, token: string): Session | undefined {
    if (!SESSION_PATTERN.test(sessionId)) return undefined;
    const session = this.sessions.get(sessionId);
    return session?.token === token ? session : undefined;
  }

  private finishedFor(sessionId: string, token: string): VideoResource | undefined {
    const done = this.finished.get(sessionId);
    return done?.token === token ? done.video : undefined;
  }

  /** Ends the sessions no part has reached for longer than the limit, and removes what they received. */
  private expireIdle(): void {
    const oldest = this.now() - this.limits.uploadSessionMs;
    for (const [id, session] of this.sessions) {
      if (session.activeMs < oldest && !session.busy) this.drop(id);
    }
  }

  private drop(sessionId: string): void {
    this.sessions.delete(sessionId);
    rmSync(this.partFile(sessionId), { force: true });
  }

  /**
   * Writes bytes `first` to `last` of the file from `body`. The part must
   * start where the received bytes end and hold exactly its range; a part
   * that does not, or that could not be written, is refused and what it
   * wrote is cut away again.
   */
  async receivePart(sessionId: string, token: string, first: number, last: number, total: number, body: Readable): Promise<PartOutcome> {
    this.expireIdle();
    const done = this.finishedFor(sessionId, token);
    if (done !== undefined) return { kind: 'complete', video: done };
    const session = this.sessionFor(sessionId, token);
    if (session === undefined) return refused(404, 'no such upload session');
    if (session.busy) return refused(409, 'a part of this upload is still arriving');
    if (total !== session.length) return refused(400, `the range's total is not the announced length ${session.length}`);
    if (first !== session.received || last < first || last >= total) return refused(416, `the part must start at byte ${session.received}`);
    session.busy = true;
    session.activeMs = this.now();
    const expected = last - first + 1;
    try {
      const { count, error } = await appendLimited(this.files.append(this.partFile(sessionId)), body, expected);
      if (error !== undefined || count !== expected) {
        this.cutBack(sessionId, session);
        if (error !== undefined) {
          const failure = writeFailure(error);
          return refused(failure.status, failure.message);
        }
        return refused(400, `the part holds ${count} bytes, not the ${expected} of its range`);
      }
      session.received += count;
      session.activeMs = this.now();
    } finally {
      session.busy = false;
    }
    if (session.received < session.length) return { kind: 'incomplete', received: session.received };
    return this.finish(sessionId, session);
  }

  /** Cuts the part file back to the bytes received before; a session that cannot keep them ends. */
  private cutBack(sessionId: string, session: Session): void {
    try {
      if (session.received === 0) rmSync(this.partFile(sessionId), { force: true });
      else truncateSync(this.partFile(sessionId), session.received);
    } catch {
      this.drop(sessionId);
    }
  }

  /** The received file becomes the video and its description is written beside it; a failure removes both and ends the session. */
  private finish(sessionId: string, session: Session): PartOutcome {
    let id = randomBytes(8).toString('base64url');
    while (!isVideoId(id)) id = randomBytes(8).toString('base64url');
    const video: VideoResource = { kind: 'youtube#video', id, snippet: session.snippet, status: { uploadStatus: 'uploaded' } };
    const description = path.join(this.folder, `${id}.json`);
    try {
      this.files.rename(this.partFile(sessionId), this.videoFile(id));
      this.files.writeText(description, JSON.stringify({ ...video, contentType: session.contentType, size: session.length }, null, 2));
    } catch (err) {
      for (const file of [this.videoFile(id), description]) rmSync(file, { force: true });
      this.drop(sessionId);
      const failure = writeFailure(err);
      return refused(failure.status, failure.message);
    }
    this.sessions.delete(sessionId);
    this.finished.set(sessionId, { token: session.token, video });
    const owner = this.tokens.get(session.token);
    if (owner !== undefined) owner.storedBytes += session.length;
    return { kind: 'complete', video };
  }

  /** Leaves no part files behind. */
  close(): void {
    for (const id of [...this.sessions.keys()]) this.drop(id);
  }
}

/**
 * Appends the body to the file, at most `limit` bytes plus one (so an
 * overlong body is seen); answers the bytes read, also when the sender
 * breaks off, and the write's error, if any. The body is read to its end
 * even after a failed write, so the sender hears the answer.
 */
function appendLimited(out: Writable, body: Readable, limit: number): Promise<{ count: number; error?: unknown }> {
  return new Promise((resolve) => {
    let count = 0;
    let error: unknown;
    let bodyDone = false;
    let outDone = false;
    const settle = (): void => {
      if (bodyDone && outDone) resolve(error === undefined ? { count } : { count, error });
    };
    out.on('error', (err) => {
      error ??= err;
      outDone = true;
      settle();
    });
    const endBody = (): void => {
      if (bodyDone) return;
      bodyDone = true;
      if (error !== undefined) {
        settle();
        return;
      }
      // Its callback may hear of a failed write before the stream's error event does.
      out.end((err?: Error | null) => {
        if (err) error ??= err;
        outDone = true;
        settle();
      });
    };
    body.on('data', (chunk: Buffer) => {
      const room = limit + 1 - count;
      count += chunk.length;
      if (room > 0 && error === undefined) out.write(room >= chunk.length ? chunk : chunk.subarray(0, room));
    });
    body.on('end', endBody);
    body.on('error', endBody);
    body.on('close', endBody);
  });
}
