/** Reading requests and writing answers for the game server's endpoints. */
import type { IncomingHttpHeaders, IncomingMessage, OutgoingHttpHeaders } from 'node:http';
import { SEPARATOR } from '../../src/engine/sync/wire';
import { MAX_BODY_BYTES, MAX_JSON_DEPTH } from '../limits';

export { isRecord } from '../../src/engine/sync/wire';


/**
 * The page calls from its own origin or from the social network's frame,
 * without credentials; the local server names the allowed origin itself
 * (`GameOrigins.corsHeaders`), having refused every other.
 */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-type',
  'Access-Control-Max-Age': '600',
};

/** A request the server refuses before it changes anything. */
export class RequestError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

export function malformed(what: string): RequestError {
  return new RequestError(400, `malformed request: ${what}`);
}

const tooLarge = (): RequestError => new RequestError(413, 'request too large');

/** What came of reading a request's body, as it can be handed to another thread. */
export type BodyRead = { text: string } | { tooLarge: true } | { failed: string };

/**
 * A request whose head and body the serving thread read and handed on to
 * the game server's own thread (`gameServerThread.ts`); the endpoints read
 * it as they read the request itself.
 */
export class ForwardedRequest {
  readonly socket: { readonly remoteAddress: string | undefined };

  constructor(readonly method: string, readonly url: string, readonly headers: IncomingHttpHeaders, remoteAddress: string | undefined,
    private readonly read: BodyRead) {
    this.socket = { remoteAddress };
  }

  /** The body, or the refusal or failure reading it met. */
  body(): Promise<string> {
    const { read } = this;
    if ('text' in read) return Promise.resolve(read.text);
    return Promise.reject('tooLarge' in read ? tooLarge() : new Error(read.failed));
  }
}

/** What the game server reads of a request. */
export type GameRequest = IncomingMessage | ForwardedRequest;

/** What the game server writes its answers to. */
export interface GameResponse {
  writeHead(status: number, headers: OutgoingHttpHeaders): { end(text?: string): unknown };
}

/**
 * The one reader of a request's body on the serving thread: the body as
 * text, up to `limitBytes`. A body over the limit is read to its end and
 * thrown away, so the sender hears why rather than a dropped connection.
 */
export function readBodyUpTo(req: IncomingMessage, limitBytes: number): Promise<BodyRead> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limitBytes) chunks.length = 0;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(size > limitBytes ? { tooLarge: true } : { text: Buffer.concat(chunks).toString('utf8') }));
    req.on('error', (err) => resolve({ failed: err.message }));
  });
}

/** The body as text; one over the game server's limit is refused (413). */
export async function readBody(req: GameRequest): Promise<string> {
  if (req instanceof ForwardedRequest) return req.body();
  const read = await readBodyUpTo(req, MAX_BODY_BYTES);
  if ('text' in read) return read.text;
  throw 'tooLarge' in read ? tooLarge() : new Error(read.failed);
}

/** The body read as `readBody` reads it, for handing on to a game thread. */
export function readBodyToHandOn(req: IncomingMessage): Promise<BodyRead> {
  return readBodyUpTo(req, MAX_BODY_BYTES);
}

/**
 * JSON text that never holds the load answer's separator: inside a string
 * (the only place it can stand) "[" is written as its escape, which reads
 * back as the same text.
 */
export function jsonWithoutSeparator(value: unknown): string {
  return JSON.stringify(value).split(SEPARATOR).join(`\\u005b${SEPARATOR.slice(1)}`);
}

export function answerText(res: GameResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': type, 'Cache-Control': 'no-store' }).end(text);
}

export function answerJson(res: GameResponse, status: number, value: unknown): void {
  answerText(res, status, jsonWithoutSeparator(value), 'application/json; charset=utf-8');
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;

/** Whether JSON text nests lists and records deeper than `limit`, counted in one pass over the text, without parsing it. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_LIST || c === OPEN_RECORD) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_LIST || c === CLOSE_RECORD) {
      depth--;
    }
  }
  return false;
}

/**
 * The value of a request's JSON text, or a malformed-request error. Text
 * nested past the limit is refused before parsing, so no recursive walk of
 * the value (the batch check, the replay, the store) can overflow the stack.
 */
export function parseRequestJson(text: string, name: string): unknown {
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw malformed(`${name} is nested too deeply`);
  try {
    return JSON.parse(text);
  } catch {
    throw malformed(`${name} is not JSON`);
  }
}

/** A request's form fields by name; the first of a repeated name counts. */
export interface FormFields {
  get(name: string): string | null;
}

const NO_FIELDS: FormFields = new URLSearchParams();

function decodeFormText(text: string): string {
  return decodeURIComponent(text.includes('+') ? text.replace(/\+/g, ' ') : text);
}

/**
 * A form body's fields, read as `URLSearchParams` reads them. Each value is
 * decoded by the engine's own decoder, which is far quicker on a batch's
 * text; a body it cannot decode is read the lenient way.
 */
export function formFields(body: string): FormFields {
  if (body === '') return NO_FIELDS;
  if (body.startsWith('?')) return new URLSearchParams(body);
  const fields = new Map<string, string>();
  try {
    for (const pair of body.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const name = decodeFormText(eq < 0 ? pair : pair.slice(0, eq));
      if (!fields.has(name)) fields.set(name, eq < 0 ? '' : decodeFormText(pair.slice(eq + 1)));
    }
  } catch {
    return new URLSearchParams(body);
  }
  return { get: (name) => fields.get(name) ?? null };
}

/** The JSON value of a form field, or a malformed-request error. */
export function jsonField(fields: FormFields, name: string): unknown {
  const text = fields.get(name);
  if (text === null) throw malformed(`no ${name} field`);
  return parseRequestJson(text, name);
}

/** A text member of a record, or a malformed-request error. */
export function textMember(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  if (typeof value !== 'string' || value === '') throw malformed(`no ${name}`);
  return value;
}
