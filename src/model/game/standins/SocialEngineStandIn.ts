/**
 * Stands in for the social engine until the social connectors are built. It
 * speaks to the stand-in network of the local server: the page's `userId`
 * parameter names the player, whom the network's login signs a session for.
 * A page without one has no connected player (on the portal, a guest).
 */
import type { AnalyticsUserLog, SocialEngineLike, SocialUser } from '../collaborators';

export const STAND_IN_LOGIN_PATH = 'social/login';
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

  private pageUser(): string | undefined {
    const id = new URLSearchParams(Tovrin.Page.search()).get('userId');
    return id === null || id === '' ? undefined : id;
  }

  init(callback: (params: unknown, connected: boolean) => void): void {
    const params = Tovrin.getUrlParams();
    const id = this.pageUser();
    if (id === undefined) {
      callback(params, false);
      return;
    }
    const failed = (): void => {
      KX.Report.error(`[QV Error]: SocialEngine: the stand-in network refused the login [${id}]`);
      callback(params, false);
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
      callback(params, true);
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

  /** The stand-in network has no login dialog: a player who is not connected stays so. */
  requireBasicPermissions(_callback: () => void): void {
    KX.Report.info('[QV Info]: SocialEngine: the stand-in network has no login dialog');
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

  /** The stand-in portal's sign-in box signs nobody in. */
  showLoginBox(): void {
    KX.Report.info('[QV Info]: SocialEngine: the stand-in portal has no sign-in box');
  }

  addEventListener(event: string, callback: () => void): void {
    if (event === 'login') this.loginListeners.push(callback);
  }
}
