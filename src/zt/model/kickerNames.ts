/** The names the kickers and keepers are dispatched by. */
import type { StateHookName } from './StateMachine';

export const KICKER_STATES = [
  'idle', 'goToAttackFormation', 'goToDefenceFormation', 'chaseBallWithinGardRange', 'ChaseBall', 'support',
  'goToGoal', 'underControl', 'passReceiver', 'toKickstartPosition', 'toBenchPosition', 'stopped',
] as const;
export type KickerState = (typeof KICKER_STATES)[number];

export const KEEPER_STATES = [...KICKER_STATES, 'trackBall', 'hasBall'] as const;
export type KeeperState = (typeof KEEPER_STATES)[number];

/** The hooks an outfield kicker must have; the others of its states do nothing. */
export type KickerHookName = Extract<StateHookName<KickerState>,
  | 'onSettingIdleState' | 'onSettingGoToAttackFormationState' | 'updateGoToAttackFormationState'
  | 'updateGoToDefenceFormationState' | 'updateChaseBallWithinGardRangeState' | 'updateChaseBallState'
  | 'updateSupportState' | 'updateGoToGoalState' | 'onUnSettingGoToGoalState' | 'onSettingUnderControlState'
  | 'updateUnderControlState' | 'onUnSettingUnderControlState' | 'onSettingPassReceiverState'
  | 'updatePassReceiverState' | 'onSettingToKickstartPositionState' | 'updateToKickstartPositionState'
  | 'onSettingToBenchPositionState' | 'updateToBenchPositionState' | 'updateStoppedState'>;

/** The keeper's own hooks on top of the kicker's. */
export type KeeperHookName = Extract<StateHookName<KeeperState>,
  | 'onSettingGoToAttackFormationState' | 'onSettingGoToDefenceFormationState'
  | 'updateChaseBallWithinGardRangeState' | 'updateTrackBallState' | 'updateHasBallState'>;

export const KICKER_EFFECTS = ['freezing', 'sleeping', 'confusion', 'speedTrap', 'dig', 'speed', 'fire', 'shield', 'stone'] as const;
export type KickerEffect = (typeof KICKER_EFFECTS)[number];

export const MOODS = ['win', 'lose'] as const;
export type Mood = (typeof MOODS)[number];

/** Each power's operation on the super player. */
export const POWER_OPERATIONS = {
  fire: 'activateFirePower',
  ice: 'activateIcePower',
  stone: 'activateStonePower',
  speed: 'activateSpeedPower',
  shield: 'activateShieldPower',
  speedTrap: 'activateSpeedTrapPower',
  sleep: 'activateSleepPower',
  dig: 'activateDigPower',
  confusion: 'activateConfusionPower',
} as const;
