/**
 * What each super power sets off once its activation is granted: an effect
 * on the super player itself, or one on every player of the other side.
 * Every effect gets the super player's power parameters as its arguments.
 */
import type { EffectArgs } from '../FootyObject';
import type { Kicker } from '../Kicker';
import type { KickerEffect } from '../kickerNames';
import { SUPER_POWERS, type SuperPower } from '../matchTypes';
import { sidePlayers } from './kickerEffects';

/** The side operations that start an effect on every one of a side's players. */
export const SIDE_EFFECT_OPERATIONS = {
  freeze: 'freezing',
  stone: 'stone',
  speedTrap: 'speedTrap',
  sleep: 'sleeping',
  confuse: 'confusion',
} as const satisfies Record<string, KickerEffect>;
export type SideEffectOperation = keyof typeof SIDE_EFFECT_OPERATIONS;

export type ActivePower = Exclude<SuperPower, 'none'>;
export const ACTIVE_POWERS = SUPER_POWERS.filter((p): p is ActivePower => p !== 'none');

type PowerTarget = { self: KickerEffect } | { enemies: SideEffectOperation };

/** Each power's effect and on whom it falls; "none" sets nothing off. */
export const POWER_EFFECTS: Readonly<Record<ActivePower, PowerTarget>> = {
  fire: { self: 'fire' },
  ice: { enemies: 'freeze' },
  stone: { enemies: 'stone' },
  speed: { self: 'speed' },
  shield: { self: 'shield' },
  speedTrap: { enemies: 'speedTrap' },
  sleep: { enemies: 'sleep' },
  dig: { self: 'dig' },
  confusion: { enemies: 'confuse' },
};

/** Starts `effect` on every player of `team`, keeper included; players already under it keep theirs. */
export function startOnSide(team: Kicker['team'], effect: KickerEffect, args: EffectArgs): void {
  for (const player of sidePlayers(team)) player.addEffect(effect, args);
}

/** The power operation's work for `power` on its super player. */
export function setOffPower(kicker: Kicker, power: ActivePower): void {
  const target = POWER_EFFECTS[power];
  const args = kicker.superPowerData ?? null;
  if ('self' in target) {
    kicker.addEffect(target.self, args);
    return;
  }
  const enemy = kicker.team.getEnemyTeam();
  // The side's own operation when it has one (the match's sides do); a bare side gets the effect all the same.
  if (KX.hasMethod(enemy, target.enemies)) KX.callByName(enemy, target.enemies, args);
  else startOnSide(enemy, SIDE_EFFECT_OPERATIONS[target.enemies], args);
}

/**
 * How full the charge is, 0 to 1, for the charge bar. A power that needs no
 * charge (no charge time, or one of 0 ticks) counts as full.
 */
export function superPowerCharge(kicker: Pick<Kicker, 'mana' | 'requiredMana'>): number {
  const required = kicker.requiredMana;
  if (required === undefined || !(required > 0)) return 1;
  return Math.min(1, Math.max(0, kicker.mana / required));
}
