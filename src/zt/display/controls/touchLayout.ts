/**
 * Where the on-screen keys and the joystick sit, in UI units, for a viewport
 * of `width` × `height` and the chosen control mode.
 */
import type { PointRecord } from '../../../engine/tovrin/geometry/index';

const MARGIN = 20;
/** The joystick's centre lies this far from the left and bottom edges. */
const JOYSTICK_INSET = 170;
/** The power key's place from the right and bottom edges. */
const POWER_KEY_INSET = { x: 120, y: 320 } as const;
/** The joystick's hand points in eight directions, 45 degrees apart. */
export const INDICATOR_DIRECTIONS = 8;

export interface Size { width: number; height: number }

export interface LayoutInput {
  width: number;
  height: number;
  simpleControl: boolean;
  pass: Size;
  shoot: Size;
  /** Frame heights of the joystick's back and of one indicator. */
  joystickBackHeight: number;
  indicatorHeight: number;
}

export interface IndicatorPlace extends PointRecord {
  /** Degrees the picture is turned by. */
  rotation: number;
}

export interface TouchLayout {
  joystickCenter: PointRecord;
  pass: PointRecord;
  shoot: PointRecord;
  power: PointRecord;
  /** The hand at rest (indicator −1). */
  restingIndicator: IndicatorPlace;
  /** Indicators 0 to 7. */
  indicators: IndicatorPlace[];
}

export function touchLayout(input: LayoutInput): TouchLayout {
  const { width: vw, height: vh, pass, shoot } = input;
  const center = { x: JOYSTICK_INSET, y: vh - JOYSTICK_INSET };
  // Simple control has no joystick: pass sits bottom left, shoot bottom right.
  const passAt = input.simpleControl
    ? { x: MARGIN, y: vh - pass.height - MARGIN }
    : { x: vw - pass.width - shoot.width - MARGIN, y: vh - pass.height - MARGIN };
  const shootAt = input.simpleControl
    ? { x: vw - shoot.width - MARGIN, y: vh - shoot.height - MARGIN }
    : { x: vw - shoot.width - MARGIN, y: vh - shoot.height - pass.height - MARGIN };
  const r = input.joystickBackHeight / 2 + input.indicatorHeight / 2;
  const indicators = Array.from({ length: INDICATOR_DIRECTIONS }, (_, i): IndicatorPlace => {
    const a = 45 * i - 45;
    const rad = Tovrin.Angle.degToRad(a);
    return { x: center.x - r * Math.sin(rad), y: center.y + r * Math.cos(rad), rotation: a + 180 };
  });
  return {
    joystickCenter: center,
    pass: passAt,
    shoot: shootAt,
    power: { x: vw - POWER_KEY_INSET.x, y: vh - POWER_KEY_INSET.y },
    restingIndicator: { x: center.x, y: center.y - r, rotation: 0 },
    indicators,
  };
}
