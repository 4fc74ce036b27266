// The stand-in portal's API script for the local page: a guest who signs in
// as the stored portal user, with a game token the local server signs. The
// account joins the portal's people on the local server as it signs in, so
// the game server knows its friends.
import { signUpAtNetwork } from '../socialnetwork/pageService';
import { StandInPortal, type PortalAccount } from './StandInPortal';

/** Local storage key a test sets to choose the portal's user ({"id", "username", "guest"}). */
export const PORTAL_ACCOUNT_KEY = 'strivo.portal.account';
const DEFAULT_ACCOUNT: PortalAccount & { guest: boolean } = { id: 4242, username: 'kickoff_kid', guest: true };

function storedAccount(): PortalAccount & { guest: boolean } {
  try {
    return { ...DEFAULT_ACCOUNT, ...(JSON.parse(localStorage.getItem(PORTAL_ACCOUNT_KEY) ?? '{}') as Partial<typeof DEFAULT_ACCOUNT>) };
  } catch {
    return DEFAULT_ACCOUNT;
  }
}

const account = storedAccount();

function signIn(userId: number, done: (token: string | undefined) => void): void {
  fetch(`/social/login?userId=kong-${userId}`).then((res) => (res.ok ? res.json() as Promise<{ session?: string }> : { session: undefined }))
    .then((answer) => done(typeof answer.session === 'string' ? answer.session : undefined), () => done(undefined));
}

const portal = new StandInPortal(account, (userId, done) => {
  signUpAtNetwork('kong', { playerId: `kong-${userId}`, name: account.username }, () => signIn(userId, done));
}, account.guest, undefined, (userId, item, done) => {
  fetch(`/portal/purchase?userId=kong-${userId}&item=${encodeURIComponent(item)}`, { method: 'POST' })
    .then((res) => (res.ok ? res.json() as Promise<{ item_order_id?: string }> : { item_order_id: undefined }))
    .then((answer) => done(answer.item_order_id), () => done(undefined));
});
Object.assign(globalThis, { kongregateAPI: portal, standInPortal: portal });
