/** The meta game's pictures: flags, the progress map in both sets, the common icons and the goal celebration. */
import type { Picture } from '../pictures/catalogue';
import {
  BALL_FRAME, CROWD_FRAME_HEIGHT, drawBlack, drawGoalFlash, drawGoalPlayer, drawGoalTitle, drawTransitionBackground, drawTransitionBall,
  drawTransitionCrowd, drawTransitionDude, drawTransitionLogo, DUDE_FRAME, FLASH_FRAME, GOAL_PLAYER_SIZE, GOAL_TITLE_SIZE, LOGO_FRAME,
} from './celebration';
import { drawFootballer, runningPose } from './footballer';
import { drawFullScreen, drawMusic, drawScoreBoard, drawSound } from './boardPictures';
import { GAME_ITEM_PICTURES } from './gameItems';
import {
  drawArrowsLeft, drawDownArrow, drawLockedUpgrade, drawOrientation, drawPlayOn, drawSpinner, drawVideoShare, drawWeather, type WeatherKind,
} from './icons';
import { greyed, verticalStrip, type Draw } from './paint';
import {
  BALL_EFFECT_FRAME, BOSS_GLOW_COLOURS, BOSS_GLOW_SIZE, CLOUD_SIDE, CLOUD_TOP, drawBallEffect, drawBossGlow, drawLeftClouds, drawRightClouds,
  drawTopClouds,
} from './mapEffects';
import {
  drawGate, drawMarkerFrame, drawStar, drawStartNow, drawUnknownUser, FRIEND_FRAME, GATE_SIZE, PLAYER_FRAME, START_NOW_SIZE,
} from './mapSprites';
import { lowestLand, STAGE_LANDS } from './lands';
import { FRIENDS_BAR_HEIGHT, MAX_STAGES } from '../../../src/screens/progressmap/mapLayout';
import { drawTeamFlag, flagTeamIds } from './teamFlags';
import { atRatio, PICTURE_SETS } from './versions';

/** A flag's box on the reference stage: the patch's width less the flag's inset on both sides. */
const FLAG_SIZE = { width: 114, height: 114 };

function flagPictures(): Picture[] {
  // Gives two pictures for each team in each set: the plain flag and, under the same name with
  // `_g`, its greyed copy. Both start from one drawing, so a change to a flag reaches both.
  return PICTURE_SETS.flatMap((set) => flagTeamIds().flatMap((id) => {
    const size = atRatio(FLAG_SIZE, set.mapRatio);
    const draw = drawTeamFlag(id);
    return [
      { file: `images/flags${set.folderEnd}${id}.png`, ...size, draw, palette: true },
      { file: `images/flags${set.folderEnd}${id}_g.png`, ...size, draw: greyed(draw), palette: true },
    ];
  }));
}

/**
 * The reference stage that the road's points are laid out on: they run from y = 600 at the bottom
 * to 0 at the top.
 */
const STAGE_SIZE = { width: 1200, height: 600 };
/**
 * Map units the lowest stage's picture reaches below its stage: the friends
 * bar's room and the unit each stage above overlaps the next by, so the
 * ground runs on under the bar to the map's lower edge.
 */
const LOWEST_APRON = FRIENDS_BAR_HEIGHT + MAX_STAGES - 1;
const STAR_SIZE = { width: 40, height: 40 };
/**
 * Each name is a key of `BOSS_GLOW_COLOURS`, with a 2 added for the outer glow. A new colour has
 * to be added to that table as well, or its lookup gives undefined.
 */
const BOSS_GLOW_NAMES = ['b2', 'g', 'o2', 'r', 'b', 'lb', 'o', 'y2', 'g2', 'lb2', 'r2', 'y'];

/** The progress map's pictures of one set: the stages' scenery and the sprites drawn over it. */
function progressMapPictures(): Picture[] {
  return PICTURE_SETS.flatMap((set) => {
    const folder = `images/progress_map${set.folderEnd}`;
    const r = set.mapRatio;
    // Takes a size in reference units and scales it by this set's map ratio. Pictures whose pixel
    // size does not follow the ratio that simply are written out as objects instead.
    const sprite = (name: string, size: { width: number; height: number }, draw: Draw): Picture =>
      ({ file: `${folder}${name}`, ...atRatio(size, r), draw, palette: true });
    return [
      ...STAGE_LANDS.map((draw, stage) => {
        const size = atRatio(STAGE_SIZE, r);
        // Scene files count from 1 while the index counts from 0, so index 1 becomes scene2.jpg.
        // Stage 0 is handled apart because its picture is taller than the others.
        if (stage > 0) return { file: `${folder}scene${stage + 1}.jpg`, ...size, draw };
        const apron = LOWEST_APRON;
        // The height grows by the apron unscaled, but the drawing wants it in reference units,
        // hence the division by the stage's scaled height. With a stage 480 high, an apron of 100
        // would become 100 × 600 / 480 = 125, and 725 reference units would fill 580 pixels at the
        // same scale as the stage itself.
        return { file: `${folder}scene1.jpg`, width: size.width, height: size.height + apron, draw: lowestLand((apron * STAGE_SIZE.height) / size.height) };
      }),
      sprite('gate_locked.png', GATE_SIZE, drawGate(true)),
      sprite('gate_accomplished.png', GATE_SIZE, drawGate(false)),
      sprite('star_small.png', STAR_SIZE, drawStar(true)),
      sprite('star_i_small.png', STAR_SIZE, drawStar(false)),
      sprite('friends.png', { width: FRIEND_FRAME.box[0], height: FRIEND_FRAME.box[1] }, drawMarkerFrame(FRIEND_FRAME)),
      sprite('me.png', { width: PLAYER_FRAME.box[0], height: PLAYER_FRAME.box[1] }, drawMarkerFrame(PLAYER_FRAME)),
      // Stands in for a friend's picture, which comes at its own size whatever the set.
      { file: `${folder}user.png`, width: 50, height: 50, draw: drawUnknownUser, palette: true },
      sprite('clouds_l.png', CLOUD_SIDE, drawLeftClouds),
      sprite('clouds_r.png', CLOUD_SIDE, drawRightClouds),
      sprite('clouds_t.png', CLOUD_TOP, drawTopClouds),
      // Whole-pixel frames, so each of the ten starts on a row of its own.
      { file: `${folder}ball_effect.png`, width: atRatio(BALL_EFFECT_FRAME, r).width, height: atRatio(BALL_EFFECT_FRAME, r).height * 10, draw: drawBallEffect, palette: true },
      sprite('startNow-en.png', START_NOW_SIZE, drawStartNow('Start now', 'en')),
      sprite('startNow-ar.png', START_NOW_SIZE, drawStartNow('ابدأ الآن', 'ar')),
      ...BOSS_GLOW_NAMES.map((name) => {
        // Splits the colour letters from the optional 2: 'lb2' gives 'lb' and '2', while 'g' gives
        // 'g' and an empty string. A name of another shape matches nothing, and taking the null
        // apart throws.
        const [, colour, outer] = /^([a-z]+)(2?)$/.exec(name)!;
        return sprite(`ball_effects/final-ball-effect_${name}.png`, BOSS_GLOW_SIZE, drawBossGlow(BOSS_GLOW_COLOURS[colour!]!, outer === '2'));
      }),
    ];
  });
}

/**
 * Sets the number of strip frames, the step of the stride and the picture's height together, so
 * changing it here keeps the three in step.
 */
const RUN_FRAMES = 8;
const RUN_FRAME = { width: 150, height: 150 };

/** The meta game's running player, eight frames of a stride top to bottom. */
const drawRunningPlayer = verticalStrip(RUN_FRAMES, (ctx, w, h, i) => {
  // The drawing uses coordinates of the 150 × 150 box, and the scale fits that box to the frame's
  // real size. Without the restore the scale would carry over into whatever is drawn next. The
  // stride's phase goes from 0 to 0.875 in eighths and stops short of 1.
  ctx.save();
  ctx.scale(w / RUN_FRAME.width, h / RUN_FRAME.height);
  drawFootballer(ctx, 75, 82, 0.62, runningPose(i / RUN_FRAMES));
  ctx.restore();
});

function animationPictures(): Picture[] {
  // These pictures follow the set's animation ratio, not the map ratio. One frame is scaled first
  // and then multiplied by the count, so the strip's height is an exact multiple of the frame's.
  return PICTURE_SETS.map((set) => {
    const frame = atRatio(RUN_FRAME, set.animationRatio);
    return { file: `images/animations${set.folderEnd}player1.png`, width: frame.width, height: frame.height * RUN_FRAMES, draw: drawRunningPlayer, palette: true };
  });
}

/**
 * Each kind is also its file's name here, whereas the map's icons below have names of their own,
 * such as 'sand' for 'dust'.
 */
const COMMON_WEATHERS: WeatherKind[] = ['snow', 'night', 'dust', 'heat', 'rain'];
// The map's icon names for the weathers it marks.
const MAP_WEATHER_ICONS: [name: string, kind: WeatherKind][] = [['rain', 'rain'], ['sand', 'dust'], ['snow', 'snow'], ['sun', 'heat']];

/**
 * Sizes given here are final pixels: these pictures exist once, not once for each set.
 */
const commonPicture = (name: string, width: number, height: number, draw: Draw): Picture =>
  ({ file: `images/common/${name}`, width, height, draw, palette: true });

const COMMON_PICTURES: Picture[] = [
  commonPicture('down_arrow.png', 64, 80, drawDownArrow),
  commonPicture('arrowsLeft.png', 80, 56, drawArrowsLeft),
  commonPicture('playon.png', 40, 40, drawPlayOn),
  ...COMMON_WEATHERS.map((kind) => commonPicture(`${kind}.png`, 96, 96, drawWeather(kind, false))),
  commonPicture('youtube.png', 96, 68, drawVideoShare),
  commonPicture('spinner.png', 64, 64, drawSpinner),
  commonPicture('orientation.png', 256, 256, drawOrientation),
  commonPicture('star.png', 64, 64, drawStar(true)),
  commonPicture('star_i.png', 64, 64, drawStar(false)),
  // Shown at 86 and, on a phone, 128 pixels across.
  commonPicture('music.png', 128, 128, drawMusic),
  commonPicture('sound.png', 128, 128, drawSound),
  commonPicture('fullScreen.png', 128, 128, drawFullScreen),
  commonPicture('score.png', 300, 96, drawScoreBoard),
];

/**
 * The size is that of a single frame and the height is multiplied by the count, so the count must
 * match the number of frames the drawing lays out. JPEG files go without the palette flag.
 */
const celebration = (name: string, size: { width: number; height: number }, draw: Draw, frames = 1): Picture =>
  ({ file: `images/goals_celebration/${name}`, width: size.width, height: size.height * frames, draw, palette: !name.endsWith('.jpg') });

const CELEBRATION_PICTURES: Picture[] = [
  celebration('goal.png', GOAL_TITLE_SIZE, drawGoalTitle),
  celebration('goal_player.png', GOAL_PLAYER_SIZE, drawGoalPlayer),
  celebration('goal_effect_half.png', FLASH_FRAME, drawGoalFlash, 10),
  celebration('black_overlay.png', { width: 2, height: 2 }, drawBlack),
  celebration('transition_background.jpg', { width: 1280, height: 720 }, drawTransitionBackground),
  celebration('transition_ball_18f.png', BALL_FRAME, drawTransitionBall, 18),
  celebration('transition_crowd_3f.png', { width: 1280, height: CROWD_FRAME_HEIGHT }, drawTransitionCrowd, 3),
  celebration('transition_dude_12f.png', DUDE_FRAME, drawTransitionDude, 12),
  celebration('transition_logo_14f.png', LOGO_FRAME, drawTransitionLogo, 14),
];

/**
 * Built once, when the module loads. It has to stay below the constants and arrow helpers above:
 * the functions it calls read them at once, and a `const` read before its own line has run throws.
 */
export const META_PICTURES: Picture[] = [
  ...GAME_ITEM_PICTURES,
  { file: 'images/upgrade/powrlocked.png', width: 120, height: 120, draw: drawLockedUpgrade, palette: true },
  ...CELEBRATION_PICTURES,
  ...progressMapPictures(),
  ...flagPictures(),
  ...COMMON_PICTURES,
  ...animationPictures(),
  ...MAP_WEATHER_ICONS.map(([name, kind]): Picture =>
    ({ file: `images/mapicons/${name}.png`, width: 96, height: 96, draw: drawWeather(kind, true), palette: true })),
];
