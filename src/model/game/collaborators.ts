/**
 * What the game object calls of the classes other parts of the game provide:
 * the social engine, the two screens' displays and audio, the click effect and
 * the posts controller. Each is found by its registered name; where it is not
 * built yet, the stand-in beside this file takes its place. The social engine
 * is built for every platform, so it has none.
 */
import type { SceneDisplay, DisplayConfig, DisplayedScene } from '../../engine/display/SceneDisplay';
import type { PointerInput } from '../../engine/input/PointerInput';
import type { SessionSource } from '../../engine/sync/ShadowClientCommunicator';

/** The social user record as the social engine delivers it. */
export interface SocialUser {
  id: string;
  first_name?: string;
  locale?: string;
  birthday?: string;
  gender?: string;
  email?: string;
  picture?: string;
}

/** The analytics user log of the social engine. */
export interface AnalyticsUserLog {
  src?: string;
  [field: string]: unknown;
}

export interface SocialEngineLike extends SessionSource {
  /** Loads the platform's client once, then calls back with the page's parameters and whether the player is connected. */
  init(callback: (params: unknown, connected: boolean) => void): void;
  getUserInfo(callback: (user: SocialUser | undefined) => void, force?: boolean): void;
  getStatus(callback: () => void): void;
  /** The network's login dialog; calls back only when the player connects. */
  requireBasicPermissions(callback: () => void): void;
  getUserLocalCurrency(callback: (currency: unknown) => void): void;
  getUserAnalyticsLog(callback: (log: AnalyticsUserLog) => void): void;
  validUserPermission(permission: string, callback: (granted: boolean) => void): void;
  initStats(): void;
  /** The portal only. */
  isGuest?(): boolean;
  showLoginBox?(): void;
  addEventListener?(event: string, callback: () => void): void;
  /** The held user (on the portal with its `picture`). */
  user?: SocialUser | null;
  cookie?: string;
}

/** What the game object sets on the platform's connector itself: the session text a host app's login hands over. */
export interface SocialConnectorLike {
  cookie?: string;
}

/** The meta game's display. */
export interface MetaDisplay extends SceneDisplay {
  onReturnFromZT(): void;
  /** The match-preparation window while a match loads; told which configuration has loaded, so a cancelled opening's load is told apart. */
  matchLoading?: { finishLoading(config: object): void };
  _getFriends?(): void;
  updateOnlineStatus?(): void;
  showWindow?(windowName: string, args?: object, properties?: object): void;
  /** Blocks the game with the sync error until the player reloads. */
  syncError?(reason?: string): void;
}

/** A screen's audio. */
export interface SceneSound {
  start(): void;
  pauseAll(): void;
  resumeAll(): void;
  hasAudioSupport?(): boolean;
}

export interface AudioConfig {
  maxChannels: number;
  positioning: boolean;
}

export interface PostsControllerLike {
  set(scene: object, socialEngine: SocialEngineLike | undefined): void;
}

type Construct<T, A extends unknown[]> = new (...args: A) => T;

function registered(names: readonly string[]): unknown {
  for (const name of names) {
    const klass: unknown = KX.findKlass(name) ?? KX.lookupMember(globalThis, name);
    if (typeof klass === 'function') return klass;
  }
  return undefined;
}

/**
 * The class registered under one of `names`, else the stand-in. A class found
 * by name comes from another code file and is taken to keep the contract.
 */
export function collaborator<T, A extends unknown[]>(names: readonly string[], standIn: Construct<T, A>): Construct<T, A> {
  const klass = registered(names);
  return klass === undefined ? standIn : (klass as Construct<T, A>);
}

/** A class that every build registers; its absence is a programmer mistake. */
export function requiredCollaborator<T, A extends unknown[]>(name: string): Construct<T, A> {
  const klass = registered([name]);
  if (klass === undefined) throw new Error(`[QV Error]: QV.Game: no class registered as [${name}]`);
  return klass as Construct<T, A>;
}

/** The current platform's connector object, found by its global name; nothing when the page has none. */
export function platformConnector(): SocialConnectorLike | undefined {
  const connector = KX.lookupMember(globalThis, Tovrin.getSocialEngineName());
  return typeof connector === 'object' && connector !== null ? connector as SocialConnectorLike : undefined;
}

/** A class that may not exist at all in this build; nothing when absent. */
export function optionalCollaborator<T, A extends unknown[]>(names: readonly string[]): Construct<T, A> | undefined {
  const klass = registered(names);
  return klass === undefined ? undefined : (klass as Construct<T, A>);
}

export type DisplayKlass<D> = Construct<D, [DisplayedScene, DisplayConfig]>;
export type AudioKlass = Construct<SceneSound, [SceneDisplay, AudioConfig]>;
export type ClickEffectKlass = Construct<object, [PointerInput | undefined]>;
