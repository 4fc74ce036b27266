/**
 * Stands in for the social network's client script (`FB`): the login status,
 * the graph calls and the dialogs of the network's people, answered by the
 * network's service (on a local page, the local server, where every page
 * meets the same people and requests), and keeping every call in order. A
 * request to friends the game does not name opens the request dialog's
 * friend picker where the page has one (else it goes to every friend the
 * filter offers); a request to named friends goes at once, as the network
 * sends frictionless requests. Payments are signed by the local server.
 */
import type { AuthResponse, FacebookSdk, GraphAnswer, GraphMethod, LoginStatus } from '../../src/social/connectors/facebookSdk';
import { DIALOG_CLOSED, NetworkGraph, memoryGraphData, requestable, type GraphFriend, type NetworkDirectory } from './networkGraph';

export type { NetworkDirectory, NetworkUser, StoredAppRequest } from './networkGraph';

/** How the network vouches for the user and for payments; the local server holds the secret. */
export interface NetworkSigner {
  /** The signed request of a login of the user, or nothing when the network refuses it. */
  login(userId: string, done: (signedRequest: string | undefined) => void): void;
  payment(userId: string, product: string, done: (signedRequest: string | undefined) => void): void;
}

/** Where the network's graph and its request dialog are answered, for the logged-in user. */
export interface NetworkService {
  graph(auth: AuthResponse, path: string, method: GraphMethod, params: Record<string, unknown>, done: (answer: GraphAnswer) => void): void;
  requestDialog(auth: AuthResponse, appId: string, dialog: Record<string, unknown>, done: (answer: GraphAnswer) => void): void;
}

/** The service over a few people of a test's own, answering at once. */
export function memoryService(directory: NetworkDirectory): NetworkService {
  let nextRequest = 900001;
  const graph = new NetworkGraph(memoryGraphData(directory), {
    picture: () => 'images/dummy/user.png', newRequestId: () => String(nextRequest++), now: () => 0,
  });
  return {
    graph: (auth, path, method, params, done) => done(graph.answer(auth.userID, path, method, params)),
    requestDialog: (auth, appId, dialog, done) => done(graph.sendRequests(auth.userID, appId, dialog)),
  };
}

/** The request dialog as the user sees it: the friend picker, then whom the request went to. */
export interface RequestDialogView {
  /** Opens the dialog; answers the ids of the friends picked, or nothing when the user cancels. */
  pick(dialog: { title: string; message: string; friends: readonly GraphFriend[]; locale?: string }, done: (ids: string[] | undefined) => void): void;
  /** Says whom the request went to (nothing: it could not be sent) and closes when the user has read it. */
  sent(names: readonly string[] | undefined): void;
}

function isGraphFriend(value: unknown): value is GraphFriend {
  const friend = value as GraphFriend | null;
  return typeof friend === 'object' && friend !== null && typeof friend.id === 'string' && typeof friend.name === 'string'
    && typeof friend.installed === 'boolean' && typeof friend.picture?.data?.url === 'string';
}

export interface NetworkCall { kind: 'init' | 'getLoginStatus' | 'login' | 'api' | 'ui' | 'subscribe'; path?: string; method?: string; params?: unknown }

const NO_TOKEN: GraphAnswer = { error: { message: 'An active access token must be used', type: 'OAuthException', code: 2500 } };

export class StandInNetwork implements FacebookSdk {
  readonly calls: NetworkCall[] = [];
  private auth: AuthResponse | null = null;
  private appId = '';
  private closeNext = false;
  private readLags = false;

  /**
   * `userId`: who is logged in at the network, or nothing for a visitor who is
   * not. `signUp`: whom a visitor's login dialog signs in (nothing: the
   * visitor closes it); without it a visitor stays unknown. `requestDialog`:
   * the page's request dialog.
   */
  constructor(private readonly service: NetworkService, private userId: string | undefined, private readonly signer: NetworkSigner,
    private readonly defer: (answer: () => void) => void = (answer) => { setTimeout(answer, 0); },
    private readonly signUp?: (done: (userId: string | undefined) => void) => void,
    private readonly requestDialog?: RequestDialogView) {}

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
    if (this.userId !== undefined || this.signUp === undefined) {
      this.status(callback);
      return;
    }
    this.signUp((id) => {
      this.userId = id;
      this.status(callback);
    });
  }

  api(path: string, method: GraphMethod, params: Record<string, unknown>, callback: (answer: GraphAnswer) => void): void {
    this.calls.push({ kind: 'api', path, method, params });
    const auth = this.auth;
    if (auth === null) {
      this.defer(() => callback(NO_TOKEN));
      return;
    }
    if (this.readLags && path.startsWith('/?ids=')) {
      this.readLags = false;
      this.defer(() => callback([] as unknown as GraphAnswer));
      return;
    }
    this.service.graph(auth, path, method, params, (answer) => this.defer(() => callback(answer)));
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
    const auth = this.closeNext ? null : this.auth;
    this.closeNext = false;
    if (dialog.method === 'apprequests' && auth) {
      const answer = (sent: GraphAnswer): void => this.defer(() => callback?.(sent));
      if (typeof dialog.to === 'string' || this.requestDialog === undefined) this.service.requestDialog(auth, this.appId, dialog, answer);
      else this.pickFriends(this.requestDialog, auth, dialog, answer);
      return;
    }
    if (dialog.method === 'pay' && auth) {
      this.signer.payment(auth.userID, String(dialog.product), (signed) => {
        this.defer(() => callback?.(signed === undefined ? { error_code: 1383010, error_message: 'payment refused' }
          : { payment_id: paymentIdOf(signed), status: 'completed', signed_request: signed }));
      });
      return;
    }
    this.defer(() => callback?.(DIALOG_CLOSED));
  }

  /** The friend picker over the friends the request's filter offers; the request goes to those picked. */
  private pickFriends(view: RequestDialogView, auth: AuthResponse, dialog: Record<string, unknown>, answer: (sent: GraphAnswer) => void): void {
    this.service.graph(auth, '/me/friends', 'get', {}, (listed) => {
      this.service.graph(auth, '/me', 'get', {}, (me) => {
        const friends = requestable((Array.isArray(listed.data) ? listed.data : []).filter(isGraphFriend), dialog.filters);
        const locale = typeof me.locale === 'string' ? me.locale : undefined;
        view.pick({ title: String(dialog.title ?? ''), message: String(dialog.message ?? ''), friends, locale }, (ids) => {
          if (ids === undefined || ids.length === 0) {
            answer(DIALOG_CLOSED);
            return;
          }
          this.service.requestDialog(auth, this.appId, { ...dialog, to: ids.join(',') }, (sent) => {
            const to: unknown[] = Array.isArray(sent.to) ? sent.to : [];
            view.sent(sent.request === undefined ? undefined : friends.filter((f) => to.includes(f.id)).map((f) => f.name));
            answer(sent);
          });
        });
      });
    });
  }

  private status(callback: (status: LoginStatus) => void): void {
    const id = this.userId;
    if (id === undefined) {
      this.defer(() => callback({ status: 'unknown' }));
      return;
    }
    this.signer.login(id, (signedRequest) => {
      this.auth = signedRequest === undefined ? null : { userID: id, signedRequest, accessToken: signedRequest };
      this.defer(() => callback(this.auth ? { status: 'connected', authResponse: this.auth } : { status: 'unknown' }));
    });
  }
}

/** The order's id as the network signed it into the payment's signed request. */
function paymentIdOf(signed: string): string | undefined {
  try {
    const payload: unknown = JSON.parse(atob(signed.slice(signed.indexOf('.') + 1).replace(/-/g, '+').replace(/_/g, '/')));
    const id = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>).payment_id : undefined;
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}
