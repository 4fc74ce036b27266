/**
 * The nine timed effects of the super powers on a kicker: what each does on
 * entering, every playing tick and on leaving. Each counts its own duration;
 * the kicker display follows the hooks these steps run under.
 */
import type { EffectArgs } from '../FootyObject';
import type { Kicker } from '../Kicker';
import type { KickerEffect } from '../kickerNames';
import { durationTicks, multiplierOf } from './powerArgs';
import { endSpeedEffect, startSpeedEffect } from './speedEffects';

/** Pictures of the ice the display steps through while a kicker freezes and thaws. */
export const FREEZING_FRAMES = 6;
/** Sleep lasts this many ticks whatever the power's duration. */
export const SLEEPING_TICKS = 100;
/** The guard range of a kicker on the speed power: it goes for the ball anywhere. */
export const SPEED_GUARD_RANGE = 2000;
/** World units within which a shield pushes opponents away from its holder. */
export const SHIELD_RANGE = 100;
const SHIELD_PUSH = 8;
/** A confused kicker is pushed this share of its speed each tick... */
const CONFUSION_PUSH_SHARE = 0.4;
/** ...toward a direction this many degrees off its facing, plus up to `CONFUSION_SPREAD`. */
const CONFUSION_MIN_TURN = 5;
const CONFUSION_SPREAD = 55;

export const FREEZING_PHASES = { growing: 0, holding: 1, melting: 2 } as const;

/** The countdown of each effect that keeps one, in ticks. */
export type EffectCountdown =
  | '_freezingDuration' | '_sleepingDuration' | '_confusionDuration' | '_speedTrapDuration'
  | '_digDuration' | '_speedDuration' | '_fireDuration' | '_shieldDuration' | '_stoneDuration';

/** The kicker's fields for the effects; plain data, so they travel in its state. */
export interface KickerEffectFields {
  /** 0 growing, 1 holding, 2 melting. */
  _freezingPhase?: number;
  /** 0 to 5: the ice picture shown. */
  _freezingIndex?: number;
  _freezingFrames?: number;
  _freezingDuration?: number;
  _sleepingDuration?: number;
  _confusionDuration?: number;
  _speedTrapDuration?: number;
  _digDuration?: number;
  _speedDuration?: number;
  /** The guard range before the speed power stretched it. */
  _speedGuardRange?: number;
  _fireDuration?: number;
  _shieldDuration?: number;
  _stoneDuration?: number;
  /** World units. */
  repulsionRange?: number;
}

interface EffectSteps {
  enter?(kicker: Kicker, args: EffectArgs): void;
  tick?(kicker: Kicker, args: EffectArgs): void;
  leave?(kicker: Kicker, args: EffectArgs): void;
}

/**
 * While the countdown is above 0 the tick's `work` runs and it is lowered;
 * in the tick it is found at 0 the effect ends. D ticks end in update D + 1.
 */
function countDown(kicker: Kicker, field: EffectCountdown, effect: KickerEffect, work?: () => void): void {
  const left = kicker[field] ?? 0;
  if (left > 0) {
    work?.();
    kicker[field] = left - 1;
  } else {
    kicker.removeEffect(effect);
  }
}

/** Every player of a side, keeper included. */
export function sidePlayers(team: Kicker['team']): Kicker[] {
  const players: Kicker[] = [...team.kickers];
  if (team.keeper && !players.includes(team.keeper)) players.push(team.keeper);
  return players;
}

function freezingTick(kicker: Kicker): void {
  if (kicker._freezingPhase === FREEZING_PHASES.growing) {
    const index = kicker._freezingIndex ?? 0;
    if (index + 1 < (kicker._freezingFrames ?? FREEZING_FRAMES)) {
      kicker._freezingIndex = index + 1;
      return;
    }
    kicker._freezingPhase = FREEZING_PHASES.holding;
  }
  if (kicker._freezingPhase === FREEZING_PHASES.holding) {
    const left = kicker._freezingDuration ?? 0;
    if (left > 0) {
      kicker._freezingDuration = left - 1;
      return;
    }
    kicker._freezingPhase = FREEZING_PHASES.melting;
  }
  const index = kicker._freezingIndex ?? 0;
  if (index > 0) kicker._freezingIndex = index - 1;
  else kicker.removeEffect('freezing');
}

function confusionPush(kicker: Kicker): void {
  const r = kicker.scene.randomizer.next();
  const direction = (kicker.rotation + CONFUSION_MIN_TURN + r * CONFUSION_SPREAD) % 360;
  kicker.moveBy(Tovrin.Vector.polar(kicker.speed * CONFUSION_PUSH_SHARE, direction), true);
}

// Opponents near the holder are pushed away, the harder the closer they are.
function shieldPush(kicker: Kicker): void {
  if (!kicker.isHoldingBall()) return;
  const range = kicker.repulsionRange ?? SHIELD_RANGE;
  for (const enemy of sidePlayers(kicker.team.getEnemyTeam())) {
    const d = Tovrin.Point.distanceXY(kicker.x, kicker.y, enemy.x, enemy.y);
    // On the very spot there is no direction to push in.
    if (d >= range || d <= 0) continue;
    const away = Tovrin.Point.angleXY(kicker.x, kicker.y, enemy.x, enemy.y);
    enemy.moveBy(Tovrin.Vector.polar(SHIELD_PUSH * (range / d - 1), away), false);
  }
}

export const KICKER_EFFECT_STEPS: Readonly<Record<KickerEffect, EffectSteps>> = {
  freezing: {
    enter(kicker, args) {
      kicker._freezingPhase = FREEZING_PHASES.growing;
      kicker._freezingIndex = 0;
      kicker._freezingFrames = FREEZING_FRAMES;
      kicker._freezingDuration = durationTicks(kicker.scene, args);
      kicker.freezed = true;
    },
    tick: freezingTick,
    leave(kicker) {
      kicker.freezed = false;
    },
  },
  sleeping: {
    enter(kicker) {
      kicker._sleepingDuration = SLEEPING_TICKS;
      startSpeedEffect(kicker, 'sleeping', 0);
    },
    tick(kicker) { countDown(kicker, '_sleepingDuration', 'sleeping'); },
    leave(kicker) { endSpeedEffect(kicker, 'sleeping'); },
  },
  confusion: {
    enter(kicker, args) { kicker._confusionDuration = durationTicks(kicker.scene, args); },
    tick(kicker) { countDown(kicker, '_confusionDuration', 'confusion', () => confusionPush(kicker)); },
  },
  speedTrap: {
    enter(kicker, args) {
      kicker._speedTrapDuration = durationTicks(kicker.scene, args);
      startSpeedEffect(kicker, 'speedTrap', multiplierOf(args));
    },
    tick(kicker) { countDown(kicker, '_speedTrapDuration', 'speedTrap'); },
    leave(kicker) { endSpeedEffect(kicker, 'speedTrap'); },
  },
  dig: {
    enter(kicker, args) {
      kicker._digDuration = durationTicks(kicker.scene, args);
      kicker.ball.setUnderground(true);
    },
    tick(kicker) { countDown(kicker, '_digDuration', 'dig'); },
    leave(kicker) { kicker.ball.setUnderground(false); },
  },
  speed: {
    enter(kicker, args) {
      kicker._speedDuration = durationTicks(kicker.scene, args);
      kicker._speedGuardRange = kicker.guardRange;
      kicker.guardRange = SPEED_GUARD_RANGE;
      startSpeedEffect(kicker, 'speed', multiplierOf(args));
    },
    tick(kicker) { countDown(kicker, '_speedDuration', 'speed'); },
    leave(kicker) {
      endSpeedEffect(kicker, 'speed');
      if (kicker._speedGuardRange !== undefined) kicker.guardRange = kicker._speedGuardRange;
    },
  },
  fire: {
    enter(kicker, args) {
      if (kicker.fireShoots) return;
      kicker._fireDuration = durationTicks(kicker.scene, args);
      kicker.fireShoots = true;
    },
    tick(kicker) { countDown(kicker, '_fireDuration', 'fire'); },
    leave(kicker) { kicker.fireShoots = false; },
  },
  shield: {
    enter(kicker, args) {
      kicker._shieldDuration = durationTicks(kicker.scene, args);
      kicker.repulsionRange = SHIELD_RANGE;
    },
    tick(kicker) { countDown(kicker, '_shieldDuration', 'shield', () => shieldPush(kicker)); },
  },
  stone: {
    enter(kicker, args) {
      kicker._stoneDuration = durationTicks(kicker.scene, args);
      startSpeedEffect(kicker, 'stone', 0);
    },
    tick(kicker) { countDown(kicker, '_stoneDuration', 'stone'); },
    leave(kicker) { endSpeedEffect(kicker, 'stone'); },
  },
};
