/*
 * Checks which engine calls come out of a story request, and which controller class each platform
 * gets. Most cases follow one path: pageAt sets the page and platform, a controller is built on
 * the fixture scene with a recording engine, sendStory runs, and the engine's recorded calls are
 * compared. The page must be set before the controller is built, because the constructor fixes the
 * namespaced action names then. Page, platform, language and captured reports are shared by the
 * cases, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPageFacts } from '../../engine/accounts/pageFacts';
import { takeReported } from '../../testing/reportCapture';
import { AndroidPostsController, IosPostsController } from './AppPostsController';
import { FbPostsController } from './FbPostsController';
import { pageAt, postsScene, recordingEngine, showKeys } from './fixtures';
import { KongPostsController } from './KongPostsController';
import { PostsController } from './PostsController';
import { FBObjectId } from './storyObjectIds';

// These settings live outside the controllers, so a case that changed them would leak into the
// next. The last call empties the captured info reports, since every successful story adds one.
afterEach(() => {
  vi.restoreAllMocks();
  Tovrin.Page.usePlatform();
  Accounts.usePage(browserPageFacts);
  QV.Translations.defaultLanguage = 'en';
  takeReported('info');
});

const PRODUCTION = 'https://game.strivo.example/';
const MAIN = 'https://game.strivo.example/production/fb-games/velmora/';
/**
 * Taken from the fixture's first level, so the expected name and picture follow the fixture data;
 * matchId 0 in the cases below refers to this team.
 */
const LEVEL_0 = postsScene().gameData!.teamSequence![0]!.team!;

/** The story the engine was asked to share, and the objects made for it. */
function shared(type: string, data: unknown, explicit: boolean, engine = recordingEngine()) {
  // A new controller per call, so friends and namespaces are read under the page the case has just
  // set.
  const controller = new FbPostsController(postsScene(), engine);
  controller.sendStory(data, type, explicit);
  // The permission check comes before every story, so it is dropped here and the expectations list
  // only objects and stories. The refusal case below reads the engine's calls unfiltered to see
  // it.
  return engine.calls.filter((call) => call[0] !== 'validUserPermission');
}

describe('QV.FbPostsController stories', () => {
  // The builders that need no object made for the story. Stage 3 becomes the key part "stage3",
  // and upgrade u1 leads to the ballControl track. For u0 no object id is found, yet the story is
  // still sent; toEqual treats a key holding undefined like a missing one.
  it.each([
    ['shareSuperPlayer', 'robot', true, 'strivo:Face', { superplayer: FBObjectId.strivo_robot_en, 'fb:explicitly_shared': 'true' }],
    ['shareUpgrade', 'u1', false, 'strivo:Upgrade', { skill: FBObjectId.strivo_ballControl_en }],
    ['shareStage', 3, true, 'strivo:Unlock', { stage: FBObjectId.strivo_stage3_en, 'fb:explicitly_shared': 'true' }],
    ['shareUpgrade', 'u0', true, 'strivo:Upgrade', { skill: undefined, 'fb:explicitly_shared': 'true' }],
  ])('%s of %j (explicit %s) is %s on %j', (type, data, explicit, action, reference) => {
    pageAt(PRODUCTION, 'fb');
    // The recorder lists the action before the object, the reverse of the order in which the
    // controller passes them to shareStory.
    expect(shared(type, data, explicit)).toEqual([['shareStory', action, { ...reference, privacy: { value: 'ALL_FRIENDS' } }]]);
  });

  // Covers the two-step path: the id answered for the new Team object, obj-1, becomes the story's
  // reference. A 3:1 win has a margin of 2 and so takes the text share.win.2. showKeys makes the
  // texts appear as their key and arguments, so the case does not depend on translations.
  it('makes a Team object for a won level and refers the story to it; the continue button leaves the share flag out', () => {
    pageAt(PRODUCTION, 'fb');
    showKeys();
    const calls = shared('shareLevel', { matchId: 0, homeResult: 3, awayResult: 1 }, false);
    expect(calls).toEqual([
      ['createUserObject', 'strivo:Team', 'SELF', {
        title: `share.level.title["Ana","${LEVEL_0.displayName!.en}","3:1"]`,
        image: `${MAIN}images/sharing/${LEVEL_0.id}.png`,
        data: { summary: `share.win.2["Ana","${LEVEL_0.displayName!.en}"]`, weather: '' },
      }],
      ['shareStory', 'strivo:Beat', { team: 'obj-1', privacy: { value: 'ALL_FRIENDS' } }],
    ]);
  });

  // The goal margin picks the summary: 1:0 gives 1, 2:0 gives 2, and 5:1 gives 4, which still uses
  // the third text.
  it.each([[1, 0, 'share.win.1'], [2, 0, 'share.win.2'], [5, 1, 'share.win.3']])(
    'a challenge won %i:%i makes a Friend object with %s', (home, away, summary) => {
      pageAt(PRODUCTION, 'fb');
      showKeys();
      const calls = shared('shareChallengeStory', { opponentId: '2000', homeResult: home, awayResult: away }, true);
      expect(calls).toEqual([
        ['createUserObject', 'strivo:Friend', 'SELF', {
          title: `share.challenge.title["Ana","Bo","${home}:${away}"]`, image: `${MAIN}images/sharing/challenge.png`, data: { summary: `${summary}["Ana","Bo"]` },
        }],
        ['shareStory', 'strivo:Challenge', { friend: 'obj-1', privacy: { value: 'ALL_FRIENDS' }, 'fb:explicitly_shared': 'true' }],
      ]);
    },
  );

  // Every lookup fails here at once: no friends for either name, and no id in the answer to the
  // object request. The story must still be the last call.
  it('sends the story with an empty reference and names of nothing when neither the friends nor the opponent nor an object id came', () => {
    pageAt(PRODUCTION, 'fb');
    showKeys();
    const engine = recordingEngine(false, null);
    expect(() => shared('shareChallengeStory', { opponentId: '9', homeResult: 1, awayResult: 0 }, true, engine)).not.toThrow();
    expect(engine.calls.at(-1)).toEqual(['shareStory', 'strivo:Challenge', { friend: undefined, privacy: { value: 'ALL_FRIENDS' }, 'fb:explicitly_shared': 'true' }]);
    // The title itself holds quoted arguments, so stringifying the calls escapes its quotes once
    // more.
    expect(JSON.stringify(engine.calls)).toContain('share.challenge.title[\\"\\",\\"\\",\\"1:0\\"]');
  });

  // The second check looks only at the id table: no key begins with the development namespace and
  // robot, in whatever language.
  it('looks the Arabic robot up under its namespace: found in production, absent in development', () => {
    QV.Translations.defaultLanguage = 'ar';
    pageAt(PRODUCTION, 'fb');
    expect(shared('shareSuperPlayer', 'robot', true)[0]![2]).toMatchObject({ superplayer: FBObjectId.strivo_robot_ar });
    expect(Object.keys(FBObjectId).filter((key) => key.startsWith('local-zt_robot'))).toEqual([]);
  });

  // With the permission not granted, the controller goes on to ask for it; the refusal there ends
  // the story before any object or share call, and only the error callback runs.
  it('posts nothing when the permission is refused, and calls the error callback', () => {
    pageAt(PRODUCTION, 'fb');
    const engine = recordingEngine();
    engine.granted = false;
    const outcomes: string[] = [];
    new FbPostsController(postsScene(), engine).sendStory('robot', 'shareSuperPlayer', true, () => outcomes.push('ok'), () => outcomes.push('error'));
    expect(engine.calls.map((c) => c[0])).toEqual(['validUserPermission', 'requirePermissions']);
    expect(outcomes).toEqual(['error']);
  });

  it('leaves full-screen mode for the permission dialog only when the permission is not cached as granted', () => {
    pageAt(PRODUCTION, 'fb');
    const display = { isFullScreen: true, cancelFullScreen: vi.fn() };
    vi.stubGlobal('game', { sceneDisplay: display });
    const cache = FBConnect.permissionCache;
    // Only the exact value true counts as granted, so deleting the entry below is enough to make
    // the controller leave full-screen mode.
    cache.publish_actions = true;
    new FbPostsController(postsScene(), recordingEngine()).sendStory('robot', 'shareSuperPlayer', true);
    expect(display.cancelFullScreen).not.toHaveBeenCalled();
    delete cache.publish_actions;
    new FbPostsController(postsScene(), recordingEngine()).sendStory('robot', 'shareSuperPlayer', true);
    expect(display.cancelFullScreen).toHaveBeenCalledTimes(1);
    // Restoring mocks does not remove stubbed globals, so the stubbed game is taken away here.
    vi.unstubAllGlobals();
  });

  it('without a social engine posts nothing and calls nothing back', () => {
    const outcomes: string[] = [];
    new FbPostsController(postsScene()).sendStory('robot', 'shareSuperPlayer', true, () => outcomes.push('ok'), () => outcomes.push('error'));
    expect(outcomes).toEqual([]);
  });
});

// Constructing PostsController yields an instance of the platform's own class, which is why the
// cases test the result with instanceof.
describe('QV.PostsController', () => {
  it.each([
    ['fb', 'QV.FbPostsController', FbPostsController], ['fb-frame', 'QV.FbPostsController', FbPostsController],
    ['android', 'QV.AndroidPostsController', AndroidPostsController], ['ios', 'QV.IosPostsController', IosPostsController],
    ['kong', 'QV.KongPostsController', KongPostsController],
  ])('on %s is a %s', (platform, _name, Klass) => {
    pageAt(PRODUCTION, platform);
    expect(new PostsController(postsScene(), recordingEngine())).toBeInstanceOf(Klass);
  });

  // The first row is explicit, so only its type can stop it; the other two use an allowed type, so
  // only the missing player's choice can.
  it.each([
    ['android', 'shareUpgrade', true, 'Story of type shareUpgrade is not implemented.'],
    ['android', 'shareLevel', false, 'Implicit sharing is not allowed in Android.'],
    ['ios', 'shareLevel', false, 'Implicit sharing is not allowed in iOS.'],
  ])('inside the app on %s stops %s (explicit %s) with "%s"', (platform, type, explicit, text) => {
    pageAt(PRODUCTION, platform);
    const engine = recordingEngine();
    // Empties reports left by building or earlier steps, so the final check sees just the text of
    // this story. The empty call list also shows that the permission was not asked for.
    takeReported('info');
    new PostsController(postsScene(), engine).sendStory({ matchId: 0, homeResult: 1, awayResult: 0 }, type, explicit);
    expect(engine.calls).toEqual([]);
    expect(takeReported('info')).toEqual([text]);
  });
});
