/**
 * The cup of the tournament test: a fixed knock-out bracket of national
 * teams in which Egypt's matches take the player's own results, and the
 * slots the window shows for the round about to be played.
 */

/** A match: two one-entry records, country to goals, home first. */
export type BracketMatch = readonly [Readonly<Record<string, number | undefined>>, Readonly<Record<string, number | undefined>>];
export type RoundSize = 16 | 8 | 4 | 2;
export type Rounds = Readonly<Record<RoundSize, readonly BracketMatch[]>>;

/** Level n + 1 plays the round of entry n; level 0 is the scripted first match. */
export const ROUND_LEVELS: readonly RoundSize[] = [16, 8, 4, 2];
export const REPLACE_COUNTRY = 'egypt';
export const USER_COUNTRY = 'egypt';
/** Vertical step, in em, between the match groups of a round within its half. */
export const ROUNDS_MARGINS: Readonly<Record<RoundSize, number>> = { 16: 9, 8: 22, 4: 0, 2: 0 };
export const FLAG_FOLDER = 'images/flags/realOne/';
const BLANK_FLAG = 'null';
const UNKNOWN_GOALS = '?';

const match = (home: string, homeGoals: number, away: string, awayGoals: number): BracketMatch =>
  [{ [home]: homeGoals }, { [away]: awayGoals }];

export const ROUNDS: Rounds = {
  16: [
    match('egypt', 3, 'brazil', 1), match('netherlands', 2, 'mexico', 0), match('argentina', 2, 'costa_rica', 1),
    match('belgium', 3, 'united_states', 1), match('switzerland', 2, 'greece', 1), match('germany', 5, 'spain', 3),
    match('france', 1, 'italy', 0), match('nigeria', 2, 'england', 1),
  ],
  8: [match('egypt', 2, 'netherlands', 1), match('argentina', 3, 'belgium', 2), match('switzerland', 3, 'germany', 4), match('france', 3, 'nigeria', 1)],
  4: [match('egypt', 3, 'argentina', 7), match('germany', 4, 'france', 2)],
  2: [match('egypt', 1, 'germany', 0)],
};

/** What the bracket reads of the profile. */
export interface TournamentProfile {
  getTeamSequenceIndex(): number;
  levelResults?: Readonly<Record<string, { home: number; away: number }>>;
  levelScores?: Readonly<Record<string, number>>;
}

function entryOf(record: Readonly<Record<string, number | undefined>>): [string, number | undefined] {
  const [name] = Object.keys(record);
  return [name ?? BLANK_FLAG, name === undefined ? undefined : record[name]];
}

/**
 * The bracket with the player's results in Egypt's matches, up to the round
 * after the next one: a level without a stored result gives its stars as
 * Egypt's goals and none to the opponent.
 */
export function getRoundsData(profile: TournamentProfile): Record<RoundSize, BracketMatch[]> {
  const rounds = Tovrin.clone_obj(ROUNDS) as Record<RoundSize, BracketMatch[]>;
  const next = ROUND_LEVELS[profile.getTeamSequenceIndex() + 1];
  ROUND_LEVELS.forEach((size, position) => {
    if (next !== undefined && size <= next) return;
    const level = String(position + 1);
    const result = profile.levelResults && Object.hasOwn(profile.levelResults, level) ? profile.levelResults[level] : undefined;
    const stars = profile.levelScores && Object.hasOwn(profile.levelScores, level) ? profile.levelScores[level] : undefined;
    rounds[size] = rounds[size].map((pair) => {
      const [home, away] = pair.map(entryOf);
      if (home![0] !== REPLACE_COUNTRY && away![0] !== REPLACE_COUNTRY) return pair;
      const opponent = home![0] === REPLACE_COUNTRY ? away![0] : home![0];
      return [{ [USER_COUNTRY]: result ? result.home : stars }, { [opponent]: result ? result.away : 0 }];
    });
  });
  return rounds;
}

/** One team's place in the bracket as the window shows it. */
export interface BracketSlot { flag: string; goals: string; selected: boolean }

/** The bracket in its two halves: per round, its match groups, each the slots of one match (the final's one slot a half). */
export interface BracketHalves {
  right: { size: RoundSize; marginEm: number; groups: BracketSlot[][] }[];
  left: { size: RoundSize; marginEm: number; groups: BracketSlot[][] }[];
}

/**
 * Rounds already reached show flags and goals, the round about to be
 * played "?" for goals with the player's match marked; later rounds a
 * blank flag and "?".
 */
export function bracketHalves(rounds: Readonly<Record<RoundSize, readonly BracketMatch[]>>, stopRound: RoundSize | undefined): BracketHalves {
  const halves: BracketHalves = { right: [], left: [] };
  for (const size of ROUND_LEVELS) {
    const reached = stopRound !== undefined && size >= stopRound;
    const slotsOf = (pair: BracketMatch): BracketSlot[] => {
      const selected = size === stopRound && pair.some((team) => entryOf(team)[0] === USER_COUNTRY);
      return pair.map((team) => {
        const [name, goals] = entryOf(team);
        return {
          flag: `${FLAG_FOLDER}${reached ? name : BLANK_FLAG}.png`,
          goals: reached && size !== stopRound && goals !== undefined ? String(goals) : UNKNOWN_GOALS,
          selected,
        };
      });
    };
    const matches = rounds[size];
    const marginEm = ROUNDS_MARGINS[size];
    if (matches.length === 1) {
      const [first, second] = slotsOf(matches[0]!);
      halves.right.push({ size, marginEm, groups: [[first!]] });
      halves.left.push({ size, marginEm, groups: [[second!]] });
      continue;
    }
    const half = matches.length / 2;
    halves.right.push({ size, marginEm, groups: matches.slice(0, half).map(slotsOf) });
    halves.left.push({ size, marginEm, groups: matches.slice(half).map(slotsOf) });
  }
  return halves;
}
