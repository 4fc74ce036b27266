/**
 * Stands in for the social network's client script (`FB`): a small network
 * of users and friendships that answers the login status, the graph paths
 * and the query-language texts the connector sends, opens no dialog but
 * answers it (requests are stored, payments signed by the local server),
 * and keeps every call in order.
 */
import type { AuthResponse, FacebookSdk, GraphAnswer, GraphMethod, LoginStatus } from '../../src/social/connectors/facebookSdk';
import { LOCATION_QUERY } from '../../src/social/connectors/fbSession';
import { FRIENDS_WHO_PLAY_QUERY } from '../../src/social/connectors/fbGraphCalls';

export interface NetworkUser {
  id: string;
  name: string;
  first_name: string;
  last_name: string;
  birthday?: string;
  gender?: string;
  email?: string;
  locale?: string;
  current_location?: { country: string };
  /** Has the game installed. */
  plays: boolean;
}

export interface NetworkDirectory {
  users: NetworkUser[];
  /** Pairs of user ids who are friends. */
  friendships: [string, string][];
  /** Permissions the logged-in user has granted. */
  permissions?: Record<string, 0 | 1>;
}

/** How the network vouches for the user and for payments; the local server holds the secret. */
export interface NetworkSigner {
  /** The signed request of a login of the user, or nothing when the network refuses it. */
  login(userId: string, done: (signedRequest: string | undefined) => void): void;
  payment(userId: string, product: string, done: (signedRequest: string | undefined) => void): void;
}

export interface NetworkCall { kind: 'init' | 'getLoginStatus' | 'login' | 'api' | 'ui' | 'subscribe'; path?: string; method?: string; params?: unknown }

export interface StoredAppRequest {
  id: string;
  application: { id: string; name: string };
  created_time: string;
  data?: unknown;
  from: { id: string; name: string };
  message: string;
  to: { id: string; name: string };
}

const NOT_FOUND: GraphAnswer = { error: { message: 'Unsupported request', type: 'GraphMethodException', code: 100 } };

export class StandInNetwork implements FacebookSdk {
  readonly calls: NetworkCall[] = [];
  readonly requests = new Map<string, StoredAppRequest>();
  private nextRequest = 900001;
  private auth: AuthResponse | null = null;
  private appId = '';
  private closeNext = false;
  private readLags = false;

  /**
   * `userId`: who is logged in at the network, or nothing for a visitor who is
   * not. `signUp`: whom a visitor's login dialog signs in (nothing: the
   * visitor closes it); without it a visitor stays unknown.
   */
  constructor(private readonly directory: NetworkDirectory, private userId: string | undefined, private readonly signer: NetworkSigner,
    private readonly defer: (answer: () => void) => void = (answer) => { setTimeout(answer, 0); },
    private readonly signUp?: () => string | undefined) {}

  readonly Event = { subscribe: (event: string): void => { this.calls.push({ kind: 'subscribe', path: event }); } };

  init(options: Record<string, unknown>): void {
    this.calls.push({ kind: 'init', params: options });
    this.appId = String(options.appId ?? '');
  }

  getLoginStatus(callback: (status: LoginStatus) => void): void {
    this.calls.push({ kind: 'getLoginStatus' });
    this.status(callback);
  }

  getAuthResponse(): AuthResponse | null {
    return this.auth;
  }

  /** The logged-in user grants what is asked; a visitor signs in where the network lets one sign up, else stays unknown. */
  login(callback: (status: LoginStatus) => void, options: { scope: string }): void {
    this.calls.push({ kind: 'login', params: options });
    if (this.userId === undefined) this.userId = this.signUp?.();
    this.status(callback);
  }

  api(path: string, method: GraphMethod, params: Record<string, unknown>, callback: (answer: GraphAnswer) => void): void {
    this.calls.push({ kind: 'api', path, method, params });
    const answer = this.graph(path, method, params);
    this.defer(() => callback(answer));
  }

  /** The next read of sent requests finds nothing yet (an empty list), as a busy network answers. */
  lagNextRead(): void {
    this.readLags = true;
  }

  /** The user closes the next dialog without going on. */
  closeNextDialog(): void {
    this.closeNext = true;
  }

  ui(dialog: Record<string, unknown>, callback?: (answer: GraphAnswer | undefined) => void): void {
    this.calls.push({ kind: 'ui', method: String(dialog.method), params: dialog });
    const me = this.closeNext ? undefined : this.me();
    this.closeNext = false;
    if (dialog.method === 'apprequests' && me) {
      const answer = this.sendRequests(me, dialog);
      this.defer(() => callback?.(answer));
      return;
    }
    if (dialog.method === 'pay' && me) {
      this.signer.payment(me.id, String(dialog.product), (signed) => {
        this.defer(() => callback?.(signed === undefined ? { error_code: 1383010, error_message: 'payment refused' }
          : { payment_id: `pay-${String(dialog.request_id)}`, status: 'completed', signed_request: signed }));
      });
      return;
    }
    this.defer(() => callback?.({ error_code: 4201, error_message: 'User canceled the Dialog flow' }));
  }

  private status(callback: (status: LoginStatus) => void): void {
    const id = this.userId;
    if (id === undefined) {
      this.defer(() => callback({ status: 'unknown' }));
      return;
    }
    this.signer.login(id, (signedRequest) => {
      this.auth = signedRequest === undefined ? null : { userID: id, signedRequest, accessToken: `token-${id}` };
      this.defer(() => callback(this.auth ? { status: 'connected', authResponse: this.auth } : { status: 'unknown' }));
    });
  }

  private me(): NetworkUser | undefined {
    return this.auth ? this.user(this.auth.userID) : undefined;
  }

  private user(id: string): NetworkUser | undefined {
    return this.directory.users.find((u) => u.id === id);
  }

  private friendsOf(id: string): NetworkUser[] {
    const ids = this.directory.friendships.flatMap(([a, b]) => (a === id ? [b] : b === id ? [a] : []));
    return ids.map((friend) => this.user(friend)).filter((u): u is NetworkUser => u !== undefined);
  }

  private graph(path: string, method: GraphMethod, params: Record<string, unknown>): GraphAnswer {
    const me = this.me();
    if (!me) return { error: { message: 'An active access token must be used', type: 'OAuthException', code: 2500 } };
    if (path === '/me') {
      const { plays: _plays, current_location: _location, ...record } = me;
      return { ...record, link: `https://network.example/${me.id}` };
    }
    if (path === '/me/permissions') return { data: [this.directory.permissions ?? { user_birthday: 1 }] };
    if (path === '/me/?fields=currency') return { id: me.id, currency: { user_currency: 'USD', currency_exchange: 10, currency_exchange_inverse: 0.1, currency_offset: 100 } };
    if (path === 'fql') return this.query(me, String(params.q ?? ''));
    if (path === '/me/apprequests') return { data: [...this.requests.values()].filter((r) => r.to.id === me.id) };
    if (path.startsWith('/?ids=')) {
      if (this.readLags) {
        this.readLags = false;
        return [] as unknown as GraphAnswer;
      }
      return this.readRequests(path.slice('/?ids='.length));
    }
    if (method === 'delete') return this.requests.delete(path.replace(/^\//, '')) ? { success: true } : NOT_FOUND;
    if (method === 'post' && (path === '/me/scores' || path.startsWith('/me/') || path.startsWith('me/objects/'))) {
      return { id: `${me.id}_${this.calls.length}` };
    }
    return NOT_FOUND;
  }

  private query(me: NetworkUser, text: string): GraphAnswer {
    if (text === LOCATION_QUERY) return { data: [{ current_location: me.current_location ?? null, hometown_location: null }] };
    if (text === FRIENDS_WHO_PLAY_QUERY) {
      return { data: [...this.friendsOf(me.id), me].filter((u) => u.plays).map((u) => ({
        uid: u.id, name: u.name, first_name: u.first_name, last_name: u.last_name,
        pic_square: `images/dummy/user.png`, profile_url: `https://network.example/${u.id}`,
      })) };
    }
    return { error: { message: 'unsupported query', type: 'FQLException', code: 601 } };
  }

  /** Stores one request per recipient, each under "request id_recipient". */
  private sendRequests(me: NetworkUser, dialog: Record<string, unknown>): GraphAnswer {
    const filters = Array.isArray(dialog.filters) ? dialog.filters : [];
    const friends = this.friendsOf(me.id);
    const chosen = typeof dialog.to === 'string' ? dialog.to.split(',').map((id) => this.user(id)).filter((u): u is NetworkUser => u !== undefined)
      : friends.filter((u) => (filters.includes('app_non_users') ? !u.plays : filters.includes('app_users') ? u.plays : true));
    if (chosen.length === 0) return { error_code: 4201, error_message: 'User canceled the Dialog flow' };
    const requestId = String(this.nextRequest++);
    for (const to of chosen) {
      this.requests.set(`${requestId}_${to.id}`, {
        id: `${requestId}_${to.id}`, application: { id: this.appId, name: 'Strivo' }, created_time: new Date(0).toISOString(),
        data: dialog.data, from: { id: me.id, name: me.name }, message: String(dialog.message ?? ''), to: { id: to.id, name: to.name },
      });
    }
    return { request: requestId, to: chosen.map((u) => u.id) };
  }

  private readRequests(ids: string): GraphAnswer {
    if (ids === '') return { error: { message: 'The parameter ids is required', type: 'OAuthException', code: 100 } };
    const found = ids.split(',').flatMap((id) => {
      const request = this.requests.get(id);
      return request ? [[id, request] as const] : [];
    });
    return Object.fromEntries(found);
  }
}
