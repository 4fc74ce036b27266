/**
 * Which names and web origins the local server answers: this machine's
 * server under a loopback name, and the origins the settings add. Every
 * request passes this check before any route sees it: one addressed to
 * another name (a page whose own name was made to point at this machine)
 * is refused, and so is one sent from another origin's page, whatever its
 * method and content type, before it does anything.
 */
import type { IncomingMessage } from 'node:http';

/** The Host header of a page served by this machine's server. */
const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;
/** The origin of a page this machine's server serves, with its port as the Host header writes it. */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

/** A caller's address on this machine. */
const LOOPBACK_ADDRESS = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** Whether the caller is on this machine: the stand-ins that trust whoever asks answer no one else. */
export function fromThisMachine(req: { readonly socket: { readonly remoteAddress?: string | undefined } }): boolean {
  return LOOPBACK_ADDRESS.test(req.socket.remoteAddress ?? '');
}

export const FOREIGN_HOST_TEXT = 'this server answers only its own names';
export const FOREIGN_ORIGIN_TEXT = 'this server answers only the game\'s own pages';

export class GameOrigins {
  private readonly extra: ReadonlySet<string>;
  private readonly extraHosts: ReadonlySet<string>;

  /** `extra`: further origins, as "https://host:port", that serve the page (a social network's canvas). */
  constructor(extra: readonly string[] = []) {
    this.extra = new Set(extra);
    this.extraHosts = new Set(extra.map((origin) => new URL(origin).host));
  }

  /** Why the request is not one this server answers; undefined when it is. */
  refusal(req: IncomingMessage): string | undefined {
    const host = req.headers.host;
    if (host === undefined || !(LOOPBACK_HOST.test(host) || this.extraHosts.has(host))) return FOREIGN_HOST_TEXT;
    return this.allows(req) ? undefined : FOREIGN_ORIGIN_TEXT;
  }

  /** A request without an Origin (not from a page) or from one of the game's own. */
  allows(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    return origin === undefined || this.isOwn(origin, req.headers.host);
  }

  /** The cross-origin answer headers for the request's origin: none without one, and none for another origin's page. */
  corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (origin === undefined) return {};
    if (!this.isOwn(origin, req.headers.host)) return { Vary: 'Origin' };
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  /**
   * This server's own pages are those it serves under any of its loopback
   * names on the port asked for: a page served as localhost talks to the
   * server under its loopback address. Checking the Host too keeps out a page
   * whose own name was made to point at this machine.
   */
  private isOwn(origin: string, host: string | undefined): boolean {
    if (this.extra.has(origin)) return true;
    const asked = host === undefined ? undefined : LOOPBACK_HOST.exec(host);
    const page = LOOPBACK_ORIGIN.exec(origin);
    return asked !== null && asked !== undefined && page !== null && (page[2] ?? '') === (asked[2] ?? '');
  }
}

/** STRIVO_ALLOWED_ORIGINS: a comma-separated list of origins. */
export function readAllowedOrigins(text: string | undefined): string[] {
  const origins = (text ?? '').split(',').map((o) => o.trim()).filter((o) => o !== '');
  for (const origin of origins) {
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      throw new Error(`STRIVO_ALLOWED_ORIGINS must list origins such as https://host:port, not [${origin}]`);
    }
    if (parsed.origin !== origin) throw new Error(`STRIVO_ALLOWED_ORIGINS must list origins such as https://host:port, not [${origin}]`);
  }
  return origins;
}
