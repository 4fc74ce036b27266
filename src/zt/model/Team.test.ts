import { describe, expect, it } from 'vitest';
import { AVERAGE, readyScene } from './fixtures';
import type { FootballScene } from './FootballScene';
import type { SuperPlayerEntry } from './matchTypes';
import { superPlayerIndex } from './Team';

function fresh(options: Parameters<typeof readyScene>[0] = {}): FootballScene {
  return readyScene(options);
}

const entry = (positionIndex?: number): SuperPlayerEntry => ({
  id: 'ace', power: 'none', superParams: { durationSeconds: 5, multiplier: 2 },
  params: { speed: 10, stamina: 0, accuracy: 0, power: 0, ballControl: 0, defense: 0 },
  ...(positionIndex === undefined ? {} : { positionIndex }),
});

describe('ZT.Team', () => {
  it('plays "y-inverted" on the human side whatever the data says, and the data\'s formation on the computer side', () => {
    const s = fresh();
    expect(s.humanTeam!.formationType).toBe('y-inverted');
    expect(s.AITeam!.formationType).toBe(QV.gameData.football.team.formationType);
  });

  it('mirrors the away side\'s presets in y about the pitch height, keeping x', () => {
    const s = fresh();
    const home = s.humanTeam!.kickers;
    const away = s.AITeam!.kickers;
    for (let i = 0; i < 5; i++) {
      expect(away[i]!.bench).toEqual({ x: home[i]!.bench.x, y: s.height - home[i]!.bench.y });
      expect(away[i]!.kickstart).toEqual({ x: home[i]!.kickstart.x, y: s.height - home[i]!.kickstart.y });
    }
    expect(away.slice(0, 4).map((k) => k.bench.y)).toEqual([160, 120, 80, 40]);
    expect(away[4]!.kickstart).toEqual({ x: s.goalX, y: 30 });
  });

  it('numbers the kickers 2 to 5 with the keeper last as 1, and selects Defender-1 first', () => {
    const s = fresh();
    expect(s.humanTeam!.kickers.map((k) => k.number)).toEqual([2, 3, 4, 5, 1]);
    expect(s.humanTeam!.keeper).toBe(s.humanTeam!.kickers[4]);
    expect(s.AITeam!.currentKicker?.number).toBe(2);
  });

  it.each([
    ['its positionIndex', 'ace', entry(4), 4],
    ['the number its key ends in', 'player_2', entry(), 2],
    ['none without either', 'ace', entry(), undefined],
    ['none out of range', 'ace', entry(7), undefined],
  ] as const)('places a super player at %s', (_name, key, e, expected) => {
    expect(superPlayerIndex(key, e, 5)).toBe(expected);
  });

  it('makes super players from the team stats without failing on an entry with no index', () => {
    const s = fresh({
      config: {
        teams: {
          home: { name: 'home', params: AVERAGE, superPlayers: { keeper: entry(4), stray: entry(), player_1: entry() } },
          away: { name: 'away', params: AVERAGE },
        },
      },
    });
    const kickers = s.humanTeam!.kickers;
    expect(kickers.map((k) => k.superPlayer)).toEqual([undefined, 'ace', undefined, undefined, 'ace']);
  });

  describe('tactics', () => {
    it.each([
      [250, 0],
      [251, 1],
      [499, 1],
      [500, 0],
    ])('gives a support point %i away from the holder an in-range point of %i', (distance, point) => {
      const s = fresh();
      const team = s.humanTeam!;
      const holder = team.currentKicker!;
      holder.moveFootyTo(200, 560);
      const spot = { x: 200, y: 560 - distance };
      const withoutRange = team.scorablilityFromPos(spot) + 2 * (team.isSafeToPassTo(holder, spot) ? 1 : 0) - 2 * team.isUnderThreat(spot);
      expect(team.getSupportScore(spot) - withoutRange).toBeCloseTo(point, 9);
    });

    it('calls a pass unsafe past an enemy within its catch range, unless the enemy is behind the passer', () => {
      const s = fresh();
      const team = s.humanTeam!;
      const enemies = s.AITeam!.kickers;
      const passer = team.kickers[0]!;
      const mate = team.kickers[1]!;
      passer.moveFootyTo(300, 400);
      s.ball!.moveFootyTo(300, 400);
      mate.moveFootyTo(420, 400);
      enemies.forEach((e, i) => e.moveFootyTo(100 + i * 10, 50));
      expect(team.isSafeToPassTo(passer, mate)).toBe(true);
      enemies[0]!.moveFootyTo(360, 400 + passer.catchRange - 5);
      expect(team.isSafeToPassTo(passer, mate)).toBe(false);
      enemies[0]!.moveFootyTo(260, 400);
      expect(team.isSafeToPassTo(passer, mate)).toBe(true);
    });

    it('switches by key to the nearest other kicker first, then cycles quickly through the first three', () => {
      const s = fresh({ simulate: false });
      const team = s.humanTeam!;
      const k = team.kickers;
      k.forEach((kicker, i) => kicker.moveFootyTo(200 + 40 * i, 300));
      s.ball!.moveFootyTo(200 + 40 * 3, 310);
      team.setCurrentKicker(k[0]);
      team.switchKicker();
      expect(team.currentKicker).toBe(k[3]);
      team.switchKicker();
      expect(team.currentKicker).toBe(k[1]);
      team.switchKicker();
      expect(team.currentKicker).toBe(k[2]);
      team.switchKicker();
      expect(team.currentKicker).toBe(k[0]);
    });

    it('restores both flags after two control-mode switches', () => {
      const s = fresh({ simulate: false });
      const team = s.humanTeam!;
      team.switchControlMode();
      expect([team.AI, team.simpleControlMode]).toEqual([true, true]);
      team.switchControlMode();
      expect([team.AI, team.simpleControlMode]).toEqual([false, false]);
    });
  });

  it('saves and restores its record, links as shirt numbers, leaving the record as given', () => {
    const s = fresh();
    const team = s.AITeam!;
    team.setCurrentKicker(team.kickers[2]);
    team.score = 2;
    const record = structuredClone(team.getState());
    expect(record).toMatchObject({ currentKicker: 4, supporter: null, goalDirection: 'down', score: 2 });
    const saved = structuredClone(record);
    team.score = 0;
    team.setCurrentKicker(team.kickers[0]);
    team.setState(record);
    expect([team.score, team.currentKicker?.number]).toEqual([2, 4]);
    expect(record).toEqual(saved);
  });
});
