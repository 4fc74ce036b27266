/**
 * The names the meta game loads, by folder and store. The progress map, the
 * flags and the animations come in two sizes: their folders end in "/" for
 * the normal pictures and in "_small/" for the small ones.
 */

/** Folders that come in both sizes, without their ending. */
export const PROGRESS_MAP_FOLDER = 'images/progress_map';
export const FLAGS_FOLDER = 'images/flags';
export const ANIMATIONS_FOLDER = 'images/animations';
export const NORMAL_ENDING = '/';
export const SMALL_ENDING = '_small/';

export const PROGRESS_MAP_STORE = 'progressMap';
export const FLAGS_STORE = 'flags';
export const COMMON_STORE = 'common';

export const UPGRADE_FOLDER = 'images/upgrade/';
export const UPGRADE_PICTURES = ['powrlocked.png'] as const;

export const GOAL_CELEBRATION_FOLDER = 'images/goals_celebration/';
export const GOAL_CELEBRATION_STORE = 'goalsCelebration';
export const GOAL_CELEBRATION_PICTURES = ['goal.png', 'goal_player.png', 'goal_effect_half.png', 'black_overlay.png'] as const;
/** The transition, only on devices that are not touch devices. */
export const GOAL_TRANSITION_PICTURES = [
  'transition_background.jpg', 'transition_ball_18f.png', 'transition_crowd_3f.png', 'transition_dude_12f.png',
  'transition_logo_14f.png',
] as const;

/** A stage's scene: "scene" + (stage + 1) + ".jpg". */
export const STAGE_SCENE_PREFIX = 'scene';
export const STAGE_SCENE_EXTENSION = '.jpg';
export const BRANDED_STAGES_FOLDER = 'branded_stages/';
export const BRAND_FLAGS_FOLDER = 'brand_flags/';
/** A team's flag and its grey form: id + ".png", id + "_g.png". */
export const FLAG_EXTENSION = '.png';
export const GREY_FLAG_EXTENSION = '_g.png';

export const PROGRESS_MAP_PICTURES = [
  'gate_locked.png', 'gate_accomplished.png', 'star_small.png', 'star_i_small.png', 'friends.png', 'me.png', 'user.png',
  'clouds_l.png', 'clouds_r.png', 'clouds_t.png', 'ball_effect.png', 'startNow-en.png', 'startNow-ar.png',
] as const;

export const BALL_EFFECTS_FOLDER = 'ball_effects/';
export const BALL_EFFECT_PICTURES = [
  'final-ball-effect_b2.png', 'final-ball-effect_g.png', 'final-ball-effect_o2.png', 'final-ball-effect_r.png',
  'final-ball-effect_b.png', 'final-ball-effect_lb.png', 'final-ball-effect_o.png', 'final-ball-effect_y2.png',
  'final-ball-effect_g2.png', 'final-ball-effect_lb2.png', 'final-ball-effect_r2.png', 'final-ball-effect_y.png',
] as const;

export const COMMON_FOLDER = 'images/common/';
export const COMMON_PICTURES = [
  'down_arrow.png', 'arrowsLeft.png', 'playon.png', 'snow.png', 'night.png', 'dust.png', 'heat.png', 'rain.png',
  'youtube.png', 'spinner.png', 'orientation.png', 'star.png', 'star_i.png',
] as const;

export const ANIMATIONS_STORE = 'animations';
export const ANIMATION_PICTURES = ['player1.png'] as const;

export const MAP_ICONS_FOLDER = 'images/mapicons/';
export const MAP_ICONS_STORE = 'mapIcons';
export const MAP_ICON_PICTURES = ['rain.png', 'sand.png', 'snow.png', 'sun.png'] as const;

/** Loaded behind the meta game once its screen is up. */
export const META_SOUND_FOLDER = 'sounds/';
export const META_SOUND_STORE = 'gameSounds';
export const META_SOUNDS = ['star1', 'star2', 'star3', 'new_stage', 'upgrade', 'click', 'cinematic', 'background'] as const;

/** The gift pictures of every generic item: key + "_large.png" and key + "_small.png". */
export const GENERIC_ITEMS_FOLDER = 'images/resources/';
export const GENERIC_ITEMS_STORE = 'genericItems';
export const GENERIC_ITEM_SIZES = ['_large.png', '_small.png'] as const;

/** The templates file of the page's screens. */
export const TEMPLATES_FOLDER = 'templates/';
export const TEMPLATES_FILE = 'templates.html';
export const TEMPLATES_STORE = 'templates';
