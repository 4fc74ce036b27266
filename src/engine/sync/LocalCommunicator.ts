/**
 * The offline communicator: keeps the player's profile in local storage,
 * builds a first visit's profile from the game's template and brings a
 * returning player's profile forward by the time since the last save.
 */
import { LocalStore } from './localStore';
import type { MonitoredObject } from './modelObjects';
import { MonitorLink } from './MonitorLink';
import type { RequestParams } from './SceneMonitor';
import { ShadowClientCommunicator } from './ShadowClientCommunicator';
import { isRecord, type ActionBatch, type ModelObjectRecord, type ProfileRecord } from './wire';

/** The new-profile template: one profile record. */
export interface ProfileTemplate {
  userData: ModelObjectRecord[];
}

/** What the country look-up gives: a fresh id and the country, or none when the look-up failed. */
export interface UserInfo {
  uuid: string;
  country: string | null;
}

export const STORED = {
  userData: 'userData',
  lastUpdateTime: 'lastUpdateTime',
  registrationTime: 'registrationTime',
  newlyRegistered: 'newlyRegistered',
  info: 'info',
} as const;
type StoredProperty = (typeof STORED)[keyof typeof STORED];

/** Keys of a page without its userId parameter. */
const GUEST = 'guest';
const PROFILE_NOT_KEPT_ASIDE = 'the stored profile cannot be read and could not be kept aside';
const COUNTRY_LOOKUP_FAILED = 'Error getting Country when there\'s connection';

function gameMember(name: string): unknown {
  return typeof game === 'undefined' ? undefined : KX.lookupMember(game, name);
}

/** The game's own template, once the meta-game model has defined it. */
function defaultTemplate(): ProfileTemplate {
  const template: unknown = KX.lookupMember(QV, 'defaultUserData');
  return isRecord(template) && Array.isArray(template.userData) ? (template as unknown as ProfileTemplate) : { userData: [] };
}

function userCountry(): string | null {
  const country = gameMember('userCountry');
  return typeof country === 'string' && country !== '' ? country : null;
}

export class LocalCommunicator extends MonitorLink {
  static readonly klassName = 'KX.LocalCommunicator';
  clientComm?: ShadowClientCommunicator;

  constructor(private readonly template: () => ProfileTemplate = defaultTemplate) {
    super();
  }

  /** The offline keys always begin with the page's userId parameter. */
  private pageUserId(): string {
    const id = Tovrin.getUrlParams().userId;
    return id === undefined || id === '' ? GUEST : id;
  }

  /** Stores `data` as JSON; a write the storage refuses is reported and play goes on. No value: nothing to store. */
  write(userId: string, property: StoredProperty, data: unknown): void {
    const text: string | undefined = JSON.stringify(data);
    if (text === undefined) return;
    const store = LocalStore.current();
    try {
      if (!store) throw new Error('no local storage');
      store.setItem(`${userId}_${property}`, text);
    } catch (err) {
      KX.Report.error(`[KX Error]: LocalCommunicator.write: not stored [${property}]: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /** The stored value, or nothing. A text that is not JSON is reported, kept under a backup key, and read as absent. */
  read(userId: string, property: StoredProperty): unknown {
    const text = LocalStore.current()?.getItem(`${userId}_${property}`) ?? null;
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      this.keepAside(userId, property, 'stored value is not JSON');
      return undefined;
    }
  }

  /**
   * The stored profile state; nothing for a first visit or once an unusable
   * one (not JSON, or JSON that is no record) is kept aside; false when it
   * could not be kept aside, so nothing may be stored over it.
   */
  private readProfileState(userId: string): Record<string, unknown> | undefined | false {
    const stored = this.read(userId, STORED.userData);
    if (isRecord(stored)) return stored;
    if (stored !== undefined) this.keepAside(userId, STORED.userData, 'stored profile is not a record');
    return LocalStore.current()?.getItem(`${userId}_${STORED.userData}`) == null ? undefined : false;
  }

  /** Moves a stored text that cannot be used to a backup key, so the fresh value written next does not destroy it. */
  private keepAside(userId: string, property: StoredProperty, why: string): void {
    const store = LocalStore.current();
    const key = `${userId}_${property}`;
    const text = store?.getItem(key) ?? null;
    if (!store || text === null) return;
    const backup = `${key}_unreadable_${KX.Clock.now()}`;
    try {
      store.setItem(backup, text);
      store.removeItem(key);
      KX.Report.error(`[KX Error]: LocalCommunicator.read: ${why}, kept as [${backup}]`);
    } catch (err) {
      // The original stays where it was; the load refuses to store over it.
      KX.Report.error(`[KX Error]: LocalCommunicator.read: ${why}, left in place: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  contains(userId: string, property: StoredProperty): boolean {
    return this.read(userId, property) !== undefined;
  }

  validate(): { valid: boolean } {
    const store = LocalStore.current();
    KX.Report.info(`Validating local storage ${String(store)}`);
    return { valid: store !== undefined };
  }

  /** A new profile record: the template, its generic items raised to the game data's start amounts. */
  createUser(_userId?: string): ProfileRecord {
    const record = Tovrin.clone_obj(this.template());
    const initialValues = KX.lookupMember(gameMember('gameData') ?? {}, 'initialValues');
    const state = record.userData[0]?.state;
    if (isRecord(initialValues) && isRecord(state)) {
      const items = isRecord(state.genericItems) ? state.genericItems : {};
      state.genericItems = { ...items, ...initialValues };
    }
    return { userData: record.userData };
  }

  /** The player's profile object: the scene's, or the one the load has just built. */
  private profileObject(): MonitoredObject | undefined {
    const scene = this.monitor?.scene;
    const inScene = KX.lookupMember(scene, 'userData');
    if (inScene instanceof KX.BasicObject) return inScene;
    const id = this.template().userData[0]?.id;
    if (id === undefined) return undefined;
    const object = this.monitor?.loadedObjects.find((o) => o.id === id) ?? scene?.getObjectById(id);
    return object instanceof KX.BasicObject ? object : undefined;
  }

  /** Builds the offline profile and hands it to the monitor within the call. */
  load(_userId?: string | number, _params?: RequestParams): void {
    this.trace('Local Communicator sending load request');
    const user = this.pageUserId();
    const record = this.createUser(user);
    const nowMs = KX.Clock.now();
    const stored = this.readProfileState(user);
    if (stored === false) {
      this.monitor?.loadFailed(PROFILE_NOT_KEPT_ASIDE);
      return;
    }
    const first = record.userData[0];
    if (stored && first) {
      first.state = { ...(isRecord(first.state) ? first.state : {}), ...stored };
      const registered = this.read(user, STORED.registrationTime);
      if (typeof registered === 'number') record.registrationTime = registered;
      this.write(user, STORED.newlyRegistered, false);
      record.country = userCountry();
      if (!this.loadedOrFailed(record)) return;
      const lastUpdate = this.read(user, STORED.lastUpdateTime);
      const profile = this.profileObject();
      if (profile && typeof lastUpdate === 'number') profile.update(nowMs - lastUpdate);
    } else {
      record.registrationTime = nowMs / 1000;
      record.newlyRegistered = true;
      record.country = userCountry();
      if (!this.loadedOrFailed(record)) return;
      this.write(user, STORED.userData, this.profileObject()?.getState());
      this.write(user, STORED.lastUpdateTime, nowMs);
      this.write(user, STORED.registrationTime, record.registrationTime);
      this.write(user, STORED.newlyRegistered, true);
    }
    const profile = this.profileObject();
    if (profile && !KX.lookupMember(profile, 'country') && KX.hasMethod(profile, 'setUserInfo')) {
      KX.callByName(profile, 'setUserInfo', { country: userCountry() });
      this.write(user, STORED.userData, profile.getState());
    }
    this.trace('Local Communicator finished load request');
  }

  /** Stores the whole profile and answers the monitor within the call; offline never raises a sync error. */
  update(_userId?: string | number, _batch?: ActionBatch, _params?: RequestParams): void {
    this.trace('Local communicator updating profile');
    const user = this.pageUserId();
    const profile = this.profileObject();
    if (profile) this.write(user, STORED.userData, profile.getState());
    this.notified(this.validate());
    this.write(user, STORED.lastUpdateTime, KX.Clock.now());
    this.trace('Local communicator finished updating profile');
  }

  getClientCommunicator(): ShadowClientCommunicator {
    this.clientComm ??= new ShadowClientCommunicator();
    return this.clientComm;
  }

  getCountryByIP(callback: (text: string) => void, errorCallback: (text?: string) => void): void {
    this.getClientCommunicator().getCountryByIP(callback, errorCallback);
  }

  /** The stored user info, or the country look-up's answer, or the page's user with no country. */
  getUserInfo(callback: (info: UserInfo) => void): void {
    const user = this.pageUserId();
    const stored = this.read(user, STORED.info);
    if (isRecord(stored) && typeof stored.uuid === 'string') {
      callback({ uuid: stored.uuid, country: typeof stored.country === 'string' ? stored.country : null });
      return;
    }
    const fallback: UserInfo = { uuid: user, country: null };
    this.getCountryByIP((text) => {
      let info: unknown;
      try {
        info = JSON.parse(text);
      } catch {
        info = undefined;
      }
      if (!isRecord(info) || typeof info.uuid !== 'string') {
        KX.Report.error(COUNTRY_LOOKUP_FAILED);
        callback(fallback);
        return;
      }
      const found: UserInfo = { uuid: info.uuid, country: typeof info.country === 'string' ? info.country : null };
      this.write(user, STORED.info, found);
      callback(found);
    }, () => {
      KX.Report.error(COUNTRY_LOOKUP_FAILED);
      callback(fallback);
    });
  }

  /** The online friends look-up, asked twice: the second answer goes to the callback. */
  getFriends(ids: readonly (string | number)[], callback: (friends: Record<string, string>) => void): void {
    const comm = this.getClientCommunicator();
    comm.getFriends(ids, () => comm.getFriends(ids, callback));
  }
}

declare global {
  var LocalCommunicator: typeof import('./LocalCommunicator').LocalCommunicator;
}
