/**
 * What the meta display uses of the screens, controllers and services that
 * other parts of the game build. Each is made by its registered name, so a
 * class that is not there is skipped and the real one takes over when it is.
 */

/** The progress map's input controller. */
export interface MapController {
  running?: boolean;
  handleWindowOpen?(): void;
  handleWindowClose?(): void;
  updateScrolling?(): void;
  setCursor?(cursor: string): void;
  resumeObserving?(): void;
  pauseObserving?(): void;
  destroy?(): void;
}

export interface ProgressMap {
  container?: HTMLElement;
  reset?(profile: object): void;
  updateHover?(): void;
  keepStartNowClear?(): void;
  changeLanguage?(language: string): void;
  addFriendsProgress?(friends: readonly object[]): void;
  showStartNow?(): void;
  clearSprites?(): void;
}

/** A window made directly rather than by name. */
export interface DirectWindow {
  windowName?: string;
  show?(args?: object): void;
  _setLanguage?(language: string): void;
}

export interface Narration {
  show(options: { steps: readonly NarrationStep[]; onFinish?: () => void; pause?: boolean }): void;
  afterStory?(run: () => void): void;
}

export interface NarrationStep { script: string; character: string }

export interface PostsController {
  sendStory?(data: unknown, storyName: string, explicit: boolean): void;
}

/** The social engine, as far as the meta display calls it. */
export interface SocialEngineView {
  submitStats?(stats: Record<string, unknown>): void;
  setScore?(score: number, callback: (answer: unknown) => void): void;
  getFriendsFromShadow?(
    onSocialData: (friends: readonly object[]) => void, onProfiles: (friends: readonly object[]) => void,
  ): void;
}

/** The request controller's sends of match results; the callback runs when the social network has answered. */
export interface ResultRequests {
  sendChallenge?(friendId: string, scores: readonly number[], onDone: () => void): void;
  rematchChallenge?(friendId: string, scores: readonly number[], previous: readonly number[], onDone: () => void): void;
}

/** A new object of the class registered under that name; nothing when no such class is registered. */
export function makeByName<T extends object>(klassName: string, ...args: readonly unknown[]): T | undefined {
  const klass: unknown = KX.findKlass(klassName);
  if (typeof klass !== 'function') return undefined;
  return Reflect.construct(klass, args) as T;
}
