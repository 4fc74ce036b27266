/**
 * The game's one social interface: the current platform's connector with the
 * engine's own nine members on top.
 *
 * Where each field lives:
 * - On the connector, under its own name, shared by every caller (direct or
 *   through the engine): the network connector's initialisation state, its
 *   waiting callers, script flags, page address, session and the cookie the
 *   communicator sends; the permission cache and permission lists (records,
 *   so the engine holds the very same ones); the iOS answer slots and the
 *   waiting user-record callers; the connector's own `user`, which the apps'
 *   `userId` reads.
 * - On the engine (each connector operation called through the engine stores
 *   on it): `user`, the demographics, the analytics user log and the portal's
 *   retry count; plain values of the connector are copied when the class is
 *   made and are separate from then on, so the engine's `cookie` is its own.
 * - The engine's own: `communicator`, `friends`, `statsInitialized`.
 */
import type { Callback, FriendRow, RequestRecord } from '../connectors/socialRecords';
import { gameUserId, newProfileState, ownProfileState, storedProfileState } from './friendProfiles';
import type {
  ConnectorOps, EngineCommunicator, FriendsCallback, LeaderRecord, SocialEngineApi, SocialEngineOwn, SocialFriendEntry,
} from './socialEngineApi';

/** The most users one app request goes to. */
export const MAX_REQUEST_RECIPIENTS = 50;
export const SOCIAL_ENGINE_KLASS = 'SocialEngine';
export const OWN_MEMBERS = [
  'initialize', 'userId', 'getFriends', 'getFriendsFromShadow', 'inviteFriends', 'sendRequest', 'getLeadersData', 'submitStats', 'initStats',
] as const;

export const INVITE_REQUEST: Readonly<RequestRecord> = { title: 'inviteTitle', message: 'inviteMessage', data: { type: 'invite' } };

/** The connector object a class is made from. */
export type SocialConnectorObject = object & ConnectorOps & { userId(): string | undefined };

export interface SocialEngineClass {
  new (communicator: EngineCommunicator): SocialEngineApi;
  readonly klassName: typeof SOCIAL_ENGINE_KLASS;
}

function debugging(): boolean {
  return Tovrin.getUrlParams().debugging !== undefined;
}

function entriesOf(rows: readonly FriendRow[]): SocialFriendEntry[] {
  return rows.map((row) => ({ key: String(row.uid), socialData: row }));
}

/** The first 50 of a comma-joined id text. */
function recipientsText(ids: string | readonly (string | number)[]): string {
  const text = typeof ids === 'string' ? ids : ids.join(',');
  const list = text.split(',');
  return list.length > MAX_REQUEST_RECIPIENTS ? list.slice(0, MAX_REQUEST_RECIPIENTS).join(',') : text;
}

function typeOf(data: unknown): string | undefined {
  const type = typeof data === 'object' && data !== null ? KX.lookupMember(data, 'type') : undefined;
  return typeof type === 'string' ? type : undefined;
}

/** Makes the engine's class from a connector: every connector member first, the engine's own replacing any of the same name. */
export function makeSocialEngineClass(connector: SocialConnectorObject): SocialEngineClass {
  class SocialEngine implements SocialEngineOwn {
    static readonly klassName = SOCIAL_ENGINE_KLASS;
    communicator!: EngineCommunicator;
    friends: SocialFriendEntry[] = [];
    statsInitialized = false;

    constructor(communicator: EngineCommunicator) {
      this.initialize(communicator);
    }

    /** The connector's operations are written onto the class below, so the engine reaches them through this view. */
    private get api(): SocialEngineApi {
      return this as unknown as SocialEngineApi;
    }

    initialize(communicator: EngineCommunicator): void {
      this.communicator = communicator;
    }

    /** Asked of the connector itself: its session, the app's user record, or the portal. */
    userId(): string | undefined {
      return connector.userId();
    }

    getFriends(callback: FriendsCallback): void {
      this.api.friendsAppUsers((rows) => {
        this.friends = entriesOf(rows);
        callback(this.friends, this.userId());
      });
    }

    /** The friends at once, then again once each has its profile from the game server. */
    getFriendsFromShadow(socialCallback: FriendsCallback, profileCallback: FriendsCallback): void {
      this.api.friendsAppUsers((rows) => {
        if (debugging()) KX.Report.info(`friends: ${JSON.stringify(rows)}`);
        const entries = entriesOf(rows);
        socialCallback(entries, this.userId());
        this.communicator.getFriends(entries.map((entry) => entry.key), (stored) => {
          const own = gameUserId();
          for (const entry of entries) {
            const text = Object.hasOwn(stored, entry.key) ? stored[entry.key] : undefined;
            if (entry.key === own) entry.profile = ownProfileState();
            else if (text !== undefined && storedProfileState(text) !== undefined) entry.profile = storedProfileState(text);
            else {
              if (text !== undefined) KX.Report.warn(`[KX Warning]: SocialEngine.getFriendsFromShadow: unreadable stored profile [${entry.key}]`);
              else if (debugging()) KX.Report.info(`missing profile: ${entry.key}`);
              entry.profile = newProfileState();
            }
          }
          profileCallback(entries, this.userId());
        });
      });
    }

    /** The friends bar asks without waiting for the answer: the connectors answer every request, so they get a callback either way. */
    inviteFriends(request?: RequestRecord, callback?: Callback<Record<string, unknown>>): void {
      this.api.requestFromNoneAppUsers(request ?? { ...INVITE_REQUEST }, callback ?? (() => {}));
    }

    /** One app request to at most 50 users; the connector's answer is passed on unchanged. */
    sendRequest(ids: string | readonly (string | number)[], message: string, data: unknown, callback?: Callback<Record<string, unknown>>): void {
      const ref = typeOf(data);
      const request: RequestRecord = ref === undefined ? { message, data } : { message, data, ref };
      this.api.requestFromId(recipientsText(ids), request, (answer) => callback?.(answer));
    }

    submitStats(record: Record<string, unknown>): void {
      this.api._submitStats?.(record);
    }

    /** Once per engine, on the platforms that keep statistics. */
    initStats(): void {
      if (this.statsInitialized || this.api._initStats === undefined) return;
      this.api._initStats();
      this.statsInitialized = true;
    }

    getLeadersData(leaders: readonly { id: string | number; score: number }[], callback: Callback<LeaderRecord[]>): void {
      this.api.getUsersInfo?.(leaders.map((leader) => leader.id), (rows) => {
        const byId = new Map<string, unknown>();
        for (const row of rows) {
          const uid = typeof row === 'object' && row !== null ? KX.lookupMember(row, 'uid') : undefined;
          if (uid !== undefined) byId.set(String(uid), row);
        }
        callback(leaders.map((leader) => ({ id: leader.id, data: { level: leader.score }, socialData: byId.get(String(leader.id)) })));
      });
    }
  }

  const own: readonly string[] = OWN_MEMBERS;
  for (const name of Object.keys(connector)) {
    if (own.includes(name)) continue;
    // Records and lists stay the connector's own; plain values start as the connector's and part from then on.
    Object.defineProperty(SocialEngine.prototype, name, { value: Reflect.get(connector, name), writable: true, configurable: true, enumerable: true });
  }
  return SocialEngine as unknown as SocialEngineClass;
}
