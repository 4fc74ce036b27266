/*
 * Checks the load list of the meta game by changing one part of a desktop context at a time and
 * looking at the entries that result. A snapshot pins the full desktop list and its order, while
 * the small version is compared with the normal list entry by entry. The remaining tests cover
 * touch devices, the apps, a branded stage, the sounds and the generic items.
 */
import { describe, expect, it } from 'vitest';
import type { ResourceRecord } from '../../engine/loader/loaderTypes';
import { genericItemsList, metaAssetList, metaSoundList, type MetaListContext } from './metaAssetList';

const DESKTOP: MetaListContext = {
  isSmallVersion: false, inApps: false, touch: false, activeStages: 5, flagIds: ['honduras', 'iran', 'greece'], activeBrands: {},
};

function entry(list: readonly ResourceRecord[], store: string, path: string): readonly string[] | undefined {
  // Store and path are both needed because a store is filled from several folders. Where two
  // entries share both, as the scenes and the map pictures do, the first one, the scenes, is
  // returned.
  return list.find((e) => e.store === store && e.path === path)?.images;
}

describe('meta asset list', () => {
  it('holds every name of the desktop list, in loading order', async () => {
    await expect(JSON.stringify(metaAssetList(DESKTOP), null, 2)).toMatchFileSnapshot('./__snapshots__/metaAssetList.json');
  });

  it('in the small version takes the progress map, the flags and the animations from the "_small/" folders, the rest as before', () => {
    const normal = metaAssetList(DESKTOP);
    const small = metaAssetList({ ...DESKTOP, isSmallVersion: true });
    const sized = ['images/progress_map/', 'images/flags/', 'images/animations/'];
    // Rewrites only the three sized folders and keeps whatever follows them, so the ball effects
    // below the map folder move too.
    const smallPath = (path: string | undefined): string | undefined => {
      const folder = sized.find((f) => path?.startsWith(f));
      return folder ? path!.replace(folder, folder.replace(/\/$/, '_small/')) : path;
    };
    // Deriving the expected list from the normal one also requires equal names, stores and order.
    expect(small).toEqual(normal.map((e) => ({ ...e, path: smallPath(e.path) })));
    // The five are the scenes, the map pictures, the ball effects, the flags and the animations.
    expect(small.filter((e) => e.path?.includes('_small/'))).toHaveLength(5);
  });

  it('leaves the transition out on touch devices and the whole goal celebration out inside the apps', () => {
    expect(entry(metaAssetList({ ...DESKTOP, touch: true }), 'goalsCelebration', 'images/goals_celebration/'))
      .toEqual(['goal.png', 'goal_player.png', 'goal_effect_half.png', 'black_overlay.png']);
    expect(metaAssetList({ ...DESKTOP, inApps: true }).filter((e) => e.store === 'goalsCelebration')).toEqual([]);
  });

  it('loads a branded stage\'s scene and flags from the brand\'s folders in place of the plain ones', () => {
    // `sceneIndex` counts from 0, so 1 replaces "scene2.jpg". One stage level yields the single
    // flag id "navixa_0", which is then dropped from the plain flags although `flagIds` lists it.
    const list = metaAssetList({ ...DESKTOP, flagIds: ['honduras', 'navixa_0'], activeBrands: { navixa: { sceneIndex: 1, stageName: 'navixa', stageLevels: 1 } } });
    expect(entry(list, 'progressMap', 'images/progress_map/branded_stages/navixa/')).toEqual(['scene2.jpg']);
    expect(entry(list, 'progressMap', 'images/progress_map/')?.slice(0, 4)).toEqual(['scene1.jpg', 'scene3.jpg', 'scene4.jpg', 'scene5.jpg']);
    expect(entry(list, 'flags', 'images/flags/brand_flags/navixa/')).toEqual(['navixa_0.png', 'navixa_0_g.png']);
    expect(entry(list, 'flags', 'images/flags/')).toEqual(['honduras.png', 'honduras_g.png']);
  });

  it('loads the meta sounds only with audio support, and both sizes of every generic item\'s picture', () => {
    // Without audio the entry stays in the list and only its sounds are empty.
    expect(metaSoundList(false)[0]!.sounds).toEqual([]);
    expect(metaSoundList(true)[0]!.sounds).toHaveLength(8);
    expect(genericItemsList(['energy', 'easyCurrency'])[0]!.images).toEqual(['energy_large.png', 'energy_small.png', 'easyCurrency_large.png', 'easyCurrency_small.png']);
  });
});
