/** Reading a power's parameters from an effect's arguments, which may be any record or none. */
import type { EffectArgs } from '../FootyObject';

function numberMember(args: EffectArgs, name: 'durationSeconds' | 'multiplier'): number | undefined {
  const value = KX.lookupMember(args, name);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Ticks of the arguments' `durationSeconds`; none, or one that is not a number, lasts 0 ticks. */
export function durationTicks(scene: { timeToTicks(ms: number): number }, args: EffectArgs): number {
  const seconds = numberMember(args, 'durationSeconds') ?? 0;
  return Math.max(0, scene.timeToTicks(seconds * 1000));
}

/** The arguments' `multiplier`; 1 (no change) when absent. */
export function multiplierOf(args: EffectArgs): number {
  return numberMember(args, 'multiplier') ?? 1;
}
