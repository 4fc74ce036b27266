import { roundHalfUp } from './shapes';

/** Brings an angle from −3600 on into [0, 360). */
function toTurn(deg: number): number {
  return (deg + 3600) % 360;
}

/** Operations on angles in degrees (0 along +x, growing towards +y). */
export const Angle = {
  radToDeg(rad: number): number { return rad * 180 / Math.PI; },
  degToRad(deg: number): number { return deg * Math.PI / 180; },

  /** The multiple of 360 / steps nearest the angle; a negative angle gives a negative or zero multiple. */
  discretize(angle: number, steps: number): number {
    const width = 360 / steps;
    return (roundHalfUp(angle / width) % steps) * width + 0;
  },

  /** The unsigned smaller difference of two angles, in [0, 180]. */
  diffAngle(a1: number, a2: number): number {
    const diff = Math.abs(toTurn(a1) - toTurn(a2));
    return Math.min(diff, 360 - diff);
  },

  /**
   * The turn from a1 to a2 the shorter way, positive towards growing angles,
   * in [−180, 180]; opposite angles give +180 when a1 ≥ a2, else −180.
   */
  signedDiffAngle(a1: number, a2: number): number {
    const t1 = toTurn(a1);
    const t2 = toTurn(a2);
    const diff = Math.abs(t1 - t2);
    const ret = Math.min(diff, 360 - diff);
    const shorter = diff < 360 - diff;
    const signed = (t1 >= t2) === shorter ? -ret : ret;
    return signed + 0; // equal angles give 0, not −0
  },
};
