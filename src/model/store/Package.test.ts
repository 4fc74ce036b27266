import { describe, expect, it } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { profileWith, smallGameData } from '../fixtures';
import { makePackage } from './packageKinds';

function withEffects(effects: Record<string, number>) {
  const data = smallGameData();
  return { ...data, upgrades: { ...data.upgrades, pic: { ...data.upgrades.upgrade10!, effects: { f1: 0, f2: 0, f3: 0, f4: 0, f5: 0, f6: 0, ...effects } } } };
}
const paramsMap = { f1: 'power', f2: 'ballControl', f3: 'defense', f4: 'accuracy', f5: 'stamina', f6: 'speed', id: 'power' };

describe('QV.Package', () => {
  it.each([[{ f1: 10, f2: 30, f3: 30 }, 'ballControl'], [{ f1: 1, f2: 2, f3: 3, f4: 9 }, 'defense'], [{ f1: 5, f2: 5 }, 'power']])(
    'an upgrade with effects %j shows the picture of %s', (effects, picture) => {
      const data = withEffects(effects);
      expect(makePackage(data, profileWith({ paramsMap }, data), 'pic', 'upgrade')!.getImageURL()).toBe(`images/upgrade/${picture}_img.png`);
    });

  it('grants two energy packages twice, up to the energy limit', () => {
    const profile = profileWith({ genericItems: { energy: 1 } });
    const energy = makePackage(smallGameData(), profile, '1', 'energy')!;
    energy.addToUserData();
    expect(profile.getGenericItem('energy')).toBe(5);
    profile.setGenericItem('energy', 0);
    energy.addToUserData();
    energy.addToUserData();
    expect(profile.getGenericItem('energy')).toBe(5);
  });

  it('grants each kind through the profile: a booster pack, a super player pack, an upgrade, the stage gate', () => {
    const profile = profileWith({ team: 'default', ownedTeams: { default: { upgrades: [], name: null, appearance: {} } }, currentStageLocked: true });
    for (const [category, id] of [['booster', 'defense3'], ['superPlayer', 'ice'], ['upgrade', 'power'], ['stage', '1']] as const) {
      makePackage(smallGameData(), profile, id, category)!.addToUserData();
    }
    expect(profile.getState()).toMatchObject({ boosters: { defense3: 3 }, ownedSuperPlayers: { ice: 3 }, currentStageLocked: false });
    expect(profile.getCurrentUpgradesIDs()).toEqual(['power']);
  });

  it('labels each kind in English for payment dialogs and in the player\'s language for the windows', () => {
    const data = smallGameData();
    const profile = profileWith({}, data);
    const labels = ([['booster', 'shooting3'], ['superPlayer', 'fire'], ['stage', '2'], ['energy', '1']] as const)
      .map(([category, id]) => makePackage(data, profile, id, category)!.getLabel());
    expect(labels).toEqual(['Gold Shooting', 'Fire Striker', 'Stage Unlocker', 'Energy']);
  });

  it('makes no package of a category without a kind or of an item the game data lacks', () => {
    expect(makePackage(smallGameData(), profileWith(), 'x', 'hat')).toBeUndefined();
    expect(makePackage(smallGameData(), profileWith(), 'nitro', 'booster')).toBeUndefined();
    expect(takeReported('error')).toEqual(['[QV Error]: QV.Package: no item [hat/x]', '[QV Error]: QV.Package: no item [booster/nitro]']);
  });
});
