/**
 * The goal celebration and the transition after the replay of all goals:
 * the "GOAL!" title, the cheering player, the flash, and the transition's
 * background, crowd, figure, logo and ball, each sheet's frames stacked
 * top to bottom.
 */
import { drawLogo } from '../pictures/logo';
import { seeded } from '../pictures/seeded';
import { drawBall, drawStadium } from '../pictures/stadium';
import { cheeringPose, drawFootballer, runningPose } from './footballer';
import { disc, outlinedText, verticalStrip, type Draw } from './paint';

export const GOAL_TITLE_SIZE = { width: 520, height: 200 };

export const drawGoalTitle: Draw = (ctx, w, h) => {
  ctx.save();
  ctx.scale(w / GOAL_TITLE_SIZE.width, h / GOAL_TITLE_SIZE.height);
  ctx.font = 'bold oblique 124px "DejaVu Sans", sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const g = ctx.createLinearGradient(0, 40, 0, 160);
  g.addColorStop(0, '#fff59a');
  g.addColorStop(0.5, '#ffc21a');
  g.addColorStop(1, '#ff7a00');
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.fillText('GOAL!', 268, 112);
  outlinedText(ctx, 'GOAL!', 260, 102, g, '#6b2a00', 14);
  ctx.restore();
};

export const GOAL_PLAYER_SIZE = { width: 340, height: 440 };

export const drawGoalPlayer: Draw = (ctx, w, h) => {
  ctx.save();
  ctx.scale(w / GOAL_PLAYER_SIZE.width, h / GOAL_PLAYER_SIZE.height);
  drawFootballer(ctx, 170, 262, 1.4, cheeringPose(0.25));
  ctx.restore();
};

export const FLASH_FRAME = { width: 320, height: 180 };

/** The flash behind the title: rays that burst out, turn and fade over ten frames. */
export const drawGoalFlash: Draw = verticalStrip(10, (ctx, w, h, i) => {
  const t = i / 9;
  const strength = Math.sin(Math.min(1, t * 1.6) * Math.PI * 0.5) * (1 - t * 0.7);
  const cx = w / 2;
  const cy = h / 2;
  const reach = Math.hypot(w, h) * (0.35 + t * 0.4);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(t * 0.5);
  for (let k = 0; k < 18; k++) {
    ctx.rotate((Math.PI * 2) / 18);
    const ray = ctx.createLinearGradient(0, 0, 0, -reach);
    ray.addColorStop(0, `rgba(255,244,170,${0.8 * strength})`);
    ray.addColorStop(1, 'rgba(255,200,60,0)');
    ctx.fillStyle = ray;
    ctx.beginPath();
    ctx.moveTo(-6, 0);
    ctx.lineTo(-reach * 0.09, -reach);
    ctx.lineTo(reach * 0.09, -reach);
    ctx.lineTo(6, 0);
    ctx.fill();
  }
  ctx.restore();
  const core = ctx.createRadialGradient(cx, cy, 0, cx, cy, h * (0.25 + t * 0.3));
  core.addColorStop(0, `rgba(255,255,255,${strength})`);
  core.addColorStop(1, 'rgba(255,255,255,0)');
  disc(ctx, cx, cy, h * (0.25 + t * 0.3), core);
});

export const drawBlack: Draw = (ctx, w, h) => {
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, w, h);
};

/** The stadium at night, darker than the title screen's, for the transition to play over. */
export const drawTransitionBackground: Draw = (ctx, w, h) => {
  drawStadium(ctx, w, h);
  const dark = ctx.createRadialGradient(w / 2, h * 0.45, h * 0.2, w / 2, h * 0.5, w * 0.7);
  dark.addColorStop(0, 'rgba(6,10,40,0.35)');
  dark.addColorStop(1, 'rgba(6,10,40,0.85)');
  ctx.fillStyle = dark;
  ctx.fillRect(0, 0, w, h);
};

export const CROWD_FRAME_HEIGHT = 600;

/** The crowd along the bottom, arms going up and down over three frames. */
export const drawTransitionCrowd: Draw = verticalStrip(3, (ctx, w, h, i) => {
  const rnd = seeded(77);
  const colours = ['#1d2a4d', '#27335c', '#17213f', '#2c3a66'];
  // Back rows first, so the nearer ones stand in front of them.
  for (let row = 2; row >= 0; row--) {
    const base = h - 20 - row * 70;
    const shade = colours[row]!;
    for (let x = -20 + row * 17; x < w + 40; x += 34 + rnd() * 10) {
      const up = (Math.floor(x / 40) + i + row) % 3 === 0;
      const bob = rnd() * 10 + (up ? 10 : 0);
      const top = base - 70 - bob;
      ctx.fillStyle = row === 0 ? '#0d1328' : shade;
      ctx.beginPath();
      ctx.roundRect(x - 15, top + 22, 30, h - top, 12);
      ctx.fill();
      disc(ctx, x, top + 10, 13, ctx.fillStyle as string);
      if (up) {
        ctx.strokeStyle = ctx.fillStyle as string;
        ctx.lineWidth = 8;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(x - 12, top + 30);
        ctx.lineTo(x - 20, top - 12);
        ctx.moveTo(x + 12, top + 30);
        ctx.lineTo(x + 20, top - 12);
        ctx.stroke();
      }
      if (rnd() < 0.12) {
        // A scarf held up in the home colours.
        ctx.fillStyle = rnd() < 0.5 ? '#e53935' : '#ffffff';
        ctx.fillRect(x - 22, top - 16 - (i % 2) * 6, 44, 9);
      }
    }
  }
});

export const DUDE_FRAME = { width: 360, height: 440 };

/** The figure of the transition: a player running on the spot, then cheering. */
export const drawTransitionDude: Draw = verticalStrip(12, (ctx, w, h, i) => {
  ctx.save();
  ctx.scale(w / DUDE_FRAME.width, h / DUDE_FRAME.height);
  const pose = i < 6 ? runningPose(i / 6) : cheeringPose((i - 6) / 6);
  drawFootballer(ctx, 180, 262, 1.4, pose);
  ctx.restore();
});

export const LOGO_FRAME = { width: 600, height: 220 };

/** The game's logo zooming in, overshooting a little and settling. */
export const drawTransitionLogo: Draw = verticalStrip(14, (ctx, w, h, i) => {
  const t = i / 13;
  const scale = t < 0.6 ? 0.2 + (t / 0.6) * 0.95 : 1.15 - ((t - 0.6) / 0.4) * 0.15;
  const lw = w * 0.96 * scale;
  const lh = (lw * 260) / 760;
  ctx.save();
  ctx.globalAlpha = Math.min(1, 0.2 + t * 3);
  ctx.translate((w - lw) / 2, (h - lh) / 2);
  drawLogo(ctx, lw, lh);
  ctx.restore();
});

export const BALL_FRAME = { width: 200, height: 200 };

/** The ball flying at the viewer, turning as it comes. */
export const drawTransitionBall: Draw = verticalStrip(18, (ctx, w, h, i) => {
  const t = i / 17;
  const r = Math.min(w, h) * (0.1 + t * 0.34);
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(t * Math.PI * 3);
  // The ball's own ground shadow would turn with it: keep only the ball.
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.clip();
  drawBall(ctx, 0, 0, r);
  ctx.restore();
});
