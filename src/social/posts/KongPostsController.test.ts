/*
 * Checks the portal's shares and the rewards of accepted wall posts. For shares, sharedOnPortal
 * sets the portal page, sends one story and returns every engine call, so a permission or object
 * request would show up beside the feed post. Expected texts come from the same scene the
 * controller reads. The Post case needs neither page nor engine: it applies rewards directly to a
 * small profile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPageFacts } from '../../engine/accounts/pageFacts';
import { takeReported } from '../../testing/reportCapture';
import { pageAt, postsScene, recordingEngine, showKeys } from './fixtures';
import { KongPostsController } from './KongPostsController';
import { Post } from './Post';

// Platform and page are set outside the controller, so they are put back for the next case.
afterEach(() => {
  vi.restoreAllMocks();
  Tovrin.Page.usePlatform();
  Accounts.usePage(browserPageFacts);
});

const PORTAL_PAGE = 'https://game.strivo.example/';
const STATIC = 'https://game.strivo.example/production/fb-games/velmora/';
const scene = postsScene();
const posts = scene.gameData!.posts!;
const LEVEL_0 = scene.gameData!.teamSequence![0]!.team!;

/**
 * The platform has to be set before sendStory, which does nothing away from the portal.
 */
function sharedOnPortal(type: string, data: unknown, explicit: boolean): unknown[][] {
  pageAt(PORTAL_PAGE, 'kong');
  const engine = recordingEngine();
  new KongPostsController(scene, engine).sendStory(data, type, explicit);
  return engine.calls;
}

describe('QV.KongPostsController', () => {
  // Each row ties the story data to one key used for both text and picture: 3 gives stage3, fire
  // stays fire, and u1 gives its track ballControl.
  it.each([
    ['shareStage', 3, `${posts.stage3!.title!.en}: ${posts.stage3!.summary!.en}`, `${STATIC}images/sharing/stage3.png`],
    ['shareSuperPlayer', 'fire', `${posts.fire!.title!.en}: ${posts.fire!.summary!.en}`, `${STATIC}images/sharing/fire.png`],
    ['shareUpgrade', 'u1', `${posts.ballControl!.title!.en}: ${posts.ballControl!.summary!.en}`, `${STATIC}images/sharing/ballControl.png`],
  ])('an explicit %s of %j opens the feed-post box with the post text and its picture', (type, data, content, image) => {
    expect(sharedOnPortal(type, data, true)).toEqual([['sendFeedPost', { content, image }]]);
  });

  it('an explicit level share joins the Team object\'s title and summary with one blank, with the beaten team\'s picture', () => {
    showKeys();
    expect(sharedOnPortal('shareLevel', { matchId: 0, homeResult: 2, awayResult: 1 }, true)).toEqual([['sendFeedPost', {
      content: `share.level.title["Ana","${LEVEL_0.displayName!.en}","2:1"] share.win.1["Ana","${LEVEL_0.displayName!.en}"]`,
      image: `${STATIC}images/sharing/${LEVEL_0.id}.png`,
    }]]);
  });

  // Valid data of two kinds, so only the missing player's choice can account for the empty call
  // list.
  it.each([['shareLevel', { matchId: 0, homeResult: 2, awayResult: 1 }], ['shareUpgrade', 'u1']])('an implicit %s sends nothing', (type, data) => {
    expect(sharedOnPortal(type, data, false)).toEqual([]);
  });
});

describe('KX.Post', () => {
  it('adds a help gift\'s amount at its path, a missing last member counting as 0, and refuses paths it cannot follow', () => {
    // One gift has a path that can be followed, one names a forbidden member, and one starts at a
    // member the profile lacks.
    const gameData = { gifts: { coins: { ref: 'genericItems.easyCurrency', amount: 5 }, bad: { ref: '__proto__.polluted', amount: 1 }, deep: { ref: 'no.where', amount: 1 } } };
    const profile = { genericItems: {} as Record<string, number> };
    // The first reward finds no easyCurrency and counts from 0 to 5, the second adds 5 more, hence
    // the expected 10.
    new Post('1_k', { type: 'help', itemId: 'coins' }).reward(gameData, profile);
    new Post('1_k', { type: 'help', itemId: 'coins' }).reward(gameData, profile);
    new Post('1_k', { type: 'help', itemId: 'bad' }).reward(gameData, profile);
    new Post('1_k', { type: 'help', itemId: 'deep' }).reward(gameData, profile);
    // A levelUp post has a reward method that does nothing, so it changes no amount and adds no
    // warning.
    new Post('1_k', { type: 'levelUp' }).reward(gameData, profile);
    expect(profile.genericItems).toEqual({ easyCurrency: 10 });
    // A fresh object would inherit the member if the refused path had been written to
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(takeReported('warn')).toEqual(['[KX Warning]: KX.Post: refused path [__proto__.polluted]', '[KX Warning]: KX.Post: no such path [no.where]']);
  });
});
