/**
 * A cartoon footballer in a pose: seen from the side, facing right, the hip
 * at the origin and about 200 units tall. The celebration pictures and the
 * meta animation pose him frame by frame.
 */
import { disc, ellipse, tint, type Ctx } from './paint';

/** Angles in degrees from hanging straight down; positive swings forward (to the right). */
export interface Pose {
  /** The torso's lean forward from upright. */
  lean: number;
  /** Shoulder and elbow of the far and the near arm. */
  farArm: [number, number];
  nearArm: [number, number];
  /** Hip and knee (the knee bends backward for positive values) of the far and the near leg. */
  farLeg: [number, number];
  nearLeg: [number, number];
  /** How far the whole body is lifted off the ground. */
  lift: number;
}

export interface Kit { shirt: string; shorts: string; socks: string; skin: string; hair: string }

export const HOME_KIT: Kit = { shirt: '#e53935', shorts: '#ffffff', socks: '#e53935', skin: '#e0a57c', hair: '#3b2414' };

const OUTLINE = '#1b1d24';
const rad = (d: number): number => (d * Math.PI) / 180;

function limb(ctx: Ctx, x: number, y: number, a1: number, l1: number, a2: number, l2: number, width: number, upper: string, lower: string): [number, number] {
  const kx = x + Math.sin(rad(a1)) * l1;
  const ky = y + Math.cos(rad(a1)) * l1;
  const ex = kx + Math.sin(rad(a2)) * l2;
  const ey = ky + Math.cos(rad(a2)) * l2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const [w, c1, c2] of [[width + 6, OUTLINE, OUTLINE], [width, upper, lower]] as const) {
    ctx.lineWidth = w;
    ctx.strokeStyle = c1;
    ctx.beginPath(); ctx.moveTo(x, y); ctx.lineTo(kx, ky); ctx.stroke();
    ctx.strokeStyle = c2;
    ctx.beginPath(); ctx.moveTo(kx, ky); ctx.lineTo(ex, ey); ctx.stroke();
  }
  return [ex, ey];
}

/** Draws the footballer with his hip at (x, y) and scale s; his feet touch y + 95 × s when standing. */
export function drawFootballer(ctx: Ctx, x: number, y: number, s: number, pose: Pose, kit: Kit = HOME_KIT): void {
  ctx.save();
  ctx.translate(x, y - pose.lift * s);
  ctx.scale(s, s);
  const neck: [number, number] = [Math.sin(rad(pose.lean)) * 66, -Math.cos(rad(pose.lean)) * 66];
  const shoulder: [number, number] = [neck[0] * 0.88, neck[1] * 0.88];
  const leg = (hip: number, knee: number, far: boolean): void => {
    const [fx, fy] = limb(ctx, far ? -3 : 3, 0, hip, 46, hip - knee, 44, 18, far ? tint(kit.skin, 0.15) : kit.skin, far ? tint(kit.socks, 0.2) : kit.socks);
    const toe = rad(hip - knee + 90);
    ctx.fillStyle = far ? '#262626' : '#111111';
    ctx.beginPath();
    ctx.ellipse(fx + Math.sin(toe) * 8, fy + Math.cos(toe) * 8, 14, 7, -toe + Math.PI / 2, 0, Math.PI * 2);
    ctx.fill();
  };
  const arm = (a: [number, number], far: boolean): void => {
    const [hx, hy] = limb(ctx, shoulder[0], shoulder[1], a[0], 34, a[0] + a[1], 30, 14, far ? tint(kit.shirt, 0.2) : kit.shirt, far ? tint(kit.skin, 0.15) : kit.skin);
    disc(ctx, hx, hy, 8, far ? tint(kit.skin, 0.15) : kit.skin);
  };
  arm(pose.farArm, true);
  leg(pose.farLeg[0], pose.farLeg[1], true);
  // Torso: a rounded shirt from the hip to the neck, the number on the back.
  ctx.save();
  ctx.rotate(rad(pose.lean));
  ctx.beginPath();
  ctx.roundRect(-22, -68, 44, 72, 16);
  ctx.lineWidth = 6;
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
  const g = ctx.createLinearGradient(-22, 0, 22, 0);
  g.addColorStop(0, tint(kit.shirt, 0.2));
  g.addColorStop(0.6, kit.shirt);
  g.addColorStop(1, tint(kit.shirt, -0.15));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.font = 'bold 30px "DejaVu Sans", sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText('9', -4, -22);
  ctx.fillStyle = kit.shorts;
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.roundRect(-23, -8, 46, 26, 8);
  ctx.stroke();
  ctx.fill();
  ctx.restore();
  leg(pose.nearLeg[0], pose.nearLeg[1], false);
  // Head.
  const hx = neck[0] + Math.sin(rad(pose.lean)) * 20;
  const hy = neck[1] - Math.cos(rad(pose.lean)) * 20;
  disc(ctx, hx, hy, 23, OUTLINE);
  disc(ctx, hx, hy, 20, kit.skin);
  ctx.fillStyle = kit.hair;
  ctx.beginPath();
  ctx.arc(hx - 2, hy - 3, 20, Math.PI * 0.95, Math.PI * 1.95);
  ctx.closePath();
  ctx.fill();
  disc(ctx, hx + 10, hy - 1, 2.8, OUTLINE);
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.arc(hx + 9, hy + 7, 6, 0.1, Math.PI * 0.7);
  ctx.stroke();
  ellipse(ctx, hx - 6, hy + 2, 4, 5, tint(kit.skin, 0.1));
  arm(pose.nearArm, false);
  ctx.restore();
}

/** A running stride at phase t (0 to 1): legs and arms swing opposite ways, the body rises mid-stride. */
export function runningPose(t: number): Pose {
  const swing = Math.sin(t * Math.PI * 2);
  return {
    lean: 14,
    nearLeg: [swing * 38, 20 + Math.max(0, -swing) * 70],
    farLeg: [-swing * 38, 20 + Math.max(0, swing) * 70],
    nearArm: [-swing * 45, 70],
    farArm: [swing * 45, 70],
    lift: Math.abs(Math.cos(t * Math.PI * 2)) * 8,
  };
}

/** Both arms up, one knee raised: the goal celebration. */
export function cheeringPose(t: number): Pose {
  const wave = Math.sin(t * Math.PI * 2);
  return {
    lean: -6,
    nearArm: [212 - wave * 12, -22],
    farArm: [146 + wave * 12, 22],
    nearLeg: [40, 60],
    farLeg: [-8, 6],
    lift: 6 + Math.abs(wave) * 10,
  };
}
