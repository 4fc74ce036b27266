/** A super player's power: becoming one, the charge over playing ticks, and setting the power off. */
import type { Kicker } from './Kicker';
import { POWER_OPERATIONS } from './kickerNames';
import type { SuperPlayerEntry } from './matchTypes';

export function makeSuperHero(k: Kicker, entry: SuperPlayerEntry): void {
  k.superPlayer = entry.id;
  k.superPower = entry.power;
  k.superPowerData = entry.superParams;
  k.bonuses = entry.params;
  k.mana = 0;
  if (entry.superParams.cooldownSeconds !== undefined) {
    k.requiredMana = k.scene.timeToTicks(entry.superParams.cooldownSeconds * 1000);
    k.superPowerRemainingTime = 0;
  }
  k.applyFactorEffects();
}

export function chargeSuperPower(k: Kicker): void {
  if (!k.superPower || k.superPower === 'none' || k.scene.state !== 'playing') return;
  if (k.superPowerRemainingTime > 0) k.superPowerRemainingTime -= 1;
  if (k.superPowerActivated && k.superPowerRemainingTime === 0) k.deactivateSuperPower();
  if (!k.superPowerActivated && k.requiredMana !== undefined) k.mana = Math.min(k.mana + 1, k.requiredMana);
}

/** Refused without a power, without a charge; otherwise the active period starts and the power's operation runs. */
export function activateSuperPower(k: Kicker): void {
  const power = k.superPower;
  if (!power || power === 'none' || k.superPlayer === undefined) return;
  if (k.requiredMana !== undefined && k.mana < k.requiredMana) return;
  k.mana = 0;
  k.superPowerRemainingTime = k.scene.timeToTicks((k.superPowerData?.durationSeconds ?? 0) * 1000);
  k.superPowerActivated = true;
  KX.callByName(k, POWER_OPERATIONS[power]);
}
