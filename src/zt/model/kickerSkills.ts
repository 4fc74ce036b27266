/**
 * Skills from a side's parameters (0 to 100), a super player's percentage
 * bonuses, the match's base multipliers and an effectiveness factor; and the
 * luck shift. Pure functions, so the numbers can be checked on their own.
 */
import type { BaseTeamParams, TeamParams } from './matchTypes';

/** Bounds of the skill scale every side normalises to. */
export const SKILL_MIN = 0.3;
export const SKILL_MAX = 1;
export const SPEED_CAP = 4.3;
export const POWER_CAP = 50;

export const NO_BONUSES: TeamParams = { speed: 0, stamina: 0, accuracy: 0, power: 0, ballControl: 0, defense: 0 };
export const NEUTRAL_BASE: BaseTeamParams = { accuracy: 1, stamina: 1, ballControl: 1, defense: 1 };

export interface SkillLevels {
  accuracy: number;
  staminaLevel: number;
  dribbleSkillLevel: number;
  tacklingSkillLevel: number;
  /** Units per tick. */
  speed: number;
  /** Ball speeds, units per tick. */
  shootPower: number;
  passPower: number;
  _fatigueRate: number;
}

/** A 0 to 100 level on the skill scale: 0 gives 0.3, 100 gives 1. */
export function normalize(level: number, min = SKILL_MIN, max = SKILL_MAX): number {
  return level / 100 * (max - min) + min;
}

// p × log2(p) tends to 0 as p does; at 0 itself the product would be 0 × −∞.
function pLog2p(p: number): number {
  return p > 0 ? p * Math.log2(p) : 0;
}

function raised(level: number, bonusPercent: number | undefined): number {
  return level * (1 + (bonusPercent ?? 0) / 100);
}

// One of the four skill levels, from its parameter, bonus and base multiplier.
function skillLevel(param: number, bonus: number | undefined, base: number, e: number): number {
  return Math.min(SKILL_MAX, normalize(raised(param, bonus) * base * e));
}

/**
 * Writes an outfield kicker's skills into `target`, in the order of the
 * record's fields; `factor` 0 or absent counts as 1. The cheering mode does
 * this for every kicker each tick, so it makes no record.
 */
export function setKickerSkills(
  target: SkillLevels, params: TeamParams, bonuses: Partial<TeamParams>, base: BaseTeamParams = NEUTRAL_BASE, factor?: number,
): void {
  const e = factor || 1;
  const staminaLevel = skillLevel(params.stamina, bonuses.stamina, base.stamina, e);
  const s = raised(params.speed, bonuses.speed) * e;
  const q = raised(params.power, bonuses.power) * e;
  target.accuracy = skillLevel(params.accuracy, bonuses.accuracy, base.accuracy, e);
  target.staminaLevel = staminaLevel;
  target.dribbleSkillLevel = skillLevel(params.ballControl, bonuses.ballControl, base.ballControl, e);
  target.tacklingSkillLevel = skillLevel(params.defense, bonuses.defense, base.defense, e);
  target.speed = Math.min(SPEED_CAP, pLog2p(s) * 0.0038 + 1.47);
  target.shootPower = Math.min(POWER_CAP, pLog2p(q) * 0.053 + 15.4187562194);
  target.passPower = Math.min(POWER_CAP, pLog2p(q) * 0.0345 + 17.0178696145);
  target._fatigueRate = staminaLevel * 150;
}

/** An outfield kicker's skills as a record; `factor` 0 or absent counts as 1. */
export function kickerSkills(
  params: TeamParams, bonuses: Partial<TeamParams>, base: BaseTeamParams = NEUTRAL_BASE, factor?: number,
): SkillLevels {
  const skills: SkillLevels = {
    accuracy: 0, staminaLevel: 0, dribbleSkillLevel: 0, tacklingSkillLevel: 0, speed: 0, shootPower: 0, passPower: 0, _fatigueRate: 0,
  };
  setKickerSkills(skills, params, bonuses, base, factor);
  return skills;
}

export type KeeperSkillLevels = Pick<SkillLevels, 'tacklingSkillLevel' | 'staminaLevel'>;

/**
 * Writes a keeper's tackling and stamina into `target`: bonuses count as
 * points, not percentages, and nothing caps them at 1 (luck brings them back).
 */
export function setKeeperSkills(
  target: KeeperSkillLevels, params: TeamParams, bonuses: Partial<TeamParams>, base: BaseTeamParams = NEUTRAL_BASE, factor?: number,
): void {
  const e = factor || 1;
  target.tacklingSkillLevel = normalize((params.ballControl * 2 + (bonuses.ballControl ?? 0)) * base.ballControl * e);
  target.staminaLevel = normalize((params.stamina + (bonuses.stamina ?? 0)) * 0.25 * base.stamina * e);
}

/** A keeper's tackling and stamina as a record. */
export function keeperSkills(
  params: TeamParams, bonuses: Partial<TeamParams>, base: BaseTeamParams = NEUTRAL_BASE, factor?: number,
): KeeperSkillLevels {
  const skills: KeeperSkillLevels = { tacklingSkillLevel: 0, staminaLevel: 0 };
  setKeeperSkills(skills, params, bonuses, base, factor);
  return skills;
}

/** Luck clamped to ±maxLuck. */
export function clampLuck(luck: number, maxLuck: number): number {
  const bound = Math.abs(maxLuck);
  return Math.min(bound, Math.max(-bound, luck));
}

/** A skill shifted by luck, kept on the skill scale; a maxLuck of 0 shifts nothing. */
export function luckShifted(base: number, luck: number, maxLuck: number, maxPercentage: number): number {
  const shift = maxLuck > 0 ? maxPercentage * clampLuck(luck, maxLuck) / maxLuck : 0;
  return Math.min(SKILL_MAX, Math.max(SKILL_MIN, base + shift));
}
