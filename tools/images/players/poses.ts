/**
 * The footballer's skeleton and its poses: a run over 12 frames, an idle
 * bounce over 6, a jumping celebration over 8 and one dejected frame, each
 * turned to a heading. Lengths are world units (a unit of height is one
 * pixel on screen).
 */
import { add, figureAxes, figurePoint, lerp3, scale, vec, type FigureAxes, type Vec3 } from './projection';

export const MOODS = ['idle', 'run', 'lose', 'win'] as const;
export type Mood = (typeof MOODS)[number];

/** Rows of each mood's sheet. */
export const MOOD_FRAMES: Record<Mood, number> = { idle: 6, run: 12, lose: 1, win: 8 };

// Sized so that arms raised in a jump stay inside the 50 pixels above the ground point.
const SIZE = 0.94;

export const BODY = {
  thigh: 9.2 * SIZE,
  shin: 8.6 * SIZE,
  ankleHeight: 1.7 * SIZE,
  foot: 3.3 * SIZE,
  hipHalfWidth: 2.1 * SIZE,
  torso: 10.8 * SIZE,
  shoulderHalfWidth: 4.3 * SIZE,
  shoulderHalfDepth: 2.5 * SIZE,
  waistHalfWidth: 3.3 * SIZE,
  waistHalfDepth: 2.2 * SIZE,
  neck: 1.7 * SIZE,
  headRadius: 4 * SIZE,
  upperArm: 6.4 * SIZE,
  forearm: 6 * SIZE,
} as const;

/** Flexion forward (radians), knee bend, and spread outwards. */
interface LegPose { hip: number; knee: number; spread: number }
/** Flexion forward (π is straight up), elbow bend, spread outwards; or a hand target in the figure's terms. */
interface ArmPose { shoulder: number; elbow: number; spread: number; reach?: [forward: number, side: number, up: number] }

export interface Pose {
  /** Height of the lowest foot above the ground. */
  lift: number;
  /** Torso's forward lean from the hips. */
  lean: number;
  /** Shoulders' turn about the spine, against the hips. */
  twist: number;
  /** Head's nod forward. */
  nod: number;
  /** Side -1 first, then side +1. */
  legs: [LegPose, LegPose];
  arms: [ArmPose, ArmPose];
}

const TAU = Math.PI * 2;

function runPose(frame: number): Pose {
  const phase = (TAU * frame) / MOOD_FRAMES.run;
  const leg = (p: number): LegPose => ({
    hip: 0.62 * Math.sin(p),
    // The knee folds while the leg swings through and straightens to land.
    knee: 0.3 + 1.25 * Math.max(0, Math.cos(p + 0.25)) ** 1.5,
    spread: 0.04,
  });
  const arm = (p: number): ArmPose => ({ shoulder: -0.75 * Math.sin(p), elbow: 1.45, spread: 0.14 });
  return {
    lift: 1.6 * Math.sin(phase) ** 2,
    lean: 0.24,
    twist: 0.16 * Math.sin(phase),
    nod: 0.05,
    legs: [leg(phase), leg(phase + Math.PI)],
    arms: [arm(phase + Math.PI), arm(phase)],
  };
}

function idlePose(frame: number): Pose {
  const phase = (TAU * frame) / MOOD_FRAMES.idle;
  // Bouncing on the spot, breathing: the knees give and the body sinks; the feet stay put.
  const give = 0.5 - 0.5 * Math.cos(phase);
  const leg = (front: number): LegPose => ({ hip: front + 0.1 + 0.3 * give, knee: 0.25 + 0.6 * give, spread: 0.09 });
  const arm = (swing: number): ArmPose => ({ shoulder: 0.22 + swing + 0.1 * give, elbow: 0.5 + 0.3 * give, spread: 0.2 });
  return {
    lift: 0,
    lean: 0.08 + 0.08 * give,
    twist: 0,
    nod: 0.06 * give,
    legs: [leg(0.1), leg(-0.06)],
    arms: [arm(0.08 * Math.sin(phase)), arm(-0.08 * Math.sin(phase))],
  };
}

function winPose(frame: number): Pose {
  const air = Math.sin((Math.PI * frame) / MOOD_FRAMES.win);
  // Fists pumping twice a jump.
  const pump = 0.5 - 0.5 * Math.cos((2 * TAU * frame) / MOOD_FRAMES.win);
  // Arms thrown up in a V, fists shaking.
  const arm: ArmPose = { shoulder: 2.9 - 0.15 * pump, elbow: 0.1 + 0.3 * pump, spread: 0.3 + 0.08 * pump };
  const tuck = 0.25 + 0.5 * air;
  return {
    lift: 2.5 * air,
    lean: -0.06,
    twist: 0,
    nod: -0.2 * air,
    // Heels kicked up behind, not knees towards the camera.
    legs: [{ hip: 0.12 * tuck, knee: 1.1 * tuck + 0.1, spread: 0.12 }, { hip: 0.05 * tuck, knee: 0.9 * tuck, spread: 0.12 }],
    arms: [arm, { ...arm }],
  };
}

function losePose(): Pose {
  // Bent over with the hands on the knees and the head hanging.
  const hand = (side: number): ArmPose => ({ shoulder: 0, elbow: 0, spread: 0, reach: [3, side * 2.45, 10] });
  return {
    lift: 0,
    lean: 0.8,
    twist: 0,
    nod: 0.55,
    legs: [{ hip: 0.32, knee: 0.6, spread: 0.1 }, { hip: 0.22, knee: 0.5, spread: 0.1 }],
    arms: [hand(-1), hand(1)],
  };
}

export function poseFor(mood: Mood, frame: number): Pose {
  switch (mood) {
    case 'run': return runPose(frame);
    case 'idle': return idlePose(frame);
    case 'win': return winPose(frame);
    case 'lose': return losePose();
  }
}

export interface Leg { hip: Vec3; knee: Vec3; ankle: Vec3; toe: Vec3 }
export interface Arm { shoulder: Vec3; elbow: Vec3; hand: Vec3 }

/** Joints in world units relative to the ground point, and the figure's axes. */
export interface Skeleton {
  axes: FigureAxes;
  /** The torso's own forward and up, after the lean. */
  torsoForward: Vec3;
  torsoUp: Vec3;
  /** The shoulders' side, after the twist. */
  shoulderSide: Vec3;
  pelvis: Vec3;
  shoulders: Vec3;
  neck: Vec3;
  head: Vec3;
  /** Direction the face looks. */
  face: Vec3;
  legs: [Leg, Leg];
  arms: [Arm, Arm];
}

function bent(axes: FigureAxes, flexion: number, spread: number, side: number): Vec3 {
  return figurePoint(axes, Math.sin(flexion) * Math.cos(spread), side * Math.sin(spread), -Math.cos(flexion) * Math.cos(spread));
}

function length(v: Vec3): number {
  return Math.hypot(v.x, v.y, v.z);
}

/** Two-bone reach: the elbow bends outwards and back, the hand stops short of what it cannot reach. */
function reachArm(shoulder: Vec3, target: Vec3, outwards: Vec3): Arm {
  const { upperArm: a, forearm: b } = BODY;
  const toTarget = add(target, scale(shoulder, -1));
  const d = Math.min(length(toTarget), a + b - 0.01);
  const u = scale(toTarget, 1 / length(toTarget));
  const along = (a * a - b * b + d * d) / (2 * d);
  const out = Math.sqrt(Math.max(0, a * a - along * along));
  const o = add(outwards, scale(u, -(outwards.x * u.x + outwards.y * u.y + outwards.z * u.z)));
  const elbow = add(add(shoulder, scale(u, along)), scale(o, out / (length(o) || 1)));
  return { shoulder, elbow, hand: add(shoulder, scale(u, d)) };
}

export function skeleton(pose: Pose, headingDeg: number): Skeleton {
  const axes = figureAxes(headingDeg);
  const { forward, side } = axes;
  const up = vec(0, 0, 1);
  const standing = BODY.thigh + BODY.shin + BODY.ankleHeight;
  const pelvis0 = vec(0, 0, standing);
  const legs = ([-1, 1] as const).map((s, i): Leg => {
    const lp = pose.legs[i]!;
    const hip = add(pelvis0, scale(side, s * BODY.hipHalfWidth));
    const knee = add(hip, scale(bent(axes, lp.hip, lp.spread, s), BODY.thigh));
    const shinAngle = lp.hip - lp.knee;
    const ankle = add(knee, scale(bent(axes, shinAngle, lp.spread, s), BODY.shin));
    const toe = add(ankle, scale(figurePoint(axes, Math.cos(shinAngle), 0, Math.sin(shinAngle)), BODY.foot));
    return { hip, knee, ankle, toe };
  }) as [Leg, Leg];
  // Set the lowest foot on the ground, then lift the whole figure.
  const lowest = Math.min(...legs.flatMap((l) => [l.ankle.z - BODY.ankleHeight, l.toe.z - 0.6]));
  const drop = vec(0, 0, pose.lift - lowest);
  const moveLeg = (l: Leg): Leg => ({ hip: add(l.hip, drop), knee: add(l.knee, drop), ankle: add(l.ankle, drop), toe: add(l.toe, drop) });
  const pelvis = add(pelvis0, drop);

  const torsoUp = add(scale(forward, Math.sin(pose.lean)), scale(up, Math.cos(pose.lean)));
  const torsoForward = add(scale(forward, Math.cos(pose.lean)), scale(up, -Math.sin(pose.lean)));
  const shoulderSide = add(scale(side, Math.cos(pose.twist)), scale(forward, -Math.sin(pose.twist)));
  const shoulders = add(pelvis, scale(torsoUp, BODY.torso));
  const neck = add(shoulders, scale(torsoUp, BODY.neck));
  const headUp = lerp3(torsoUp, forward, Math.min(1, Math.max(-1, pose.nod)));
  const headUpUnit = scale(headUp, 1 / length(headUp));
  const head = add(neck, scale(headUpUnit, BODY.headRadius * 0.82));
  const face = add(scale(torsoForward, Math.cos(pose.nod)), scale(headUpUnit, -Math.sin(pose.nod)));

  const arms = ([-1, 1] as const).map((s, i): Arm => {
    const ap = pose.arms[i]!;
    const shoulder = add(add(shoulders, scale(shoulderSide, s * BODY.shoulderHalfWidth)), scale(torsoUp, -0.6));
    if (ap.reach) {
      const [f, sd, u] = ap.reach;
      const target = add(figurePoint(axes, f, sd, u), drop);
      return reachArm(shoulder, target, add(scale(side, s), scale(forward, -0.3)));
    }
    const elbow = add(shoulder, scale(bent(axes, ap.shoulder, ap.spread, s), BODY.upperArm));
    const hand = add(elbow, scale(bent(axes, ap.shoulder + ap.elbow, ap.spread, s), BODY.forearm));
    return { shoulder, elbow, hand };
  }) as [Arm, Arm];

  return {
    axes, torsoForward, torsoUp, shoulderSide, pelvis, shoulders, neck, head, face,
    legs: [moveLeg(legs[0]), moveLeg(legs[1])], arms,
  };
}
