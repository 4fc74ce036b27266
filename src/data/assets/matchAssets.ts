/**
 * The names the match loads, by folder and store. The match display and the
 * match audio find every picture and sound under these names, so the lists
 * are a contract with the content in images/, zt/ and sounds/.
 */

/** The four player poses: one sprite sheet each, and one store each. */
export const POSES = ['idle', 'lose', 'run', 'win'] as const;
export type Pose = (typeof POSES)[number];

export const PLAYER_SHEET_FOLDER = 'zt/images/';
export const SUPER_PLAYER_SHEET_FOLDER = 'images/superplayers/';
/** Sheet name endings: body and head, home ("-a") and away ("-h"). */
export const HOME_SHEETS = ['-body-a.png', '-head-a.png'] as const;
export const AWAY_SHEETS = ['-body-h.png', '-head-h.png'] as const;

export const MATCH_PICTURE_FOLDER = 'zt/images/';
export const STADIUM_STORE = 'zt_maps';
export const MATCH_PICTURE_STORE = 'zt_common';
/** The pitch of a stage: "map_stage" + stage + ".jpg". */
export const STADIUM_PREFIX = 'map_stage';
export const STADIUM_EXTENSION = '.jpg';

export const MATCH_PICTURES = [
  'sparks_1.png', 'sparks_2.png', 'goal_effect1.png', 'goal_effect2.png', 'glow_ball.png', 'cheer_effect.png',
  'goal_front_left.png', 'goal_front_right.png', 'goal_front_top.png', 'goal_front_back.png', 'goal_back.png',
  'ball.png', 'selection.png', 'highlight.png', 'joystick_back.png', 'joystick_hand.png', 'shoot_w.png', 'pass_w.png',
  'shoot_ar_w.png', 'pass_ar_w.png', 'confetti.png', 'glow.png',
] as const;

export const SOUND_FOLDER = 'sounds/';
/** Shared with the meta game's sounds. */
export const GAME_SOUND_STORE = 'gameSounds';
export const MATCH_SOUNDS = [
  'zt_background', 'whistle', 'double_whistles', 'goal', 'kick', 'star1', 'star2', 'star3', 'click',
  'beat_loop_1', 'beat_loop_2', 'pass', 'snow_overlay', 'rain_overlay', 'dust_overlay', 'boo',
] as const;
/** A weather's loop: weather + "_overlay". */
export const WEATHER_OVERLAY_SUFFIX = '_overlay';
/** The weathers that have a loop; heat and night are silent, so no name is formed for them. */
export const WEATHERS_WITH_LOOPS: readonly string[] = ['snow', 'rain', 'dust'];

/** One call of a kind is picked for each match, uniformly from its numbers 1 to `calls`. */
export interface CommentaryPick {
  store: 'goal' | 'match_start' | 'match_win';
  folder: string;
  calls: number;
}
export const PICKED_COMMENTARY: readonly CommentaryPick[] = [
  { store: 'goal', folder: 'sounds/commentary/goal/', calls: 6 },
  { store: 'match_start', folder: 'sounds/commentary/match_start/', calls: 7 },
  { store: 'match_win', folder: 'sounds/commentary/match_win/', calls: 4 },
];
export const LOSE_COMMENTARY = { store: 'match_lose', folder: 'sounds/commentary/match_lose/', sounds: ['1'] } as const;
export const REPLAY_SOUNDS = { store: 'replay', folder: 'sounds/replay/', sounds: ['2', 'football_passing'] } as const;

export const TOUCH_CONTROL_STORE = 'dom_touch_controls';
export const TOUCH_CONTROLS = [
  'joystick_back.png', 'joystick_hand.png', 'shoot_w.png', 'pass_w.png', 'shoot_b.png', 'pass_b.png',
  'shoot_ar_w.png', 'pass_ar_w.png', 'shoot_ar_b.png', 'pass_ar_b.png',
] as const;

/** Ten of the 21 player voices are loaded for a match, each with three calls. */
export const PLAYER_VOICES = 21;
export const VOICES_PER_MATCH = 10;
export const PLAYER_VOICE_CALLS = ['1', '2', '3'] as const;
export const PLAYER_VOICE_FOLDER = 'sounds/commentary/player/p';
export const PLAYER_VOICE_STORE = 'player_';
/** The commentary stores the Android app releases before each match, by the word their names begin with. */
export const RELEASED_COMMENTARY = ['goal', 'match_start', 'match_lose', 'match_win', 'player'] as const;
export const COMMENTARY_FOLDER = 'sounds/commentary/';

export const BRAND_STORE = 'zt_brands';
export const BRAND_PAGE_STORE = 'dom_zt_brands';
export const BRAND_FIELD = 'field.png';
/** Then "introAD_1.jpg" up to "introAD_" + (intros - 1) + ".jpg". */
export const BRAND_PAGE_PICTURES = ['introAD.jpg', 'logo.png'] as const;
export const BRAND_INTRO_PREFIX = 'introAD_';
export const BRAND_INTRO_EXTENSION = '.jpg';

export const RESULT_STORE = 'result';
export const RESULT_FOLDER = 'images/story/';
export const RESULT_PICTURES = ['win.jpg', 'sadone.jpg'] as const;

/** Effect pictures of each super power, in folder "zt/images/" and store "zt_common". */
export const SUPER_POWER_EFFECTS: Readonly<Record<string, readonly string[]>> = {
  fire: ['kickerFire.png', 'ground_burn.png', 'fireball.png'],
  fire_small: ['kickerFire.png', 'ground_burn.png', 'fireball_small.png'],
  ice: ['ice2.png'],
  ice_small: ['ice.png'],
  speed: ['speed.png'],
  shield: ['shield.png'],
  dig: ['dig.png'],
  speedTrap: ['speedTrap.png'],
  sleep: ['sleep.png'],
  stone: ['stone.png'],
  none: [],
};
/** The row of a power with the small flag set: power + "_small". */
export const SMALL_POWER_SUFFIX = '_small';
