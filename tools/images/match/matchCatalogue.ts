/** The match's pictures: pitches, ball, goals, rings, effects and sponsor pictures, with the frame grid of each sheet. */
import { stages } from '../../../src/data/gamedata/stages';
import type { Picture } from '../pictures/catalogue';
import { BALL_SHEETS } from './ballPictures';
import { BRAND_PICTURES } from './brandPictures';
import { drawCheerEffect, drawConfetti } from './celebration';
import { GOAL_SHEETS } from './goalPictures';
import { MAP_HEIGHT, MAP_WIDTH } from './matchIso';
import { drawMapStage } from './pitchPicture';
import { PLAYER_LOOK_SHEETS } from './playerLooks';
import { drawSadPicture, drawWinPicture } from './resultPictures';
import { sheetPicture, type SheetSpec } from './sheets';

/** Every sheet the match display cuts into frames. */
export const MATCH_SHEETS: SheetSpec[] = [...BALL_SHEETS, ...GOAL_SHEETS, ...PLAYER_LOOK_SHEETS];

export const MATCH_PICTURES: Picture[] = [
  ...stages.map((_stage, id) => ({
    file: `zt/images/map_stage${id}.jpg`, width: MAP_WIDTH, height: MAP_HEIGHT, quality: 0.66, draw: drawMapStage(id),
  })),
  ...MATCH_SHEETS.map(sheetPicture),
  { file: 'zt/images/cheer_effect.png', width: 120, height: 120, palette: true, draw: drawCheerEffect },
  // Four cells of 100 × 100, one above the other.
  { file: 'zt/images/confetti.png', width: 100, height: 400, palette: true, draw: drawConfetti },
  { file: 'images/story/win.jpg', width: 800, height: 450, quality: 0.8, draw: drawWinPicture },
  { file: 'images/story/sadone.jpg', width: 800, height: 450, quality: 0.8, draw: drawSadPicture },
  ...BRAND_PICTURES,
];
