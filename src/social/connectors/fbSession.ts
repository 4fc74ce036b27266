/**
 * The social network connector's own state and its session operations: the
 * client script loaded under its watchdog, the login status, the user
 * record, permissions, demographics and the analytics user log.
 */
import { facebookSdk, type AuthResponse, type FacebookSdk, type LoginStatus } from './facebookSdk';
import { SocialPage } from './socialPage';
import { SocialSettings } from './socialSettings';
import {
  birthDateText, type AnalyticsUserLog, type Callback, type CurrencyAnswer, type SocialHolder, type SocialUser, fallbackCurrency,
} from './socialRecords';

/** A page whose client script has not begun its set-up by then is loaded again. */
export const SDK_WATCHDOG_MS = 30000;
export const NOT_INITIALIZED = 0;
export const INITIALIZING = 1;
export const INITIALIZED = 2;
export type InitState = typeof NOT_INITIALIZED | typeof INITIALIZING | typeof INITIALIZED;

export type PageParams = Record<string, string | undefined>;
export type InitCallback = (params: PageParams, userConnected: boolean) => void;
export type PermissionMap = Record<string, unknown>;

export const LOCATION_QUERY = 'SELECT current_location, hometown_location FROM user WHERE ( uid=me())';
export const PERMISSIONS_REFUSED_PARTIALLY = 'User refused to give permissions partially';
export const PERMISSION_REFUSED = 'User refused to give permission';
const PUBLISH_PERMISSION = 'publish_actions';
const SESSION_COOKIE_PREFIX = 'fbsr_';
const NO_SDK = '[KX Error]: FBConnect: the social network\'s script has not loaded';

/** The connector's state kept under its own name, shared by every caller. */
export function fbConnectorState() {
  return {
    initialized: NOT_INITIALIZED as InitState,
    pending: [] as InitCallback[],
    loaded: false,
    onloadFired: false,
    location: '',
    session: undefined as AuthResponse | undefined,
    cookie: undefined as string | undefined,
    user: null as SocialUser | null,
    thirdPartyId: undefined as string | undefined,
    permissionCache: {} as Record<string, boolean>,
    requiredPermissions: ['user_birthday', 'publish_stream'],
    extendedPermissions: ['publish_actions', 'publish_stream'],
  };
}

/** The client script, or nothing (reported) when a call comes before it has loaded. */
export function sdkOrReport(): FacebookSdk | undefined {
  const sdk = facebookSdk();
  if (sdk === undefined) KX.Report.error(NO_SDK);
  return sdk;
}

function appId(): string {
  return Accounts.current()?.facebook.id ?? '';
}

/** A flag the network gives for a permission: missing, 0 or "0" is refused. */
export function granted(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === 0 || flag === '0' || flag === false);
}

/** The network's permission dialog; the way back (canvas page and the page's query) is one encoded value. */
function oauthAddress(): string {
  const c = FBConnect;
  const query = new URLSearchParams({
    client_id: appId(),
    redirect_uri: `${SocialSettings.canvasPage(Accounts.current()?.facebook.name ?? '')}${c.params()}`,
    scope: c.neededPermissions().join(','),
    response_type: 'token',
  });
  return `${SocialSettings.oauthDialog()}?${query.toString()}`;
}

export const fbSessionOps = {
  /** The page parameters and whether the user is logged in, once the script has set up; callers in the meantime wait in order. */
  init(callback: InitCallback): void {
    const c = FBConnect;
    KX.Clock.setTimeout(() => { if (!c.onloadFired) SocialPage.reload(); }, SDK_WATCHDOG_MS);
    if (c.initialized === INITIALIZED) {
      callback(Tovrin.getUrlParams(), true);
      return;
    }
    if (c.initialized === INITIALIZING) {
      c.pending.push(callback);
      return;
    }
    c.initialized = INITIALIZING;
    const setUp = (): void => { if (c.loaded && !c.onloadFired) c.onload(callback); };
    SocialPage.insertScript(SocialSettings.sdkScript(Tovrin.getUrlParams().debug === 'true'), () => {
      c.loaded = true;
      setUp();
    });
    SocialPage.whenTreeLoaded(setUp);
  },

  onload(callback: InitCallback): void {
    const c = FBConnect;
    const sdk = sdkOrReport();
    if (c.onloadFired || sdk === undefined) return;
    c.onloadFired = true;
    c.location = SocialPage.address();
    // The page may already hold the root the script draws its dialogs in.
    if (document.getElementById('fb-root') === null) {
      const root = document.createElement('div');
      root.id = 'fb-root';
      document.body.appendChild(root);
    }
    sdk.init({
      appId: appId(), apiKey: appId(), channelUrl: `${SocialPage.folder()}${SocialSettings.channelPage}`,
      frictionlessRequests: true, xfbml: true, status: true, cookie: true, oauth: true,
    });
    c.getStatus((userConnected) => {
      c.initialized = INITIALIZED;
      callback(Tovrin.getUrlParams(), userConnected);
      c.getUserInfo(() => {});
      c.registerStatusChangeHandlers();
      for (let next = c.pending.shift(); next !== undefined; next = c.pending.shift()) next(Tovrin.getUrlParams(), userConnected);
    });
  },

  getStatus(callback: Callback<boolean>): void {
    const c = FBConnect;
    sdkOrReport()?.getLoginStatus((status: LoginStatus) => {
      if (status.status !== 'connected' || !status.authResponse) {
        callback(false);
        return;
      }
      c.session = status.authResponse;
      c.cookie = `${SESSION_COOKIE_PREFIX}${appId()}=${status.authResponse.signedRequest}`;
      SocialPage.setCookie(c.cookie);
      callback(true);
    });
  },

  /** The holder's record; with forceGet and none yet, fetched ("/me" and the location query) and kept. */
  getUserInfo(this: SocialHolder, callback: Callback<SocialUser | null>, forceGet?: boolean): void {
    if (this.user || !forceGet) {
      callback(this.user);
      return;
    }
    const sdk = sdkOrReport();
    if (sdk === undefined) {
      callback(this.user);
      return;
    }
    sdk.api('/me', 'get', {}, (answer) => {
      if (typeof answer?.id !== 'string' || 'error' in answer) {
        KX.Report.warn('[KX Warning]: FBConnect.getUserInfo: the user record could not be fetched');
        callback(this.user);
        return;
      }
      const user: SocialUser = { ...answer, id: answer.id, uid: answer.id };
      this.user = user;
      FBConnect.user = user;
      FBConnect.query(LOCATION_QUERY, (rows) => {
        const first: unknown = rows[0];
        if (typeof first === 'object' && first !== null) Object.assign(user, first);
        callback(user);
      });
    });
  },

  getAllowedPermissions(callback: Callback<PermissionMap>): void {
    sdkOrReport()?.api('/me/permissions', 'get', {}, (answer) => {
      const first: unknown = Array.isArray(answer?.data) ? answer.data[0] : undefined;
      callback(typeof first === 'object' && first !== null ? first as PermissionMap : {});
    });
  },

  validUserPermission(permission: string, callback: Callback<boolean>): void {
    FBConnect.getAllowedPermissions((permissions) => {
      const valid = granted(permissions[permission]);
      FBConnect.permissionCache[permission] = valid;
      callback(valid);
    });
  },

  neededPermissions(): string[] {
    return [...FBConnect.requiredPermissions, ...FBConnect.extendedPermissions];
  },

  requireBasicPermissions(callback: () => void): void {
    sdkOrReport()?.login((status) => {
      if (status.status === 'connected') callback();
      else SocialPage.goTop(SocialSettings.homePage());
    }, { scope: FBConnect.requiredPermissions.join(',') });
  },

  requirePermissions(callback: () => void, errorCallback: () => void): void {
    const c = FBConnect;
    sdkOrReport()?.login((status) => {
      if (status.status !== 'connected') {
        SocialPage.goTop(oauthAddress());
        return;
      }
      if (!status.authResponse) {
        KX.Report.info(PERMISSION_REFUSED);
        errorCallback();
        return;
      }
      c.validUserPermission(PUBLISH_PERMISSION, (valid) => {
        if (valid) {
          callback();
          return;
        }
        KX.Report.info(PERMISSIONS_REFUSED_PARTIALLY);
        errorCallback();
      });
    }, { scope: c.neededPermissions().join(',') });
  },

  /** The page's query text after its first "?", introduced by "&"; empty when there is none. */
  params(): string {
    const location = FBConnect.location;
    const at = location.indexOf('?');
    return at < 0 ? '' : `&${location.slice(at + 1)}`;
  },

  getUserDemographics(this: SocialHolder, callback: Callback<SocialUser | null>): void {
    if (this.demographics) {
      callback(this.user);
      return;
    }
    const demographics = { country: 'none' };
    this.demographics = demographics;
    FBConnect.getUserInfo.call(this, (user) => {
      const country = user?.current_location?.country;
      if (typeof country === 'string') demographics.country = country;
      callback(user);
    });
  },

  parseFBBirthday(birthday: string | undefined): string | undefined {
    return birthDateText(birthday);
  },

  getUserAnalyticsLog(this: SocialHolder, callback: Callback<AnalyticsUserLog>): void {
    if (this.analyticsLog) {
      callback(this.analyticsLog);
      return;
    }
    FBConnect.getUserDemographics.call(this, (user) => {
      const log: AnalyticsUserLog = {
        email: user?.email, gender: user?.gender, country_id: this.demographics?.country ?? 'none', src: Tovrin.getUrlParams().src ?? 'fb',
      };
      const birthDate = FBConnect.parseFBBirthday(FBConnect.user?.birthday);
      if (birthDate !== undefined) log.birth_date = birthDate;
      this.analyticsLog = log;
      callback(log);
    });
  },

  getUserLocalCurrency(callback: Callback<CurrencyAnswer>): void {
    sdkOrReport()?.api('/me/?fields=currency', 'get', {}, (answer) => {
      callback(!answer || 'error' in answer ? fallbackCurrency() : answer);
    });
  },

  getSession(): string | undefined {
    return FBConnect.cookie;
  },

  userId(): string | undefined {
    return FBConnect.session?.userID;
  },

  getPrefixedUserId(): string | undefined {
    return FBConnect.userId();
  },

  registerStatusChangeHandlers(): void {
    const sdk = facebookSdk();
    sdk?.Event.subscribe('auth.statusChange', () => {});
    sdk?.Event.subscribe('auth.logout', () => {});
  },
};
