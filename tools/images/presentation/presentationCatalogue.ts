/**
 * The pictures of the match's own screens: the control-mode pictures, the
 * key hints, the cheering buttons, and the story pictures of the tutorials,
 * the half-time advert and the super-player screen.
 */
import { superPlayers } from '../../../src/data/gamedata/superPlayers';
import { cheeringPose, drawFootballer, HOME_KIT, runningPose, type Kit } from '../meta/footballer';
import { disc, gradientBox, outlinedText, polygon, starPath, type Ctx, type Draw } from '../meta/paint';
import type { Picture } from '../pictures/catalogue';
import { drawBall, drawStadium } from '../pictures/stadium';

const FONT = '"DejaVu Sans", sans-serif';
const AWAY_KIT: Kit = { shirt: '#1e63d6', shorts: '#0c2a66', socks: '#1e63d6', skin: '#a86b45', hair: '#17100a' };

/** A rounded key cap with its letter or sign. */
function keyCap(ctx: Ctx, x: number, y: number, size: number, label: string, colours = ['#fdfdfd', '#c9d2dc']): void {
  gradientBox(ctx, x, y, size, size, size * 0.18, colours);
  ctx.fillStyle = '#203040';
  ctx.font = `bold ${Math.round(size * 0.5)}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(label, x + size / 2, y + size * 0.54);
}

/** The keys a control mode uses, with or without the arrows; touch layouts draw the on-screen buttons instead. */
function modeKeys(withArrows: boolean, touch: boolean): Draw {
  return (ctx, w, h) => {
    const k = h * 0.36;
    if (touch) {
      const buttons: [string, string][] = [['A', '#f39c12'], ['S', '#2ecc71'], ['D', '#e74c3c']];
      // The row ends inside the picture's right margin, as the letter keys do: the last button is whole.
      const first = w * 0.97 - k * 0.45 - 2 * k * 1.05;
      buttons.forEach(([label, colour], i) => { disc(ctx, first + i * k * 1.05, h * 0.6, k * 0.45, colour); keyCap(ctx, first + i * k * 1.05 - k * 0.25, h * 0.6 - k * 0.25, k * 0.5, label, [colour, colour]); });
      if (withArrows) {
        disc(ctx, w * 0.2, h * 0.55, h * 0.34, 'rgba(255,255,255,0.25)');
        disc(ctx, w * 0.2, h * 0.55, h * 0.14, 'rgba(255,255,255,0.8)');
      }
      return;
    }
    const cap = Math.min(k, w / 7.4);
    const letters = w * 0.97 - 3 * cap * 1.1;
    ['A', 'S', 'D'].forEach((label, i) => keyCap(ctx, letters + i * cap * 1.1, h * 0.5, cap, label));
    if (withArrows) {
      keyCap(ctx, w * 0.03 + cap * 1.1, h * 0.5 - cap * 1.1, cap, '\u25B2');
      ['\u25C0', '\u25BC', '\u25B6'].forEach((label, i) => keyCap(ctx, w * 0.03 + i * cap * 1.1, h * 0.5, cap, label));
    }
  };
}

/** The round icon of a mode: a player running (full control) or a ball with a pass arrow (simple control). */
function modeIcon(full: boolean): Draw {
  return (ctx, w, h) => {
    disc(ctx, w / 2, h / 2, w * 0.48, full ? '#2f9a2a' : '#2169c9');
    if (full) drawFootballer(ctx, w / 2, h * 0.88, w / 160, runningPose(0.3));
    else {
      drawBall(ctx, w * 0.36, h * 0.6, w * 0.16);
      polygon(ctx, [[w * 0.5, h * 0.3], [w * 0.78, h * 0.3], [w * 0.78, h * 0.2], [w * 0.92, h * 0.38], [w * 0.78, h * 0.56], [w * 0.78, h * 0.46], [w * 0.5, h * 0.46]], '#fff');
    }
  };
}

const drawHand: Draw = (ctx, w, h) => {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-Math.PI / 4);
  gradientBox(ctx, -w * 0.12, -h * 0.45, w * 0.24, h * 0.5, w * 0.12, ['#ffe0c2', '#f0b88a']);
  gradientBox(ctx, -w * 0.3, -h * 0.05, w * 0.6, h * 0.45, w * 0.18, ['#ffe0c2', '#f0b88a']);
  ctx.strokeStyle = '#7a4a26';
  ctx.lineWidth = w * 0.03;
  ctx.strokeRect(-w * 0.3, -h * 0.05, w * 0.6, 0);
  ctx.restore();
};

/** The keyboard key a tutorial asks for: its letter fills the sign, to be read beside the coach's words. */
function keyPicture(label: string, colour: string): Draw {
  return (ctx, w, h) => {
    disc(ctx, w / 2, h / 2, w * 0.47, '#1b2530');
    disc(ctx, w / 2, h / 2, w * 0.42, colour);
    ctx.font = `bold ${Math.round(h * 0.5)}px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    outlinedText(ctx, label, w / 2, h * 0.53, '#fff', '#1b2530', w * 0.06);
  };
}

function crowdButton(cheer: boolean): Draw {
  return (ctx, w, h) => {
    disc(ctx, w / 2, h / 2, w * 0.48, cheer ? '#2f9a2a' : '#c0392b');
    disc(ctx, w / 2, h / 2, w * 0.4, cheer ? '#6ad35a' : '#ff6f5e');
    ctx.font = `bold ${Math.round(w * 0.2)}px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = '#fff';
    ctx.fillText(cheer ? 'CHEER' : 'BOO', w / 2, h * 0.52);
  };
}

/** A stadium scene with the players of a tutorial: a pass between two, or a shot at the goal. */
function storyScene(kind: 'pass' | 'shoot' | 'advert'): Draw {
  return (ctx, w, h) => {
    drawStadium(ctx, w, h);
    const s = h / 300;
    if (kind === 'pass') {
      drawFootballer(ctx, w * 0.3, h * 0.85, s, runningPose(0.1));
      drawFootballer(ctx, w * 0.72, h * 0.85, s, runningPose(0.6));
      drawBall(ctx, w * 0.5, h * 0.8, h * 0.04);
    } else if (kind === 'shoot') {
      drawFootballer(ctx, w * 0.3, h * 0.88, s, runningPose(0.4));
      drawFootballer(ctx, w * 0.8, h * 0.86, s * 0.9, cheeringPose(0.5), AWAY_KIT);
      drawBall(ctx, w * 0.62, h * 0.6, h * 0.04);
    } else {
      // Half time without a sponsor: a player of each side on the pitch, by the stadium's own ball.
      drawFootballer(ctx, w * 0.28, h * 0.86, s * 0.95, runningPose(0.2));
      drawFootballer(ctx, w * 0.6, h * 0.84, s * 0.9, runningPose(0.7), AWAY_KIT);
    }
  };
}

/** The super player in his kit over a stadium, his power shown as a star of his colour. */
function superPlayerStory(index: number): Draw {
  const hue = (index * 47) % 360;
  const kit: Kit = { ...HOME_KIT, shirt: `hsl(${hue}, 70%, 45%)`, socks: `hsl(${hue}, 70%, 45%)` };
  return (ctx, w, h) => {
    drawStadium(ctx, w, h);
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fillRect(0, 0, w, h);
    starPath(ctx, w / 2, h * 0.42, h * 0.34, h * 0.15, 8, index * 0.3);
    ctx.fillStyle = `hsla(${hue}, 90%, 60%, 0.6)`;
    ctx.fill();
    drawFootballer(ctx, w / 2, h * 0.7, h / 220, cheeringPose(0.5), kit);
  };
}

export const PRESENTATION_PICTURES: Picture[] = [
  { file: 'images/common/playingModeFico.png', width: 96, height: 96, draw: modeIcon(true) },
  { file: 'images/common/playingModeHico.png', width: 96, height: 96, draw: modeIcon(false) },
  { file: 'images/common/playingModeF.png', width: 420, height: 200, draw: modeKeys(true, false) },
  { file: 'images/common/playingModeH.png', width: 420, height: 200, draw: modeKeys(false, false) },
  { file: 'images/common/playingModeFM.png', width: 420, height: 200, draw: modeKeys(true, true) },
  { file: 'images/common/playingModeHM.png', width: 420, height: 200, draw: modeKeys(false, true) },
  { file: 'images/common/hand.png', width: 70, height: 70, draw: drawHand },
  { file: 'images/common/pass.png', width: 110, height: 110, draw: keyPicture('S', '#2ecc71') },
  { file: 'images/common/shoot.png', width: 110, height: 110, draw: keyPicture('D', '#e74c3c') },
  { file: 'images/common/hero.png', width: 110, height: 110, draw: keyPicture('A', '#f39c12') },
  { file: 'images/common/cheerBtn.png', width: 110, height: 110, draw: crowdButton(true) },
  { file: 'images/common/booBtn.png', width: 110, height: 110, draw: crowdButton(false) },
  { file: 'images/story/passshoot.jpg', width: 640, height: 300, quality: 0.8, draw: storyScene('pass') },
  { file: 'images/story/goalshoot.jpg', width: 640, height: 300, quality: 0.8, draw: storyScene('shoot') },
  { file: 'images/story/f12.jpg', width: 560, height: 310, quality: 0.8, draw: storyScene('advert') },
  ...Object.keys(superPlayers).map((id, i) => ({
    file: `images/story/${id}.jpg`, width: 760, height: 560, quality: 0.78, draw: superPlayerStory(i),
  })),
];
