/**
 * The stand-in video service's store: upload sessions in memory, the files
 * they receive on disk. A session takes its bytes in order, from where the
 * last part ended, and becomes a video once the announced length is in.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import type { Readable } from 'node:stream';
import path from 'node:path';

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
  /** A part is being written: a second one waits for it to end. */
  busy: boolean;
  done?: VideoResource;
}

export type PartOutcome =
  | { kind: 'incomplete'; received: number }
  | { kind: 'complete'; video: VideoResource }
  | { kind: 'refused'; status: number; message: string };

const ID_PATTERN = /^[A-Za-z0-9_-]{11}$/;
const SESSION_PATTERN = /^[A-Za-z0-9_-]{22}$/;

export const isVideoId = (id: string): boolean => ID_PATTERN.test(id);

export class VideoServiceStore {
  private readonly sessions = new Map<string, Session>();
  private readonly tokens = new Set<string>();

  constructor(readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  issueToken(): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.add(token);
    return token;
  }

  knowsToken(token: string): boolean {
    return this.tokens.has(token);
  }

  openSession(token: string, length: number, contentType: string, snippet: Record<string, unknown>): string {
    const id = randomBytes(16).toString('base64url');
    this.sessions.set(id, { token, length, contentType, snippet, received: 0, busy: false });
    return id;
  }

  videoFile(id: string): string {
    return path.join(this.folder, `${id}.webm`);
  }

  private partFile(sessionId: string): string {
    return path.join(this.folder, `${sessionId}.part`);
  }

  /** How far a session has come, for a status query; undefined for a session this service never opened to that token. */
  status(sessionId: string, token: string): PartOutcome | undefined {
    const session = this.sessionFor(sessionId, token);
    if (session === undefined) return undefined;
    return session.done ? { kind: 'complete', video: session.done } : { kind: 'incomplete', received: session.received };
  }

  private sessionFor(sessionId: string, token: string): Session | undefined {
    if (!SESSION_PATTERN.test(sessionId)) return undefined;
    const session = this.sessions.get(sessionId);
    return session?.token === token ? session : undefined;
  }

  /**
   * Writes bytes `first` to `last` of the file from `body`. The part must
   * start where the received bytes end and hold exactly its range; a part
   * that does not is refused and what it wrote is cut away again.
   */
  async receivePart(sessionId: string, token: string, first: number, last: number, total: number, body: Readable): Promise<PartOutcome> {
    const session = this.sessionFor(sessionId, token);
    if (session === undefined) return { kind: 'refused', status: 404, message: 'no such upload session' };
    if (session.done) return { kind: 'complete', video: session.done };
    if (session.busy) return { kind: 'refused', status: 409, message: 'a part of this upload is still arriving' };
    if (total !== session.length) return { kind: 'refused', status: 400, message: `the range's total is not the announced length ${session.length}` };
    if (first !== session.received || last < first || last >= total) {
      return { kind: 'refused', status: 416, message: `the part must start at byte ${session.received}` };
    }
    session.busy = true;
    try {
      const written = await appendLimited(this.partFile(sessionId), body, last - first + 1);
      if (written !== last - first + 1) {
        truncateSync(this.partFile(sessionId), session.received);
        return { kind: 'refused', status: 400, message: `the part holds ${written} bytes, not the ${last - first + 1} of its range` };
      }
      session.received += written;
    } finally {
      session.busy = false;
    }
    if (session.received < session.length) return { kind: 'incomplete', received: session.received };
    return { kind: 'complete', video: this.finish(sessionId, session) };
  }

  private finish(sessionId: string, session: Session): VideoResource {
    let id = randomBytes(8).toString('base64url');
    while (!isVideoId(id)) id = randomBytes(8).toString('base64url');
    renameSync(this.partFile(sessionId), this.videoFile(id));
    const video: VideoResource = { kind: 'youtube#video', id, snippet: session.snippet, status: { uploadStatus: 'uploaded' } };
    writeFileSync(path.join(this.folder, `${id}.json`), JSON.stringify({ ...video, contentType: session.contentType, size: session.length }, null, 2));
    session.done = video;
    return video;
  }

  /** Leaves no part files behind. */
  close(): void {
    for (const id of this.sessions.keys()) rmSync(this.partFile(id), { force: true });
    this.sessions.clear();
  }
}

/**
 * Appends the body to the file, at most `limit` bytes plus one (so an
 * overlong body is seen); answers the bytes read, also when the sender
 * breaks off, so the caller can cut the part away.
 */
function appendLimited(file: string, body: Readable, limit: number): Promise<number> {
  return new Promise((resolve) => {
    const out = createWriteStream(file, { flags: 'a' });
    let count = 0;
    let settled = false;
    const settle = (): void => {
      if (settled) return;
      settled = true;
      out.end(() => resolve(count));
    };
    body.on('data', (chunk: Buffer) => {
      const room = limit + 1 - count;
      count += chunk.length;
      if (room > 0) out.write(room >= chunk.length ? chunk : chunk.subarray(0, room));
    });
    body.on('end', settle);
    body.on('error', settle);
    body.on('close', settle);
  });
}
