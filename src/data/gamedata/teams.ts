/**
 * The national teams and the player's starting team "default", and the
 * multipliers every match applies to both sides' parameters.
 */
import { uniformParams, type BilingualText, type TeamParamRecord } from './common';

export const TEAM_GROUPS = ['A', 'B', 'C', 'D'] as const;
export type TeamGroup = (typeof TEAM_GROUPS)[number];

/** What owning a team costs: coins when `hardCurrency` is 0, else cash. */
export interface TeamCost {
  easyCurrency: number;
  hardCurrency: number;
}

export interface TeamRecord {
  group: TeamGroup;
  displayName: BilingualText;
  cost: TeamCost;
  params: TeamParamRecord;
  /** Written by the robot friends that borrow the record. */
  name?: string;
  appearance?: Record<string, string>;
}

export type Teams = Record<string, TeamRecord>;

/** The team every new profile plays with. */
export const DEFAULT_TEAM = 'default';

// key, English name, group, coins, the one value of all six parameters.
const TEAM_ROWS: [key: string, name: string, group: TeamGroup, coins: number, level: number][] = [
  ['spain', 'Spain', 'A', 14071385, 47],
  ['germany', 'Germany', 'A', 12749763, 42],
  ['argentina', 'Argentina', 'A', 11583626, 46],
  ['colombia', 'Colombia', 'D', 1868825, 25],
  ['belgium', 'Belgium', 'B', 4958065, 25],
  ['uruguay', 'Uruguay', 'B', 7179278, 35],
  ['switzerland', 'Switzerland', 'C', 3015313, 24],
  ['netherlands', 'Netherlands', 'A', 8473928, 22],
  ['italy', 'Italy', 'A', 9717807, 37],
  ['england', 'England', 'A', 9018125, 22],
  ['brazil', 'Brazil', 'A', 15548492, 51],
  ['chile', 'Chile', 'B', 5910013, 30],
  ['united_states', 'United States', 'B', 5394375, 29],
  ['portugal', 'Portugal', 'A', 10572974, 41],
  ['greece', 'Greece', 'C', 2205833, 15],
  ['bosnia_and_herzegovina', 'Bosnia and Herzegovina', 'D', 1197700, 12],
  ['ivory_coast', 'Ivory Coast', 'C', 2347492, 20],
  ['croatia', 'Croatia', 'B', 6504981, 34],
  ['russia', 'Russia', 'C', 3662897, 29],
  ['france', 'France', 'B', 7932904, 39],
  ['ecuador', 'Ecuador', 'D', 1538425, 20],
  ['ghana', 'Ghana', 'B', 4601084, 20],
  ['mexico', 'Mexico', 'C', 4047400, 31],
  ['costa_rica', 'Costa Rica', 'D', 1404200, 17],
  ['algeria', 'Algeria', 'D', 0, 27],
  ['nigeria', 'Nigeria', 'D', 0, 22],
  ['honduras', 'Honduras', 'D', 1125425, 10],
  ['japan', 'Japan', 'B', 4323433, 20],
  ['iran', 'Iran', 'D', 1290625, 15],
  ['south_korea', 'South Korea', 'C', 2752232, 21],
  ['australia', 'Australia', 'C', 2529625, 19],
  ['cameroon', 'Cameroon', 'C', 3318868, 26],
  ['egypt', 'Egypt', 'D', 0, 22],
  [DEFAULT_TEAM, 'Default', 'D', 0, 20],
];

// Team names are shown as written in both languages.
export const teams: Teams = Object.fromEntries(TEAM_ROWS.map(([key, name, group, coins, level]) => [key, {
  group,
  displayName: { en: name, ar: name },
  cost: { easyCurrency: coins, hardCurrency: 0 },
  params: uniformParams(level),
}]));

/** Factors on the skills derived from these parameters; speed and power are never multiplied. */
export interface BaseTeamParams {
  accuracy: number;
  stamina: number;
  ballControl: number;
  defense: number;
}

// Neutral: the level curve is tuned on the teams' own parameters.
export const baseTeamParams: BaseTeamParams = { accuracy: 1, stamina: 1, ballControl: 1, defense: 1 };

declare global {
  interface GameDataTree {
    teams: Teams;
    baseTeamParams: BaseTeamParams;
  }
}
