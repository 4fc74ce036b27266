/**
 * The sponsors' impression pixel, which the match asks for when a brand's
 * intro or half-time picture shows. The sponsors' host is not on this
 * machine: the local server answers for it with an empty picture, so every
 * impression is a request that succeeds, as it would in the field.
 */
import type { RouteHandler } from '../web/localServer';

export const IMPRESSION_PATH = '/ads/impression';
/** A transparent 1×1 GIF. */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

export function sponsorPixelRoute(): RouteHandler {
  return (req, res, url) => {
    if (url.pathname !== IMPRESSION_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    res.writeHead(200, { 'Content-Type': 'image/gif', 'Content-Length': String(PIXEL.length), 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : PIXEL);
    return true;
  };
}
