// Fixtures of the posts controllers' tests: a page in one environment and a social engine that records what it is asked.
import { vi } from 'vitest';
import { smallGameData } from '../../model/fixtures';
import type { PostsEngine, PostsScene } from './FbPostsController';

/** A page on `platform` served from `address`, which names the environment. */
export function pageAt(address: string, platform: string): void {
  const url = new URL(address);
  Tovrin.Page.use({ search: () => `?platform=${platform}`, protocol: () => url.protocol });
  Accounts.usePage({
    protocol: () => url.protocol, hostname: () => url.hostname, port: () => url.port, insideAndroidApp: () => false,
    insideIOSApp: () => false, platform: () => platform, queryEnv: () => undefined, appEnvironment: () => undefined,
  });
}

/** Translations that show their key and arguments, so a record says what it was built from. */
export function showKeys(): void {
  vi.spyOn(globalThis, 't').mockImplementation((key, args) => (args === undefined ? key : `${key}${JSON.stringify(args)}`));
}

/** The player "1000" (Ana) and the friend "2000" (Bo); an upgrade whose two larger effects tie. */
export function postsScene(): PostsScene {
  return {
    userId: '1000',
    gameData: { ...smallGameData(), upgrades: { u1: { effects: { f1: 2, f2: 5, f3: 5 } }, u0: { effects: { f1: 0, f2: 0, f3: 0 } } } },
    userData: { paramsMap: { f1: 'power', f2: 'ballControl', f3: 'defense' } },
  };
}

export interface RecordingEngine extends PostsEngine {
  calls: unknown[][];
  granted: boolean;
}

/** `objectAnswer` null: the object creation answers with no record. */
export function recordingEngine(friends = true, objectAnswer: Record<string, unknown> | null = { id: 'obj-1' }): RecordingEngine {
  const engine: RecordingEngine = {
    calls: [],
    granted: true,
    getFriends: (callback) => {
      if (friends) callback([{ key: '1000', socialData: { uid: '1000', first_name: 'Ana' } }, { key: '2000', socialData: { uid: '2000', first_name: 'Bo' } }], '1000');
    },
    validUserPermission: (permission, callback) => { engine.calls.push(['validUserPermission', permission]); callback(engine.granted); },
    requirePermissions: (_ok, refused) => { engine.calls.push(['requirePermissions']); refused(); },
    createUserObject: (type, privacy, record, callback) => { engine.calls.push(['createUserObject', type, privacy, record]); callback?.(objectAnswer as Record<string, unknown>); },
    shareStory: (object, action, callback) => { engine.calls.push(['shareStory', action, object]); callback?.({ id: 'story-1' }); },
    sendFeedPost: (post) => { engine.calls.push(['sendFeedPost', post]); },
    isGuest: () => false,
  };
  return engine;
}
