/**
 * The match keys and the human side's controls: the key tables, the
 * keyboard's control vector, the direction assist, and the per-tick step
 * that moves, passes, shoots and switches for the human side and records
 * its input for replays.
 */
import type { FootballScene } from './FootballScene';

export const KEY_TO_CODE = {
  left: 37, right: 39, up: 38, down: 40, s: 83, d: 68, a: 65, p: 80, g: 71, z: 90, m: 77, w: 87,
  '1': 49, '2': 50, '3': 51, '4': 52, '5': 53, '6': 54, '7': 55, '8': 56, '9': 57,
} as const;
export type KeyName = keyof typeof KEY_TO_CODE;
export type KeyCode = (typeof KEY_TO_CODE)[KeyName];

export function codeToKeyTable(): Map<number, KeyName> {
  const table = new Map<number, KeyName>();
  for (const name of Object.keys(KEY_TO_CODE) as KeyName[]) table.set(KEY_TO_CODE[name], name);
  return table;
}

/** [moving 0 or 1, field direction in degrees]. */
export type ControlVector = [moving: 0 | 1, direction: number];

/** What the scene asks of the input controller the display makes. */
export interface MatchController {
  getControlVector(): ControlVector;
  pauseObserving(): void;
  resumeObserving(): void;
}

/** The view is turned 45 degrees: a screen direction is turned by 315 before use. */
const VIEW_TURN = 315;
/** A key direction within this plain difference of the ball's is bent onto it. */
const ASSIST_ANGLE = 50;

/** The arrow keys as a field direction, discretised to eight steps; no key gives [0, 315]. */
export function keyboardControlVector(keys: ReadonlyMap<number, number>): ControlVector {
  const key = (code: number): number => keys.get(code) ?? 0;
  const dx = key(KEY_TO_CODE.right) - key(KEY_TO_CODE.left);
  const dy = key(KEY_TO_CODE.down) - key(KEY_TO_CODE.up);
  const moving = dx !== 0 || dy !== 0 ? 1 : 0;
  const direction = Tovrin.Angle.discretize((Tovrin.Vector.direction([dx, dy]) + VIEW_TURN) % 360, 8);
  return [moving, direction];
}

/** The control vector of this tick: recorded in a replay, else the controller's, bent toward the ball by the assist. */
export function controlVector(scene: FootballScene): ControlVector {
  if (scene.replayMode) {
    const entry = scene.replayData.ticksData.get(scene.getRelativeTick());
    return entry ? [entry.speed ?? 0, entry.angle ?? 0] : [0, 0];
  }
  const vector = scene.controller ? scene.controller.getControlVector() : keyboardControlVector(scene.keys);
  const kicker = scene.humanTeam?.currentKicker;
  if (!scene.directionAssist || !kicker || kicker.isHoldingBall()) return vector;
  const chasePoint = kicker.chaseBall(true);
  if (!chasePoint) return vector;
  const towardBall = Tovrin.Point.angleXY(kicker.x, kicker.y, chasePoint.x, chasePoint.y);
  if (Math.abs(towardBall - vector[1]) < ASSIST_ANGLE
    || Tovrin.Point.distanceXY(kicker.x, kicker.y, chasePoint.x, chasePoint.y) < 3 * kicker.radius) {
    return [vector[0], towardBall];
  }
  return vector;
}

/** Reads an action key and, when it was pending, uses it up. */
function take(scene: FootballScene, name: KeyName): boolean {
  const code = KEY_TO_CODE[name];
  if (!scene.readKey(code)) return false;
  scene.keys.set(code, 0);
  return true;
}

const flag = (scene: FootballScene, name: KeyName): 0 | 1 => (scene.keys.get(KEY_TO_CODE[name]) ? 1 : 0);

/** Once per playing tick: the human side's movement, pass, shot, power, control mode and guides. */
export function handleControls(scene: FootballScene): void {
  const team = scene.humanTeam;
  if (!team) return;
  if (scene.simulateMatchMode) {
    if (take(scene, 'z')) scene.cheer(true);
    if (take(scene, 'm')) scene.cheer(false);
    return;
  }
  const speed = team.currentKicker ? team.currentKicker.getSpeed() : 0;
  const vector = scene.getControlVector();
  if (take(scene, 'g')) scene.guides = !scene.guides;
  if (!scene.replayMode) {
    scene.saveTickData({
      speed: vector[0], angle: vector[1], s: flag(scene, 's'), d: flag(scene, 'd'), a: flag(scene, 'a'), p: flag(scene, 'p'),
    });
  }
  if (take(scene, 'p')) team.switchControlMode();
  if (!team.AI) {
    team.currentKicker?.moveBy(Tovrin.Vector.polar(vector[0] * speed, vector[1]), true);
  }
  if (!team.AI || team.simpleControlMode) {
    const current = team.currentKicker;
    if (current && current.isHoldingBall() && take(scene, 'd')) current.shoot();
    if (team.currentKicker && take(scene, 's')) {
      const kicker = team.currentKicker;
      if (kicker.isHoldingBall()) kicker.pass();
      else if (!team.simpleControlMode) team.switchKicker();
    }
    if (team.currentKicker && take(scene, 'a')) team.currentKicker.activateSuperPower();
  }
}

/**
 * At the end of each tick: every press has now been seen, and the keys let go
 * before this tick saw them are let go now, used or not.
 */
export function settleReleasedKeys(tables: { keys: Map<number, 0 | 1>; unseenPresses: Set<number>; releasesDue: Set<number> }): void {
  for (const code of tables.releasesDue) tables.keys.set(code, 0);
  tables.releasesDue.clear();
  tables.unseenPresses.clear();
}

/** During a replay the recorded flag of that key's name; otherwise the live table. */
export function readKey(scene: FootballScene, code: number): number {
  if (scene.replayMode) {
    const name = scene.codeToKey.get(code);
    const entry = scene.replayData.ticksData.get(scene.getRelativeTick());
    return name === 's' || name === 'd' || name === 'a' || name === 'p' ? (entry?.[name] ?? 0) : 0;
  }
  return scene.keys.get(code) ?? 0;
}

/** Without a lock, true. With one, the locked key's press leaves only that key pending, unlocks and resumes. */
export function updateLockingKey(scene: FootballScene): boolean {
  const key = scene.lockKey;
  if (key === null) return true;
  const code = KEY_TO_CODE[key];
  if (!scene.readKey(code)) return false;
  scene.clearKeys();
  scene.keys.set(code, 1);
  scene.onKeyUnlock(key);
  scene.lockKey = null;
  return true;
}
