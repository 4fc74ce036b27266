import { describe, expect, it } from 'vitest';
import { keeperSkills, kickerSkills, luckShifted, NO_BONUSES } from './kickerSkills';
import type { TeamParams } from './matchTypes';

const at = (level: number): TeamParams =>
  ({ speed: level, stamina: level, accuracy: level, power: level, ballControl: level, defense: level });

describe('kicker skills', () => {
  it.each([
    // level, skill levels, speed, shot power, pass power
    [47, 0.629, 2.462, 29.255, 26.025],
    [100, 1, 3.995, 50, 39.939],
    [0, 0.3, 1.47, 15.419, 17.018],
  ])('at %s everywhere: skills %s, speed %s, shot %s, pass %s', (level, skill, speed, shot, pass) => {
    const s = kickerSkills(at(level), NO_BONUSES);
    for (const v of [s.accuracy, s.staminaLevel, s.dribbleSkillLevel, s.tacklingSkillLevel]) expect(v).toBeCloseTo(skill, 3);
    expect(s.speed).toBeCloseTo(speed, 3);
    expect(s.shootPower).toBeCloseTo(shot, 3);
    expect(s.passPower).toBeCloseTo(pass, 3);
    expect(s._fatigueRate).toBeCloseTo(skill * 150, 3);
  });

  it('caps speed at 4.3 and pass power at 50 only above what parameters alone reach', () => {
    const boosted = kickerSkills(at(100), { ...NO_BONUSES, speed: 20, power: 50 });
    expect(boosted.speed).toBe(4.3);
    expect(boosted.passPower).toBe(50);
    expect(kickerSkills(at(100), NO_BONUSES).accuracy).toBe(1);
  });

  it('multiplies the four skill levels, but not speed and power, by the base parameters', () => {
    const base = { accuracy: 0.5, stamina: 0.5, ballControl: 0.5, defense: 0.5 };
    const halved = kickerSkills(at(94), NO_BONUSES, base);
    const plain = kickerSkills(at(47), NO_BONUSES);
    expect(halved.accuracy).toBeCloseTo(plain.accuracy, 9);
    expect(halved.speed).toBeGreaterThan(plain.speed);
  });

  it('gives a keeper of 47 tackling 0.958 and stamina 0.382, tackling 1 or more from ball control 50', () => {
    const k = keeperSkills(at(47), NO_BONUSES);
    expect(k.tacklingSkillLevel).toBeCloseTo(0.958, 3);
    expect(k.staminaLevel).toBeCloseTo(0.382, 3);
    expect(keeperSkills(at(50), NO_BONUSES).tacklingSkillLevel).toBeGreaterThanOrEqual(1);
  });

  it.each([
    [0.629, 10, 0.779],
    [0.629, 25, 0.779],
    [0.629, -10, 0.479],
    [0.95, 10, 1],
    [0.35, -10, 0.3],
    [0.629, 3, 0.6740],
  ])('shifts %s by luck %s to %s within 0.3 and 1', (base, luck, expected) => {
    expect(luckShifted(base, luck, 10, 0.15)).toBeCloseTo(expected, 3);
  });

  it('shifts nothing when the largest luck is 0', () => {
    expect(luckShifted(0.5, 4, 0, 0.15)).toBe(0.5);
  });
});
