// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import type { FriendEntry } from '../../social/friends/Friends';
import type { SocialEngineView } from '../scene/collaborators';
import { textsOf } from '../fixtures';
import { addSuperPlayerData, friendStage, getStageSuperPlayers } from './matchConfig';
import { OWN_TEAM, roadScreen } from './fixtures';

beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  usePlatformPage();
});

function friend(key: string, firstName: string, levelScores: Record<string, number> | undefined, teamSequenceIndex = 0): FriendEntry {
  return { key, socialData: { first_name: firstName }, profile: { levelScores, teamSequenceIndex, ...OWN_TEAM } };
}

describe('QV.SceneDisplay: a level\'s configuration', () => {
  it('matches the committed reference for a level with weather and a super player', () => {
    const { display } = roadScreen({ ...OWN_TEAM, teamSequenceIndex: 4 });
    const config = display.getMatchConfig(3);
    // The clear level beside it: no weather, home parameters as the profile has them.
    const clear = display.getMatchConfig(4);
    expect({ weather: config.weather, severity: config.weatherSeverity, home: config.teams.home, stageId: config.stageId, luck: config.luck })
      .toMatchSnapshot();
    expect([clear.weather, clear.weatherSeverity, clear.teams.home.params]).toEqual(['clear', 0, clear.teams.home.originalParams]);
    expect(clear.teams.away.superPlayers).toMatchSnapshot();
  });

  const slots: [slot: number, expected: number | undefined][] = [[-1, undefined], [0, 0], [3, 3]];
  it.each(slots)('a slot on kicker %i gives the record positionIndex %s, leaving the game data as it is', (positionIndex, expected) => {
    const { scene } = roadScreen();
    const data = scene.gameData as GameDataTree;
    const before = JSON.stringify(data.superPlayers);
    const team: { superPlayers?: Record<string, unknown> } = { superPlayers: { 0: { superPlayerId: 'ice', positionIndex } } };
    addSuperPlayerData(team, data);
    const record = team.superPlayers!['0'] as { id: string; positionIndex?: number };
    expect([record.id, record.positionIndex, JSON.stringify(data.superPlayers)]).toEqual(['ice', expected, before]);
  });

  it('ranks friends by their stars on the level, the player\'s own entry read from the current profile', () => {
    const road = roadScreen({ ...OWN_TEAM, levelScores: { 2: 2 } });
    road.scene.createFriendsObject([friend('A', 'Ann', { 2: 1 }), friend('U', 'Me', { 2: 0 }), friend('B', 'Bo', undefined),
      friend('C', 'Cy', { 2: 3 })]);
    expect(road.display.getTopScores(2).map((entry) => entry.key)).toEqual(['C', 'U', 'A', 'B']);
  });
});

describe('QV.SceneDisplay: a match against a friend', () => {
  const stages: [index: number, draw: number, stage: number][] = [[0, 0.99, 0], [7, 0.99, 0], [13, 0.3, 0], [13, 0.5, 1], [29, 0.99, 3]];
  it.each(stages)('a friend at level %i with the draw %d plays in the stadium of stage %i', (index, draw, stage) => {
    expect(friendStage({ getTeamSequenceIndex: () => index }, 6, draw)).toBe(stage);
  });

  it('a rematch keeps the request\'s time as its match id, its scores as the energy bonus and in the rematch data', () => {
    const road = roadScreen(OWN_TEAM);
    road.scene.createFriendsObject([friend('77', 'Zed', {}, 0)]);
    road.display.playChallenge('fb-77', 1_700_000_000_000, { myScore: 1, opponentScore: 2 });
    const config = road.loads[0]!;
    expect([config.type, config.matchId, config.opponentId, Reflect.get(config, 'energyBonus'), road.game.rematchData?.['77']])
      .toEqual(['rematchChallenge', 1_700_000_000_000, '77', { myScore: 1, opponentScore: 2 }, { myScore: 1, opponentScore: 2 }]);
    // The result pays for the challenge the request carried, named by its time.
    expect([road.scene.challengeReceived('77', 1_700_000_000_000), road.scene.challengeReceived('77', 1_700_000_000_001)]).toEqual([true, false]);
  });

  const rewarded: [case_: string, myScore: number, opponentScore: number, rewards: boolean][] = [
    ['lost', 1, 2, true], ['drawn', 1, 1, true], ['won', 3, 1, true],
  ];
  it.each(rewarded)('a rematch of a challenge the player %s promises its coins and energy: %s', (_case, myScore, opponentScore, rewards) => {
    const road = roadScreen(OWN_TEAM);
    road.scene.createFriendsObject([friend('77', 'Zed', {}, 0)]);
    road.display.playChallenge('77', 1_700_000_000_000, { myScore, opponentScore });
    const config = road.loads[0]!;
    expect([config.matchRewards !== undefined, Reflect.get(config, 'energyBonus') !== undefined]).toEqual([rewards, rewards]);
  });

  it('a stage whose levels field no super player starts the challenge without one', () => {
    const road = roadScreen(OWN_TEAM);
    const data = road.scene.gameData as GameDataTree;
    for (const level of data.teamSequence) delete level.team.superPlayerId;
    road.scene.createFriendsObject([friend('77', 'Zed', {}, 0)]);
    road.display.playChallenge('77');
    expect([getStageSuperPlayers(data, 0), road.loads.length, road.loads[0]!.teams.away.superPlayer]).toEqual([[], 1, undefined]);
  });

  it('a friend\'s name and team name are written as text, never as markup', () => {
    const hostile = '<img src=x onerror="alert(1)">';
    const road = roadScreen({ ...OWN_TEAM, genericItems: { energy: 2 } });
    const entry = friend('77', hostile, { 0: 2 });
    (entry.profile as { ownedTeams: { default: { name: string } } }).ownedTeams = { default: { name: hostile } } as never;
    road.scene.createFriendsObject([entry]);
    road.display.playChallenge('77');
    const injected = (): number => road.display.layers.ui!.div.querySelectorAll('.matchLoadingContent [onerror]').length;
    expect([injected(), textsOf(road.display, '.team.away .teamName')]).toEqual([0, [hostile]]);
    road.display.playLevel(0);
    expect([injected(), textsOf(road.display, '.topFriend .friendName')]).toEqual([0, [hostile]]);
  });

  it('a portal friend\'s picture address stays inside its attribute', () => {
    const address = 'x.png" onerror="alert(1)';
    const social = { userId: () => 'U', user: { picture: 'me.png' } } as SocialEngineView;
    const road = roadScreen(OWN_TEAM, {}, { search: '?platform=kong', social });
    road.scene.createFriendsObject([{ key: '77', socialData: { first_name: 'Zed', pic_square: address }, profile: {} }]);
    road.display.playChallenge('kong-77');
    const picture = road.display.layers.ui!.div.querySelector('.team.away .teamPicture');
    expect([picture?.getAttribute('onerror'), picture?.getAttribute('src')]).toEqual([null, `${address}?width=80&height=80`]);
  });
});
