/**
 * The stand-in SMS operator, beside the game server's store: the player
 * "sends" the SMS the payment window names (a page with the short code and a
 * send button) and the operator's reply shows the code it issued for that
 * package, which the SMS service then redeems once. Like the other stand-ins
 * it answers only this machine.
 */
import { randomInt } from 'node:crypto';
import type { GameStore } from '../store/GameStore';
import { readBody, type GameRequest, type GameResponse } from '../web/http';
import { fromThisMachine } from '../web/gameOrigins';

export const SMS_OPERATOR_PATH = '/sms/operator';

const CATEGORY = /^[A-Za-z]{1,32}$/;
const PACKAGE = /^[A-Za-z0-9_-]{1,64}$/;
const SHORT_CODE = /^\d{1,10}$/;
/** Codes look like the window's example, eleven digits. */
const CODE_DIGITS = 11;

function page(res: GameResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(`<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Stand-in SMS operator</title><style>body{font:18px sans-serif;max-width:26em;margin:2em auto;padding:0 1em}
.code{font:bold 2em monospace;letter-spacing:.1em}button{font-size:1em;padding:.4em 1.2em}</style></head><body>${body}</body></html>`);
}

/** A new code: digits, none the store has issued before. */
async function newCode(store: GameStore, category: string, packageId: string): Promise<string> {
  for (;;) {
    const code = Array.from({ length: CODE_DIGITS }, () => randomInt(10)).join('');
    if (await store.addSmsCode(code, packageId, category)) return code;
  }
}

export function smsOperatorRoute(store: GameStore): (req: GameRequest, res: GameResponse, url: URL) => Promise<boolean> {
  return async (req, res, url) => {
    if (url.pathname !== SMS_OPERATOR_PATH) return false;
    if (!fromThisMachine(req)) {
      page(res, 403, '<p>The stand-in operator answers only this machine.</p>');
      return true;
    }
    const fields = req.method === 'POST' ? new URLSearchParams(await readBody(req)) : url.searchParams;
    const [to, category, id] = [fields.get('to') ?? '', fields.get('category') ?? '', fields.get('id') ?? ''];
    if (!SHORT_CODE.test(to) || !CATEGORY.test(category) || !PACKAGE.test(id)) {
      page(res, 400, '<p>This SMS names no short code and package of the game.</p>');
      return true;
    }
    if (req.method !== 'POST') {
      // Only checked values are written into the page.
      page(res, 200, `<h1>New SMS</h1><form method="post"><p>To: <b>${to}</b></p><p>Message: ${category} ${id}</p>
<input type="hidden" name="to" value="${to}"><input type="hidden" name="category" value="${category}"><input type="hidden" name="id" value="${id}">
<button type="submit">Send</button></form>`);
      return true;
    }
    const code = await newCode(store, category, id);
    page(res, 200, `<h1>Reply from ${to}</h1><p>Thank you for your purchase. Your code:</p><p class="code">${code}</p><p>Enter it in the game to receive your item.</p>`);
    return true;
  };
}
