/**
 * The match's input state behind `ZT.Controller`: keys and on-screen keys
 * write the scene's key tables, a finger on the joystick its `touched` point,
 * and the tick reads the control vector. The controller checks that input is
 * observed at all before it hands an event on.
 */
import type { PointRecord } from '../../../engine/tovrin/geometry/index';
import { joystickVector, keyboardVector, type ArrowCodes, type ControlVector } from './controlVector';
import { OnScreenKey, setKey, swallow, type KeyTables, type NarrationKeyHandler, type PressedLook, type TouchKeyRole } from './onScreenKey';

/** The scene's members the controls write and read. */
export interface ControlledScene extends KeyTables {
  readonly keyToCode: Readonly<ArrowCodes & Record<'s' | 'd' | 'a', number>>;
  touched: PointRecord | null;
}

export interface KeyEventLike {
  readonly keyCode: number;
  preventDefault(): void;
}

export type InputType = 'mouse' | 'touch';

/** The joystick's hand at rest. */
export const RESTING_INDICATOR = -1;

const KEY_OF_ROLE = { shoot: 'd', pass: 's', power: 'a' } as const satisfies Record<TouchKeyRole, string>;

export class MatchControlPad {
  /** The display's interface scale. */
  scaleRatio = 1;
  /** UI units. */
  joystickCenter: PointRecord = { x: 0, y: 0 };
  /** The indicator shown, −1 the hand at rest. */
  currentAngle = RESTING_INDICATOR;
  /** Simple control has no joystick, so no indicator changes. */
  simpleControl = false;
  /** Indicator looks by index, −1 to 7. */
  indicators = new Map<number, PressedLook>();

  constructor(readonly scene: ControlledScene, readonly inputType: InputType) {}

  /** Held keys repeat in the browser; only the first press counts. */
  keyDown(event: KeyEventLike): void {
    event.preventDefault();
    const code = event.keyCode;
    if (this.scene._down.get(code)) return;
    setKey(this.scene, code, 1);
    this.scene.updateLockingKey();
  }

  keyUp(event: KeyEventLike): void {
    event.preventDefault();
    setKey(this.scene, event.keyCode, 0);
  }

  pointerDown(point: PointRecord): void {
    if (this.inputType === 'touch') this.scene.touched = point;
  }

  pointerUp(): void {
    if (this.inputType === 'touch') this.scene.touched = null;
  }

  pointerMove(point: PointRecord, event?: KeyEventLike | { preventDefault(): void }): void {
    event?.preventDefault();
    this.scene.touched = point;
  }

  /** The wheel must not scroll the match. */
  wheel(event: { preventDefault(): void; stopPropagation(): void }): void {
    swallow(event);
  }

  /** An on-screen key of `role`, with the look it shows while pressed. */
  makeKey(role: TouchKeyRole, narration: () => NarrationKeyHandler | undefined, pressedLook?: PressedLook): OnScreenKey {
    return new OnScreenKey(role, this.scene.keyToCode[KEY_OF_ROLE[role]], this.scene, narration, pressedLook);
  }

  /** This tick's [moving, direction]: from the joystick on touch input, else from the arrow keys. */
  getControlVector(): ControlVector {
    if (this.inputType === 'touch') {
      const reading = joystickVector(this.scene.touched, this.joystickCenter, this.scaleRatio);
      this.switchAngleIndicator(reading.indicator);
      return reading.vector;
    }
    return keyboardVector(this.scene.keys, this.scene.keyToCode);
  }

  switchAngleIndicator(index: number): void {
    if (this.simpleControl || index === this.currentAngle) return;
    this.indicators.get(this.currentAngle)?.hide();
    this.indicators.get(index)?.show();
    this.currentAngle = index;
  }

  /** After a goal the hand is back at rest. */
  goalScored(): void {
    this.currentAngle = RESTING_INDICATOR;
  }
}
