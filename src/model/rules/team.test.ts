/*
 * Covers naming a team and switching to one. Name cases go through validation first and are stored
 * only when it passes, then the decoded text is read back. Team cases compare the whole validation
 * answer, including the id of the resource that is short, and a last test follows the coins
 * through a purchase and a switch back.
 */
import { describe, expect, it } from 'vitest';
import { MORNING_MS, profileWith, rulesAt } from '../fixtures';
import type { ProfileState } from '../profile/profileFields';

const rules = rulesAt(MORNING_MS);
/**
 * Builds a state that owns the given teams, each still unnamed. Callers include 'default' in the
 * list because it is also the selected team.
 */
const owned = (teams: string[], coins: number, cash = 0): Partial<ProfileState> => ({
  team: 'default', genericItems: { easyCurrency: coins, hardCurrency: cash },
  ownedTeams: Object.fromEntries(teams.map((key) => [key, { upgrades: [], name: null, appearance: { shirt: '0' } }])),
});

describe('QV.Environment: setTeamName', () => {
  const arabic = 'فريق'; // four letters
  // Writes each letter as %u and four hex digits, padded with zeros: code 641 becomes %u0641. Four
  // letters therefore give 4 × 6 = 24 characters.
  const percentEncoded = (text: string): string => [...text].map((c) => `%u${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`).join('');
  // Length is judged on the decoded text, with 4 to 29 letters accepted. The two-letter case is 12
  // characters as logged but decodes to 2, so it is refused; a percent sign that starts no escape
  // stays as typed.
  const names: [case_: string, logged: string, errors: string[], stored: string | null][] = [
    ['three letters', 'Abc', ['invalid_name'], null],
    ['four letters', 'Abcd', [], 'Abcd'],
    ['thirty letters', 'A'.repeat(30), ['invalid_name'], null],
    ['twenty-nine letters', 'A'.repeat(29), [], 'A'.repeat(29)],
    ['four Arabic letters, percent-encoded (24 characters of escapes)', percentEncoded(arabic), [], arabic],
    ['a "%" that starts no escape', '50%off', [], '50%off'],
    ['a byte escape', 'Red%20Lions', [], 'Red Lions'],
    ['escapes of two letters only', '%u0041%u0042', ['invalid_name'], null],
    ['markup, kept as text for the screens to escape', '<b>FC</b>', [], '<b>FC</b>'],
  ];
  it.each(names)('%s: %j', (_case, logged, errors, stored) => {
    const profile = profileWith(owned(['default'], 0));
    const answer = profile.validateSetTeamName(rules, logged);
    expect(answer.errors).toEqual(errors);
    // A refused name is not set, so the null the profile started with is read back below.
    if (answer.valid) profile.setTeamName(logged);
    expect(profile.getTeamName()).toBe(stored);
  });

  it('stores the same text whichever caller logged it: the prompt as typed, or the window percent-encoded', () => {
    const typed = profileWith(owned(['default'], 0));
    const encoded = profileWith(owned(['default'], 0));
    typed.setTeamName('Nile Stars');
    // Encoding turns the space into %20, which has to be decoded before storing for the two names
    // to match.
    encoded.setTeamName(encodeURIComponent('Nile Stars'));
    expect(encoded.getTeamName()).toBe(typed.getTeamName());
  });
});

describe('QV.Environment: setTeam', () => {
  // The coins in the case that can pay equal the price exactly, so having just enough is accepted.
  // An owned team passes with 0 coins because its price no longer matters.
  const cases: [case_: string, state: Partial<ProfileState>, key: string, answer: object][] = [
    ['a team the game data lacks', owned(['default'], 0), 'atlantis', { valid: false, errors: ['NON_EXISTANT_TEAM'] }],
    ['an owned team, without coins', owned(['default', 'spain'], 0), 'spain', { valid: true, errors: [] }],
    ['a free team', owned(['default'], 0), 'egypt', { valid: true, errors: [] }],
    ['a team the player cannot pay for', owned(['default'], 1_000_000), 'spain', { valid: false, errors: ['MISSING_RESOURCE'], id: 'easyCurrency' }],
    ['a team the player can pay for', owned(['default'], 14_071_385), 'spain', { valid: true, errors: [] }],
    ['a forged key', owned(['default'], 0), '__proto__', { valid: false, errors: ['INVALID_ARGUMENTS'] }],
  ];
  it.each(cases)('%s', (_case, state, key, answer) => {
    expect(profileWith(state).validateSetTeam(rules, key)).toEqual(answer);
  });

  // The price is 14071385, so 14071400 coins leave 15. Going back to the owned default team must
  // leave those 15 untouched.
  it('pays for and owns a team not owned; an owned one costs nothing', () => {
    const profile = profileWith(owned(['default'], 14_071_400));
    profile.setTeam('spain');
    profile.commitSetTeam(rules, 'spain');
    expect(profile.getGenericItem('easyCurrency')).toBe(15);
    expect(profile.isTeamOwned('spain')).toBe(true);
    profile.setTeam('default');
    profile.commitSetTeam(rules, 'default');
    expect(profile.getGenericItem('easyCurrency')).toBe(15);
    expect(profile.getTeam()).toBe('default');
  });
});
