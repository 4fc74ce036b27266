/**
 * Which web origins the local server's own services answer: the page's own
 * origin (this machine's server, under a loopback name) and those the
 * settings add. A browser sends the page's origin with every POST and PUT,
 * so a request from another origin's page is refused before it does
 * anything, not only kept from reading the answer.
 */
import type { IncomingMessage } from 'node:http';

/** The Host header of a page served by this machine's server. */
const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

export class GameOrigins {
  private readonly extra: ReadonlySet<string>;

  /** `extra`: further origins, as "https://host:port", that serve the page (a social network's canvas). */
  constructor(extra: readonly string[] = []) {
    this.extra = new Set(extra);
  }

  /** A request without an Origin (not from a page) or from one of the game's own. */
  allows(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    return origin === undefined || this.isOwn(origin, req.headers.host);
  }

  /** The cross-origin answer headers for the request's origin: none for another origin's page. */
  corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (origin === undefined || !this.isOwn(origin, req.headers.host)) return { Vary: 'Origin' };
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  private isOwn(origin: string, host: string | undefined): boolean {
    if (this.extra.has(origin)) return true;
    // Checking the Host too keeps out a page whose own name was made to point at this machine.
    return host !== undefined && LOOPBACK_HOST.test(host) && origin === `http://${host}`;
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
