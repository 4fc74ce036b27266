/**
 * The connector on the games portal: the portal's client API for identity,
 * its boxes, purchases and statistics; the game server for what the portal
 * does not offer (friends and avatars, requests between portal users). Every
 * call arrives through the social engine, which is its holder.
 */
import type { ShadowClientCommunicator } from '../../engine/sync/ShadowClientCommunicator';
import { portal, portalLoader, type PortalPurchaseAnswer } from './portalApi';
import { SocialPage } from './socialPage';
import { SocialSettings } from './socialSettings';
import {
  birthDateText, digitsIds, isDigitsId, type AnalyticsUserLog, type Callback, type FriendRow, type RequestRecord, type SocialHolder,
  type SocialUser,
} from './socialRecords';

/** Repeats of a failed user fetch before it gives up: five requests in all. */
export const USER_INFO_REPEATS = 4;
export const PORTAL_PREFIX = 'kong-';
export const DUMMY_PICTURE = 'images/dummy/user.png';
export const USER_FETCH_GAVE_UP = '[KX Error]: KONGConnect.getUserInfo: the portal user could not be fetched';

export type PortalCommunicator = Pick<ShadowClientCommunicator, 'get' | 'post' | 'getKongUserInfo'>;

/** The portal connector's holder: the social engine, with the game server's communicator. */
export interface PortalHolder extends SocialHolder {
  communicator?: PortalCommunicator;
}

export interface PortalUser extends SocialUser {
  picture?: string;
  friends: FriendRow[];
  friendsLookup: Record<string, FriendRow>;
}

export interface PortalFeedPost { content: string; image?: string; params?: Record<string, unknown> }

/** A stored request as the game server lists it. */
interface StoredRequestItem { id?: unknown; request_payload?: unknown }

type PortalInitCallback = (identity: { userID: string; token: string }, connected: boolean) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function friendRow(name: string, id: string): FriendRow {
  return { first_name: name, last_name: name, name, pic_square: DUMMY_PICTURE, dynamic_pic: DUMMY_PICTURE, uid: id, profile_url: '' };
}

/** Today's month and day in the year the age gives, month/day/year. */
function birthdayOf(age: unknown): string {
  const years = Number(age);
  if (age === undefined || age === null || age === '' || !Number.isFinite(years)) return '';
  const today = new Date(KX.Clock.now());
  return `${today.getMonth() + 1}/${today.getDate()}/${today.getFullYear() - years}`;
}

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

/** The game leaves full screen before the portal shows a box of its own. */
function leaveFullScreen(): void {
  const display = typeof game === 'undefined' ? undefined : KX.lookupMember(game, 'sceneDisplay');
  if (typeof display === 'object' && display !== null) KX.callByName(display, 'cancelFullScreen');
}

function communicatorOf(holder: PortalHolder): PortalCommunicator | undefined {
  if (holder.communicator === undefined) KX.Report.error('[KX Error]: KONGConnect: no game-server communicator');
  return holder.communicator;
}

/** The portal user record from the server's answer: the own row first, then the friends in the server's order. */
function portalUserOf(answer: Record<string, unknown>): PortalUser {
  const services = portal().services;
  const id = String(services.getUserId());
  const name = services.getUsername();
  const own = friendRow(name, id);
  const user: PortalUser = {
    id, uid: id, first_name: name, locale: Tovrin.getUrlParams().kongregate_language, friends: [own], friendsLookup: Object.create(null) as Record<string, FriendRow>,
  };
  const names = stringList(answer.friends);
  const ids = stringList(answer.friend_ids);
  names.forEach((friendName, i) => {
    const friendId = ids[i];
    if (friendId === undefined) return;
    const row = friendRow(friendName, friendId);
    user.friends.push(row);
    user.friendsLookup[friendId] = row;
  });
  const vars = isRecord(answer.user_vars) ? answer.user_vars : {};
  user.birthday = birthdayOf(vars.age);
  user.gender = typeof vars.gender === 'string' ? vars.gender.toLowerCase() : undefined;
  user.email = '';
  user.picture = typeof vars.avatar_url === 'string' ? vars.avatar_url : undefined;
  return user;
}

function showInvitation(request: RequestRecord, filter: 'not_played' | 'all'): void {
  leaveFullScreen();
  portal().services.showInvitationBox({ content: request.message, filter, kv_params: {} });
}

export const KONGConnect = {
  init(callback: PortalInitCallback): void {
    SocialPage.insertScript(SocialSettings.portalApiScript(), () => {
      const loader = portalLoader();
      if (loader === undefined) {
        KX.Report.error('[KX Error]: KONGConnect.init: the portal\'s API script did not load');
        return;
      }
      loader.loadAPI(() => {
        globalThis.kongregate = loader.getAPI();
        const services = globalThis.kongregate.services;
        callback({ userID: String(services.getUserId()), token: services.getGameAuthToken() }, !services.isGuest());
      });
    });
  },

  /** The user and friends from the game server, fetched again on every call; a failed fetch is repeated up to four times. */
  getUserInfo(this: PortalHolder, callback: Callback<PortalUser>): void {
    const communicator = communicatorOf(this);
    if (communicator === undefined) return;
    const userId = KONGConnect.userId();
    const attempt = (): void => communicator.getKongUserInfo(userId, undefined, (answer) => {
      if (!isRecord(answer)) {
        const trials = this.trials ?? 0;
        if (trials < USER_INFO_REPEATS) {
          this.trials = trials + 1;
          attempt();
          return;
        }
        // The next fetch starts its own series of repeats.
        this.trials = 0;
        KX.Report.error(USER_FETCH_GAVE_UP);
        return;
      }
      this.trials = 0;
      const user = portalUserOf(answer);
      this.user = user;
      callback(user);
    });
    attempt();
  },

  validUserPermission(_permission: string, callback: Callback<boolean>): void {
    callback(false);
  },

  getUserDemographics(this: PortalHolder, callback: () => void): void {
    if (this.demographics) {
      callback();
      return;
    }
    const demographics = { country: 'none' };
    this.demographics = demographics;
    KONGConnect.getUserInfo.call(this, () => callback());
  },

  getUserAnalyticsLog(this: PortalHolder, callback: Callback<AnalyticsUserLog>): void {
    if (this.analyticsLog) {
      callback(this.analyticsLog);
      return;
    }
    KONGConnect.getUserDemographics.call(this, () => {
      const log: AnalyticsUserLog = { email: this.user?.email, gender: this.user?.gender, country_id: 'none', src: Tovrin.getUrlParams().src ?? 'kong' };
      const birthDate = birthDateText(this.user?.birthday);
      if (birthDate !== undefined) log.birth_date = birthDate;
      this.analyticsLog = log;
      callback(log);
    });
  },

  getSession(): string {
    return portal().services.getGameAuthToken();
  },

  userId(): string {
    return String(portal().services.getUserId());
  },

  getPrefixedUserId(): string {
    return `${PORTAL_PREFIX}${KONGConnect.userId()}`;
  },

  /** The user's friend rows (the user's own first) with their avatars from the game server. */
  friendsAppUsers(this: PortalHolder, callback: Callback<FriendRow[]>): void {
    const communicator = communicatorOf(this);
    const rows = isRecord(this.user) && Array.isArray(this.user.friends) ? this.user.friends as FriendRow[] : [];
    if (communicator === undefined) return;
    const ids = rows.map((row) => row.uid).filter(isDigitsId);
    communicator.get(KONGConnect.userId(), 'kong/friends', { friends: ids.join(',') }, (answer) => {
      for (const row of rows) {
        const avatar = isRecord(answer) && isRecord(answer[row.uid]) ? (answer[row.uid] as Record<string, unknown>).avatar : undefined;
        if (typeof avatar === 'string') {
          row.pic_square = avatar;
          row.dynamic_pic = avatar;
        }
      }
      KX.Report.info(`friends: ${JSON.stringify(rows.map((row) => row.uid))}`);
      callback(rows);
    });
  },

  buyItem(order: string, callback?: Callback<PortalPurchaseAnswer>): void {
    leaveFullScreen();
    portal().mtx.purchaseItemsRemote(order, (answer) => callback?.(answer));
  },

  sendFeedPost(post: PortalFeedPost): void {
    const kvParams = post.params === undefined ? undefined
      : Object.fromEntries(Object.entries(post.params).map(([key, value]) => [`kv_${key}`, value]));
    leaveFullScreen();
    portal().services.showFeedPostBox({ content: post.content, image_uri: post.image, ...(kvParams === undefined ? {} : { kv_params: kvParams }) });
  },

  requestFromNoneAppUsers(request: RequestRecord): void {
    showInvitation(request, 'not_played');
  },

  requestFromAll(request: RequestRecord): void {
    showInvitation(request, 'all');
  },

  /** One recipient, given with or without the portal prefix. */
  requestFromId(this: PortalHolder, id: string | number, request: RequestRecord, callback: Callback<Record<string, unknown>>): void {
    const recipient = Tovrin.getId(id);
    if (!isDigitsId(recipient)) {
      KX.Report.error(`[KX Error]: KONGConnect.requestFromId: malformed id [${String(id)}]`);
      callback({ error: true });
      return;
    }
    const stored = { ...request, to: `${PORTAL_PREFIX}${recipient}`, from: { id: KONGConnect.getPrefixedUserId() } };
    KONGConnect.remoteStoreRequest.call(this, recipient, stored, callback);
  },

  remoteStoreRequest(this: PortalHolder, id: string, request: RequestRecord, callback: Callback<Record<string, unknown>>): void {
    const communicator = communicatorOf(this);
    if (communicator === undefined) return;
    communicator.post(`request/${PORTAL_PREFIX}${id}`, id, { sender_id: KONGConnect.getPrefixedUserId(), payload: request }, (answer) => {
      callback(answer.error ? { error: true } : { ...answer });
    });
  },

  /** The stored requests, each carrying the id the server gave it so that it can be deleted. */
  getAppRequests(this: PortalHolder, callback: Callback<unknown[]>): void {
    const communicator = communicatorOf(this);
    if (communicator === undefined) return;
    communicator.get(KONGConnect.userId(), `request/${KONGConnect.getPrefixedUserId()}`, undefined, (answer) => {
      const items: StoredRequestItem[] = Array.isArray(answer) ? answer.filter(isRecord) : [];
      callback(items.filter((item) => isRecord(item.request_payload))
        .map((item) => ({ ...(item.request_payload as Record<string, unknown>), id: String(item.id) })));
    });
  },

  deleteObject(this: PortalHolder, ids: string | number | readonly (string | number)[], callback?: Callback<Record<string, unknown>>): void {
    const list = digitsIds(Array.isArray(ids) ? ids : [String(ids)]);
    if (list === undefined) {
      KX.Report.error(`[KX Error]: KONGConnect.deleteObject: malformed id [${String(ids)}]`);
      callback?.({ error: true });
      return;
    }
    const communicator = communicatorOf(this);
    if (communicator === undefined) return;
    communicator.post('request/delete', KONGConnect.userId(), { ids: list.map(Number) }, (answer) => callback?.({ ...answer }));
  },

  setScore(_score: number, callback?: Callback<boolean>): void {
    callback?.(true);
  },

  isGuest(): boolean {
    return portal().services.isGuest();
  },

  showLoginBox(): void {
    portal().services.showSignInBox();
  },

  addEventListener(event: string, callback: (...args: unknown[]) => void): void {
    portal().services.addEventListener(event, callback);
  },

  _submitStats(record: Record<string, unknown>): void {
    const stats = portal().stats;
    for (const [name, value] of Object.entries(record)) stats.submit(name, value);
  },

  _initStats(): void {
    portal().stats.submit('initialized', 1);
  },
};

export type KONGConnector = typeof KONGConnect;

declare global {
  var KONGConnect: KONGConnector;
}
