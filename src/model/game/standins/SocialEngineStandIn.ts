/**
 * Stands in for the social engine until the social connectors are built. It
 * speaks to the stand-in network of the local server, whose login signs a
 * session for the player it names: the page's `userId` parameter, else the
 * player this browser signed in before. A page with neither has no connected
 * player (on the portal, a guest); the play prompt's login dialog then signs
 * in a new player, remembered on this browser as a network remembers its login.
 */
import type { AnalyticsUserLog, SocialEngineLike, SocialUser } from '../collaborators';

export const STAND_IN_LOGIN_PATH = 'social/login';
/** The player this browser signed in at the stand-in network. */
export const REMEMBERED_PLAYER_KEY = 'strivo-stand-in-network-player';
/** The game server shards players by the digits their ids begin with. */
const NEW_PLAYER_FIRST = 1_000_000;
const NEW_PLAYER_SPREAD = 9_000_000;
const PORTAL = 'kong';
const STAND_IN_LOCALE = 'en_US';
const STAND_IN_CURRENCY = { currency: 'USD' } as const;

interface LoginAnswer { userId: string; session: string }

function isLoginAnswer(value: unknown): value is LoginAnswer {
  return typeof value === 'object' && value !== null
    && typeof Reflect.get(value, 'userId') === 'string' && typeof Reflect.get(value, 'session') === 'string';
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class SocialEngineStandIn implements SocialEngineLike {
  user?: SocialUser;
  cookie?: string;
  private session?: string;
  private readonly loginListeners: (() => void)[] = [];

  constructor(readonly communicator?: unknown) {}

  private knownPlayer(): string | undefined {
    const id = new URLSearchParams(Tovrin.Page.search()).get('userId') ?? KX.LocalStore.current()?.getItem(REMEMBERED_PLAYER_KEY);
    return id === null || id === undefined || id === '' ? undefined : id;
  }

  init(callback: (params: unknown, connected: boolean) => void): void {
    const params = Tovrin.getUrlParams();
    const id = this.knownPlayer();
    if (id === undefined) callback(params, false);
    else this.logIn(id, (connected) => { callback(params, connected); });
  }

  /** Asks the network to sign the player in; `done` learns whether it did. */
  private logIn(id: string, done: (connected: boolean) => void): void {
    const failed = (): void => {
      KX.Report.error(`[QV Error]: SocialEngine: the stand-in network refused the login [${id}]`);
      done(false);
    };
    Tovrin.CDAjax('get', `${STAND_IN_LOGIN_PATH}?userId=${encodeURIComponent(id)}`, (text) => {
      const answer = parse(text);
      if (!isLoginAnswer(answer)) {
        failed();
        return;
      }
      this.session = answer.session;
      this.cookie = answer.session;
      this.user = { id: answer.userId, first_name: answer.userId, locale: STAND_IN_LOCALE };
      done(true);
    }, failed);
  }

  getSession(): string | undefined {
    return this.session;
  }

  userId(): string | undefined {
    return this.user?.id;
  }

  getUserInfo(callback: (user: SocialUser | undefined) => void): void {
    callback(this.user);
  }

  getStatus(callback: () => void): void {
    callback();
  }

  /** The network's login dialog: the stand-in signs in a new player and remembers it on this browser. */
  requireBasicPermissions(callback: () => void): void {
    if (this.user) callback();
    else this.signInNewPlayer(callback);
  }

  private signInNewPlayer(done: () => void): void {
    const id = String(NEW_PLAYER_FIRST + Math.floor(Tovrin.Unseeded.next() * NEW_PLAYER_SPREAD));
    this.logIn(id, (connected) => {
      if (!connected) return;
      KX.LocalStore.current()?.setItem(REMEMBERED_PLAYER_KEY, id);
      done();
    });
  }

  getUserLocalCurrency(callback: (currency: unknown) => void): void {
    callback(STAND_IN_CURRENCY);
  }

  getUserAnalyticsLog(callback: (log: AnalyticsUserLog) => void): void {
    const src = Tovrin.getUrlParams().src;
    callback({ src: src === undefined || src === '' ? Tovrin.getPlatform().split('-')[0] : src });
  }

  validUserPermission(_permission: string, callback: (granted: boolean) => void): void {
    callback(false);
  }

  initStats(): void {}

  isGuest(): boolean {
    return Tovrin.getPlatform() === PORTAL && this.user === undefined;
  }

  /** The portal's sign-in box: as the network's dialog, then the portal's "login" event. */
  showLoginBox(): void {
    if (this.user) return;
    this.signInNewPlayer(() => {
      for (const listener of this.loginListeners) listener();
    });
  }

  addEventListener(event: string, callback: () => void): void {
    if (event === 'login') this.loginListeners.push(callback);
  }
}
