/*
 * Plays a payment by SMS from end to end against a full test game server: the operator's page
 * issues a code, and the game server's redeem call spends it. The two meet only in the server's
 * store, so a code read from the reply page must be known to the redeem service. The server is
 * shared by the tests, and codes issued in one stay in its store for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FORM_TYPE, form, startTestGameServer, type TestGameServer } from '../testing/fixtures';
import { SMS_OPERATOR_PATH } from './smsOperator';

let server: TestGameServer;
beforeAll(async () => { server = await startTestGameServer(); });
afterAll(async () => { await server.close(); });

/** The operator's reply to the SMS sent to the short code for a package: the code it shows. */
async function smsReply(fields: Record<string, string>): Promise<{ status: number; code?: string }> {
  const answer = await fetch(`${server.running.origin}${SMS_OPERATOR_PATH}`, { method: 'POST', headers: FORM_TYPE, body: new URLSearchParams(fields).toString() });
  const page = await answer.text();
  // The code is read out of the page's markup; a page without one, such as a refusal, gives
  // undefined.
  return { status: answer.status, code: /class="code">(\d+)</.exec(page)?.[1] };
}

async function redeem(userId: string, code: string, id: string, category: string): Promise<unknown> {
  const answer = await fetch(`${server.running.origin}/local/sms/client/redeem?${server.query(userId)}`, {
    method: 'POST', headers: FORM_TYPE, body: form({ game_name: 'velmora', data: { code, id, category } }),
  });
  // The answer is JSON whose res field is itself a JSON text, so it is parsed twice.
  return JSON.parse(((await answer.json()) as { res: string }).res);
}

describe('the stand-in SMS operator', () => {
  it('shows the SMS to send, then replies with a code that redeems once, for its own package', async () => {
    // This local form is the page's text and hides the imported form helper inside this test only;
    // redeem still uses the helper.
    const form = await (await fetch(`${server.running.origin}${SMS_OPERATOR_PATH}?to=92122&category=energy&id=1`)).text();
    expect(form).toContain('<b>92122</b>');
    const reply = await smsReply({ to: '92122', category: 'energy', id: '1' });
    expect(reply).toEqual({ status: 200, code: expect.stringMatching(/^\d{11}$/) });
    // The order of these calls matters: a try for the wrong package must leave the code usable,
    // the right one spends it, and after that it fails for another player and for the same one.
    expect(await redeem('7002', reply.code!, '2', 'energy')).toEqual({ valid: false });
    expect(await redeem('7002', reply.code!, '1', 'energy')).toEqual({ valid: true, package: { id: '1', category: 'energy' } });
    expect(await redeem('7003', reply.code!, '1', 'energy')).toEqual({ valid: false });
    expect(await redeem('7002', reply.code!, '1', 'energy')).toEqual({ valid: false });
  });

  it('issues a new code for every SMS', async () => {
    // The three messages are identical and sent at once, so only the code drawn for each can tell
    // them apart.
    const codes = await Promise.all([1, 2, 3].map(() => smsReply({ to: '92122', category: 'energy', id: '1' })));
    expect(new Set(codes.map((c) => c.code)).size).toBe(3);
  });

  it.each([
    ['markup in the package', { to: '92122', category: 'energy', id: '<b>' }],
    ['no short code', { category: 'energy', id: '1' }],
  ])('refuses an SMS with %s and issues nothing', async (_case, fields) => {
    // The id with markup fails the package pattern, and the missing short code is read as empty
    // text, which needs at least one digit to pass.
    expect(await smsReply(fields as Record<string, string>)).toEqual({ status: 400, code: undefined });
  });
});
