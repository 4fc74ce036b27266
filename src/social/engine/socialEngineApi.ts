/** The social engine as the rest of the game sees it: its own members and the operations it takes from the connector. */
import type { ShadowClientCommunicator } from '../../engine/sync/ShadowClientCommunicator';
import type { AnalyticsUserLog, Callback, CurrencyAnswer, FriendRow, RequestRecord, SocialUser } from '../connectors/socialRecords';

/** A friend as the friends list holds it. */
export interface SocialFriendEntry {
  /** The friend's user id as text. */
  key: string;
  socialData: FriendRow;
  /** The friend's profile state; only once the profile callback has run. */
  profile?: unknown;
}

export type FriendsCallback = (friends: SocialFriendEntry[], userId: string | undefined) => void;

/** What the engine asks of the game server. */
export type EngineCommunicator = Pick<ShadowClientCommunicator, 'getFriends' | 'get' | 'post' | 'getKongUserInfo'>;

/** Operations that only some platforms' connectors offer. */
export interface PlatformOnlyOps {
  /** The portal. */
  isGuest(): boolean;
  showLoginBox(): void;
  addEventListener(event: string, callback: (...args: unknown[]) => void): void;
  sendFeedPost(post: { content: string; image?: string; params?: Record<string, unknown> }): void;
  _submitStats(record: Record<string, unknown>): void;
  _initStats(): void;
  /** The social network and the apps. */
  getUserLocalCurrency(callback: Callback<CurrencyAnswer>): void;
  requirePermissions(callback: () => void, errorCallback: () => void): void;
  getUsersInfo(ids: readonly (string | number)[], callback: Callback<unknown[]>): void;
  shareStory(object: Record<string, unknown>, action: string, callback?: Callback<Record<string, unknown>>): void;
  shareWithAll(shareable: Record<string, unknown>, callback?: Callback<Record<string, unknown>>): void;
  createUserObject(type: string, privacy: string, object: Record<string, unknown>, callback?: Callback<Record<string, unknown>>): void;
}

/** Operations every connector offers. */
export interface ConnectorOps {
  init(callback: (identity: Record<string, unknown>, userConnected: boolean) => void): void;
  getUserInfo(callback: Callback<SocialUser | null>, forceGet?: boolean): void;
  getUserAnalyticsLog(callback: Callback<AnalyticsUserLog>): void;
  getSession(): string | undefined;
  getPrefixedUserId(): string | undefined;
  validUserPermission(permission: string, callback: Callback<boolean>): void;
  friendsAppUsers(callback: Callback<FriendRow[]>): void;
  requestFromAll(request: RequestRecord, callback: Callback<Record<string, unknown>>): void;
  requestFromNoneAppUsers(request: RequestRecord, callback?: Callback<Record<string, unknown>>): void;
  requestFromId(ids: string, request: RequestRecord, callback: Callback<Record<string, unknown>>): void;
  getAppRequests(callback: Callback<unknown[] | undefined>): void;
  deleteObject(id: string, callback?: Callback<Record<string, unknown>>): void;
  setScore(score: number, callback?: Callback<unknown>): void;
  buyItem(product: string, callback?: Callback<Record<string, unknown> | undefined>): void;
}

export interface SocialEngineOwn {
  communicator: EngineCommunicator;
  friends: SocialFriendEntry[];
  statsInitialized: boolean;
  initialize(communicator: EngineCommunicator): void;
  userId(): string | undefined;
  getFriends(callback: FriendsCallback): void;
  getFriendsFromShadow(socialCallback: FriendsCallback, profileCallback: FriendsCallback): void;
  inviteFriends(request?: RequestRecord, callback?: Callback<Record<string, unknown>>): void;
  sendRequest(ids: string | readonly (string | number)[], message: string, data: unknown, callback?: Callback<Record<string, unknown>>): void;
  submitStats(record: Record<string, unknown>): void;
  initStats(): void;
  getLeadersData(leaders: readonly { id: string | number; score: number }[], callback: Callback<LeaderRecord[]>): void;
}

export interface LeaderRecord { id: string | number; data: { level: number }; socialData: unknown }

/** The state the engine holds of its own, taken over from the connector. */
export interface EngineHolderState {
  user: SocialUser | null;
  cookie?: string;
  demographics?: { country: string };
  analyticsLog?: AnalyticsUserLog;
  trials?: number;
}

export type SocialEngineApi = SocialEngineOwn & ConnectorOps & Partial<PlatformOnlyOps> & EngineHolderState;
