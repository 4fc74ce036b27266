/**
 * What the match display reads and calls of the game object and the
 * analytics logger, by name: both are built elsewhere and may lack a member
 * (a test page's stand-in game, the logger before analytics exists), and a
 * missing member only skips its step.
 */
import type { MatchResult } from '../model/matchRecords';

function member(name: string): unknown {
  return KX.lookupMember(globalThis.game ?? null, name);
}

export function gameFlag(name: 'firstMatchScenarioActive' | 'lastIsQuickMatch'): boolean {
  return member(name) === true;
}

export function gameText(name: 'userId'): string | undefined {
  const value = member(name);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** The translation keys of the hints a result screen without rewards shows. */
export function hintKeys(): string[] {
  const keys = member('hintKeys');
  return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
}

/** The player's country as the profile gives it, or an empty text. The game object hands its profile out from a method. */
export function profileCountry(): string {
  const game = globalThis.game ?? null;
  const profile = KX.hasMethod(game, 'profile') ? KX.callByName(game, 'profile') : undefined;
  const country = typeof profile === 'object' && profile !== null ? KX.callByName(profile, 'getCountry') : undefined;
  return typeof country === 'string' ? country : '';
}

/** The page's Wi-Fi test: only the Android app can answer no; a page without the test counts as connected. */
export function wifiConnected(): boolean {
  return typeof globalThis.hasWifiConnection !== 'function' || globalThis.hasWifiConnection();
}

/** The social network has a signed-in user. */
export function hasSocialUser(): boolean {
  const engine = member('socialEngine');
  const user = typeof engine === 'object' && engine !== null ? KX.lookupMember(engine, 'user') : undefined;
  return typeof user === 'object' && user !== null;
}

export function canShare(): boolean {
  return KX.callByName(globalThis.game ?? null, 'canShare') === true;
}

/** The game object's road back to the meta game, with the result or none for an abandoned match. */
export function switchToQVScene(result?: MatchResult): void {
  KX.callByName(globalThis.game ?? null, 'switchToQVScene', result);
}

export function markLanguageChanged(): void {
  if (globalThis.game) Reflect.set(globalThis.game, 'languageChanged', true);
}

/** The posts controller's story, when the game has one. */
export function sendStory(data: unknown, story: 'shareLevel' | 'shareChallengeStory' | 'shareSuperPlayer', explicit: boolean): boolean {
  const posts = member('postsController');
  if (typeof posts !== 'object' || posts === null || !KX.hasMethod(posts, 'sendStory')) return false;
  KX.callByName(posts, 'sendStory', data, story, explicit);
  return true;
}

/** A call of the analytics logger, skipped while there is none or it lacks the method. */
export function logToAnalytics(method: 'logMatchEvent' | 'logMatchStats' | 'logMatchImpression', ...args: unknown[]): void {
  const analytics = globalThis.logger;
  if (analytics && KX.hasMethod(analytics, method)) KX.callByName(analytics, method, ...args);
}

/** The hosting page's classic web-analytics queue, when it has one. */
export function pushPageAnalytics(action: 'finished_Half_Match' | 'finished_Match'): void {
  const queue = KX.lookupMember(globalThis, '_gaq');
  if (Array.isArray(queue)) queue.push(['_trackEvent', 'egy_rir_events', action]);
}
