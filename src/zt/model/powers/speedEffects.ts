/**
 * A kicker's speed while effects that change it run. Each such effect files a
 * factor; the speed is always worked out from the speed before the first of
 * them and the factors still running, so no order of starting and ending can
 * leave a kicker at a speed that only held while another effect ran.
 */
import { KICKER_EFFECTS, type KickerEffect } from '../kickerNames';

/** The speed of a kicker that sleeps or is turned to stone: it stands almost still. */
export const STILL_SPEED = 0.0001;

/** A factor of 0 holds the kicker at `STILL_SPEED` whatever else runs. */
export type SpeedFactors = Partial<Record<KickerEffect, number>>;

export interface SpeedCarrier {
  /** World units per tick. */
  speed: number;
  /** The speed before the first running speed effect; unset while none runs. */
  _baseSpeed?: number;
  /** Factors of the running speed effects, by effect. */
  _speedFactors?: SpeedFactors;
  readonly activeEffects: Readonly<Record<string, unknown>>;
}

// Factors of effects that no longer run are stale: a restored position
// replaces the effects without running their leaving steps.
function runningFactors(kicker: SpeedCarrier): SpeedFactors {
  const factors: SpeedFactors = {};
  for (const effect of KICKER_EFFECTS) {
    const factor = kicker._speedFactors?.[effect];
    if (factor !== undefined && Object.hasOwn(kicker.activeEffects, effect)) factors[effect] = factor;
  }
  return factors;
}

function speedFrom(base: number, factors: SpeedFactors): number {
  let speed = base;
  for (const factor of Object.values(factors)) {
    if (factor === 0) return STILL_SPEED;
    speed *= factor;
  }
  return speed;
}

/** Files `effect`'s factor and sets the speed from it and the others running. */
export function startSpeedEffect(kicker: SpeedCarrier, effect: KickerEffect, factor: number): void {
  const running = runningFactors(kicker);
  delete running[effect];
  if (kicker._baseSpeed === undefined || Object.keys(running).length === 0) kicker._baseSpeed = kicker.speed;
  // Always a new record: a saved position may share the old one.
  kicker._speedFactors = { ...running, [effect]: Number.isFinite(factor) ? factor : 1 };
  kicker.speed = speedFrom(kicker._baseSpeed, kicker._speedFactors);
}

/** Drops `effect`'s factor; with none left the kicker is back at its own speed. */
export function endSpeedEffect(kicker: SpeedCarrier, effect: KickerEffect): void {
  const base = kicker._baseSpeed;
  if (!kicker._speedFactors || !(effect in kicker._speedFactors) || base === undefined) return;
  const rest = runningFactors(kicker);
  delete rest[effect];
  kicker.speed = speedFrom(base, rest);
  if (Object.keys(rest).length === 0) {
    kicker._speedFactors = undefined;
    kicker._baseSpeed = undefined;
  } else {
    kicker._speedFactors = rest;
  }
}
