import { describe, expect, it } from 'vitest';
import { AVERAGE } from '../../model/fixtures';
import { awayDisplayName, formatMatchTime, homeDisplayName, safePictureAddress, scoreText } from './scoreBoard';

describe('the score board', () => {
  // A half of 2250 ticks shows 45 minutes.
  const clock: [spent: number | undefined, shown: string][] = [
    [undefined, '00 : 00'], [0, '00 : 00'], [25, '00 : 30'], [2249, '44 : 58'], [2250, '45 : 00'], [4500, '90 : 00'],
  ];
  it.each(clock)('after %s playing ticks the clock shows %s', (spent, shown) => {
    expect(formatMatchTime(spent, 2250)).toBe(shown);
  });

  it('shows 00 : 00 for a half of no length rather than a non-number', () => {
    expect(formatMatchTime(100, 0)).toBe('00 : 00');
  });

  const scores: [goals: number, text: string][] = [[0, '&nbsp0'], [7, '&nbsp7'], [10, '10'], [12, '12']];
  it.each(scores)('writes %i goals as %s', (goals, text) => {
    expect(scoreText(goals)).toBe(text);
  });

  const names: [what: string, team: Parameters<typeof homeDisplayName>[0], home: string, away: string][] = [
    ['a stored name, percent-encoded', { name: 'Red%20Lions', params: AVERAGE }, 'Red Lions', 'Red Lions'],
    ['display names by language', { name: 'spain', params: AVERAGE, displayName: { en: 'Spain', ar: 'إسبانيا' } }, 'إسبانيا', 'إسبانيا'],
    ['the starting team', { name: 'My%20Team', params: AVERAGE, displayName: { en: 'Default', ar: 'default' } }, 'My Team', 'default'],
  ];
  it.each(names)('names %s: home %s, away %s', (_what, team, home, away) => {
    expect(homeDisplayName(team, 'ar')).toBe(home);
    expect(awayDisplayName(team, 'ar')).toBe(away);
  });

  const pictures: [address: unknown, kept: string | undefined][] = [
    ['https://graph.example.com/1/picture', 'https://graph.example.com/1/picture'],
    ['HTTP://example.com/a.png', 'HTTP://example.com/a.png'],
    ['images/flags/spain.png', 'images/flags/spain.png'],
    ['/zt/images/x.png?v=1', '/zt/images/x.png?v=1'],
    ['javascript:alert(1)', undefined],
    [' data:image/png;base64,AAAA', undefined],
    ['//evil.example.com/x.png', undefined],
    ['', undefined],
    [42, undefined],
  ];
  it.each(pictures)('takes the picture address %j as %j', (address, kept) => {
    expect(safePictureAddress(address)).toBe(kept);
  });
});
