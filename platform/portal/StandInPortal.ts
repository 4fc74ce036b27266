/**
 * Stands in for the games portal's client API (`kongregateAPI`): a visitor
 * who is a guest until the sign-in box signs them in as the portal's user,
 * its boxes answered as shown, purchases granted, statistics kept. Every call
 * is kept in order.
 */
import type { PortalApi, PortalApiLoader, PortalPurchaseAnswer, PortalServices } from '../../src/social/connectors/portalApi';

export interface PortalAccount { id: number; username: string }

export interface PortalCall { kind: string; args: unknown[] }

/** The portal's order for a purchase of a signed-in user, which the local server keeps for the game server's check. */
export type PortalOrderSource = (userId: number, item: string, done: (orderId: number | string | undefined) => void) => void;

/** The portal's game token for a signed-in user; the local server signs it. */
export type PortalTokenSource = (userId: number, done: (token: string | undefined) => void) => void;

export class StandInPortal implements PortalApiLoader {
  readonly calls: PortalCall[] = [];
  readonly stats: [name: string, value: unknown][] = [];
  private signedIn: PortalAccount | undefined;
  private token = '';
  private orders = 0;
  private readonly listeners = new Map<string, ((...args: unknown[]) => void)[]>();

  /** `account`: who signs in at the portal; `guest` false when they already have. */
  constructor(private readonly account: PortalAccount, private readonly tokens: PortalTokenSource, guest = true,
    private readonly defer: (answer: () => void) => void = (answer) => { setTimeout(answer, 0); },
    private readonly orderSource?: PortalOrderSource) {
    if (!guest) this.signedIn = account;
  }

  loadAPI(ready: () => void): void {
    this.note('loadAPI', []);
    if (!this.signedIn) {
      this.defer(ready);
      return;
    }
    this.tokens(this.signedIn.id, (token) => {
      this.token = token ?? '';
      this.defer(ready);
    });
  }

  getAPI(): PortalApi {
    return { services: this.services, mtx: this.mtx, stats: { submit: (name, value) => { this.note('submit', [name, value]); this.stats.push([name, value]); } } };
  }

  /** The sign-in box, answered as the portal's user signing in. */
  private signIn(): void {
    this.tokens(this.account.id, (token) => {
      if (token === undefined) return;
      this.signedIn = this.account;
      this.token = token;
      this.defer(() => { for (const listener of this.listeners.get('login') ?? []) listener(); });
    });
  }

  private readonly services: PortalServices = {
    getUserId: () => this.signedIn?.id ?? 0,
    getUsername: () => this.signedIn?.username ?? 'Guest',
    getGameAuthToken: () => (this.signedIn ? this.token : ''),
    isGuest: () => this.signedIn === undefined,
    showSignInBox: () => { this.note('showSignInBox', []); if (!this.signedIn) this.signIn(); },
    addEventListener: (event, listener) => {
      this.note('addEventListener', [event]);
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    },
    showFeedPostBox: (post) => { this.note('showFeedPostBox', [post]); },
    showInvitationBox: (box) => { this.note('showInvitationBox', [box]); },
  };

  private readonly mtx: PortalApi['mtx'] = {
    purchaseItemsRemote: (order, callback) => {
      this.note('purchaseItemsRemote', [order]);
      const buyer = this.signedIn;
      if (buyer === undefined) {
        this.defer(() => callback({ success: false }));
        return;
      }
      if (this.orderSource === undefined) {
        const answer: PortalPurchaseAnswer = { success: true, item_order_id: ++this.orders };
        this.defer(() => callback(answer));
        return;
      }
      this.orderSource(buyer.id, order, (orderId) => {
        this.defer(() => callback(orderId === undefined ? { success: false } : { success: true, item_order_id: orderId }));
      });
    },
  };

  private note(kind: string, args: unknown[]): void {
    this.calls.push({ kind, args });
  }
}
