/**
 * The progress map's geometry: every position is drawn on a reference stage
 * of 1200 × 600 and scaled to the stage size of the version in use.
 */

export interface Size { w: number; h: number }
export interface Point { x: number; y: number }

export const REFERENCE: Size = { w: 1200, h: 600 };
export const DIMENSIONS_LARGE: Size & { topPadding: number } = { w: 900, h: 450, topPadding: 184 };
export const DIMENSIONS_SMALL: Size = { w: 456, h: 228 };
/** The stage size of the version in use. */
export function stageDimensions(smallVersion: boolean): Size {
  return smallVersion ? DIMENSIONS_SMALL : DIMENSIONS_LARGE;
}

/**
 * The meta screen's world scale for a viewport: the interface scale over the
 * stage's share of the reference (0.75, or 0.38 in the small version). The
 * view is then as many map units wide as the clouds and background bands are
 * laid out to cover from edge to edge; over the small image set's own factor
 * of 0.5 the small map would stand in a view a third too wide, with empty
 * bands at both sides.
 */
export function mapWorldScale(uiScaleRatio: number, smallVersion: boolean): number {
  return uiScaleRatio / (stageDimensions(smallVersion).w / REFERENCE.w);
}

/** Map units under the lowest stage for the friends bar, in both versions. */
export const FRIENDS_BAR_HEIGHT = 120;
/** Map units the current flag rises, in both versions. */
export const BALL_BOUNCE_HEIGHT = 50;
/** Pixels the map's top may come below the view's top, before the device pixel ratio. */
export const SCROLL_MIN_PX = 200;
/** Stages the map can show; the scenery covers these ids. */
export const MAX_STAGES = 5;

/** The six level spots of a stage, the path climbing from the lower middle to the upper left. */
export const POSITIONS: readonly Point[] = [
  { x: 463, y: 445 }, { x: 632, y: 359 }, { x: 785, y: 265 }, { x: 655, y: 101 }, { x: 477, y: 64 }, { x: 264, y: 48 },
];

export const GATE_POSITION: Point = { x: 279, y: 571 };

export interface StageScenery {
  img: string;
  shift: Point;
  bgColor: string;
  bossEffects: { glow1: string; glow2: string };
  /** A patch picture base other than "patch"; no stage names one. */
  patch?: string;
  /** A picture across the band's top edge; no stage names one. */
  transition?: string;
}

const SHIFT: Point = { x: -20, y: 10 };
const BACKGROUND = '#080319';
const glows = (colour: string) => ({ glow1: `final-ball-effect_${colour}.png`, glow2: `final-ball-effect_${colour}2.png` });

export const STAGE_SCENERY: readonly StageScenery[] = ['g', 'y', 'r', 'r', 'lb'].map((colour, id) => ({
  img: `scene${id + 1}.jpg`, shift: SHIFT, bgColor: BACKGROUND, bossEffects: glows(colour),
}));

/** Scenery merged over the plain one by stage id; no sponsor brands the map. */
export const BRANDED_STAGE_SCENERY: Readonly<Record<number, Partial<StageScenery>>> = {};

/** Other level spots by stage id; no stage has its own path. */
export const SPECIAL_PATHS: Readonly<Record<number, { positions: readonly Point[]; gatePosition: Point }>> = {};

/** Weather kind to its icon in the "mapIcons" store; the empty name means no icon. */
export const WEATHER_IMAGES: Readonly<Record<string, string>> = {
  rain: 'rain.png', dust: 'sand.png', snow: 'snow.png', heat: 'sun.png', night: '',
};

export type MarkerKind = 'friend' | 'player';

export interface MarkerTable {
  picShiftX: number;
  picShiftY: number;
  frameShiftX: number;
  frameShiftY: number;
  scaleX: number;
  scaleY: number;
}

/** Offsets from the level's patch (reference units) and the scale of the marker's picture. */
export function friendsMarker(portal: boolean): Readonly<Record<MarkerKind, MarkerTable>> {
  return {
    friend: {
      picShiftX: 48, picShiftY: -140, frameShiftX: 41, frameShiftY: -148,
      scaleX: portal ? 1.1 : 0.7 / 0.75, scaleY: portal ? 1.0 : 0.76 / 0.75,
    },
    player: {
      picShiftX: 42, picShiftY: -152, frameShiftX: 35, frameShiftY: -163,
      scaleX: portal ? 1.2 : 0.8 / 0.75, scaleY: portal ? 1.1 : 0.82 / 0.75,
    },
  };
}

/** Offsets of one level's sprites from its patch, reference units. */
export const LEVEL_LAYOUT = {
  patch: { w: 190, h: 120 },
  flag: { x: 38, y: -20 },
  /**
   * The level number, centred across the level's box (whose middle is the
   * flag's) with its baseline `y` below the flag's top: our flag pictures fill
   * the box's middle, wider than a per-digit shift from the flag's left allows for.
   */
  text: { y: 90, fontPx: 24 },
  star: { x: 18, stepX: 40, y: -60 },
  weather: { x: 88, y: -90, scale: 0.75 },
  /** The hit box reaches up to cover the flag. */
  boxExtraHeight: 20,
} as const;

export const START_NOW = { x: 200, fromBottom: 300, scale: 0.8 } as const;

export const CLOUDS = { x1: -150, x2: 1100, yStep: 400, topNormal: -200, topHigh: -550 } as const;

/** The stage size of the version in use and its ratios to the reference. */
export class MapScale {
  readonly widthRatio: number;
  readonly heightRatio: number;

  constructor(readonly dimensions: Size) {
    this.widthRatio = dimensions.w / REFERENCE.w;
    this.heightRatio = dimensions.h / REFERENCE.h;
  }

  x(reference: number): number { return reference * this.widthRatio; }
  y(reference: number): number { return reference * this.heightRatio; }

  /** A level spot within its band, in whole map units (halves upward), before the stage's shift. */
  spot(reference: Point): Point {
    return { x: Math.round(this.x(reference.x)), y: Math.round(this.y(reference.y)) };
  }

  /** The stage's shift of its level spots. */
  shift(scenery: StageScenery | undefined): Point {
    const shift = scenery?.shift ?? { x: 0, y: 0 };
    return { x: this.x(shift.x), y: this.y(shift.y) };
  }
}

/** The scenery of each stage id, the branded records merged over the plain ones. */
export function stageScenery(): StageScenery[] {
  return STAGE_SCENERY.map((scenery, id) => ({ ...scenery, ...BRANDED_STAGE_SCENERY[id] }));
}
