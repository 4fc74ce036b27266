/*
 * Runs a table of Host and Origin pairs through `GameOrigins` and checks two results for each: the
 * refusal text, and the origin named in the cross-origin headers. The rows cover loopback names,
 * one added canvas origin, and foreign hosts and pages. Each row builds its own `GameOrigins` and
 * a bare request, so no state passes between rows.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { FOREIGN_HOST_TEXT, FOREIGN_ORIGIN_TEXT, GameOrigins } from './gameOrigins';

const CANVAS = 'https://canvas.example';
/**
 * A header given as undefined is left out of the object altogether. The cast holds only while the
 * checks read nothing but `headers`.
 */
const asked = (host: string | undefined, origin?: string): IncomingMessage =>
  ({ headers: { ...(host !== undefined && { host }), ...(origin !== undefined && { origin }) } }) as IncomingMessage;

describe('GameOrigins', () => {
  const cases: [case_: string, host: string | undefined, origin: string | undefined, refusal: string | undefined, allowOrigin: string | undefined][] = [
    ['no page, this machine\'s address', '127.0.0.1:8080', undefined, undefined, undefined],
    ['the page on its own address', '127.0.0.1:8080', 'http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080'],
    ['the page served as localhost, calling the loopback address', '127.0.0.1:8080', 'http://localhost:8080', undefined, 'http://localhost:8080'],
    ['the page on port 80', 'localhost', 'http://localhost', undefined, 'http://localhost'],
    ['the IPv6 loopback', '[::1]:8080', 'http://[::1]:8080', undefined, 'http://[::1]:8080'],
    ['a rebound name, no page', 'evil.example:8080', undefined, FOREIGN_HOST_TEXT, undefined],
    ['a rebound name, its own page', 'evil.example:8080', 'http://evil.example:8080', FOREIGN_HOST_TEXT, undefined],
    ['no Host at all', undefined, undefined, FOREIGN_HOST_TEXT, undefined],
    ['a loopback name made up of more', '127.0.0.1.evil.example:8080', undefined, FOREIGN_HOST_TEXT, undefined],
    ['another site\'s page', '127.0.0.1:8080', 'http://evil.example', FOREIGN_ORIGIN_TEXT, undefined],
    ['another program\'s page on this machine', '127.0.0.1:8080', 'http://localhost:9090', FOREIGN_ORIGIN_TEXT, undefined],
    ['the own address over another scheme', '127.0.0.1:8080', 'https://127.0.0.1:8080', FOREIGN_ORIGIN_TEXT, undefined],
    ['a sandboxed page', '127.0.0.1:8080', 'null', FOREIGN_ORIGIN_TEXT, undefined],
    ['the canvas the settings add', '127.0.0.1:8080', CANVAS, undefined, CANVAS],
    ['the canvas the settings add, through its own name', 'canvas.example', CANVAS, undefined, CANVAS],
    ['another page through the canvas\'s name', 'canvas.example', 'http://evil.example', FOREIGN_ORIGIN_TEXT, undefined],
  ];
  it.each(cases)('%s', (_case, host, origin, refusal, allowOrigin) => {
    const origins = new GameOrigins([CANVAS]);
    const req = asked(host, origin);
    // Without an Origin, or with a foreign one, the header is absent and reads as undefined.
    expect([origins.refusal(req), origins.corsHeaders(req)['Access-Control-Allow-Origin']]).toEqual([refusal, allowOrigin]);
  });
});
