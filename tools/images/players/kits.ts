/**
 * What each side wears: every national team's kit in its real colours, the
 * themed opponents' kits, the four kits a player can pick for his own team,
 * and the skin and hair of each squad.
 */

export const SHIRT_PATTERNS = ['plain', 'stripes', 'hoops', 'band', 'sash', 'halves', 'checks', 'fade', 'spots', 'chevron'] as const;
export type ShirtPattern = (typeof SHIRT_PATTERNS)[number];

export interface Kit {
  shirt: string;
  pattern: ShirtPattern;
  /** Second colour of the pattern; the shirt's own colour where the pattern is plain. */
  patternColour: string;
  /** Sleeves where they differ from the shirt. */
  sleeves?: string;
  /** Collar and cuffs. */
  trim: string;
  shorts: string;
  socks: string;
  /** Band at the top of the socks. */
  sockTop?: string;
  boots: string;
}

export const HAIR_STYLES = ['short', 'crop', 'long', 'shaved'] as const;
export type HairStyle = (typeof HAIR_STYLES)[number];

export interface Squad {
  skin: string;
  hair: string;
  hairStyle: HairStyle;
}

/** A side's kit, squad look and, for the player's own kits, the second kit worn away. */
export interface TeamLook {
  home: Kit;
  away: Kit;
  squad: Squad;
}

const SKIN = { light: '#f2c9a5', fair: '#e6b48c', olive: '#cf9a6b', tan: '#b57a4c', brown: '#8c5632', dark: '#6a3e22' } as const;
const HAIR = { black: '#1d1714', darkBrown: '#3d2718', brown: '#6e4526', fair: '#c79a52', blond: '#e3c678' } as const;

/** A kit in one colour with black boots, changed by `more`. */
export function kit(shirt: string, shorts: string, socks: string, more: Partial<Kit> = {}): Kit {
  return { shirt, pattern: 'plain', patternColour: shirt, trim: shirt, shorts, socks, boots: '#1c1c20', ...more };
}

function squad(skin: keyof typeof SKIN, hair: keyof typeof HAIR, hairStyle: HairStyle = 'short'): Squad {
  return { skin: SKIN[skin], hair: HAIR[hair], hairStyle };
}

const WHITE = '#f4f4f0';
const BLACK = '#1e1f24';
const NAVY = '#1b2a5c';

// Home kit, away kit, squad. The away side of a level match wears its first kit;
// only the player's own kits change for the road.
const NATIONS: Record<string, [Kit, Kit, Squad]> = {
  spain: [kit('#c8102e', NAVY, NAVY, { trim: '#ffc72c', sockTop: '#ffc72c' }), kit(WHITE, WHITE, WHITE, { trim: '#c8102e' }), squad('fair', 'darkBrown', 'long')],
  germany: [kit(WHITE, BLACK, WHITE, { pattern: 'band', patternColour: '#d0102a', trim: BLACK }), kit('#1f1f24', BLACK, BLACK, { trim: '#d0102a' }), squad('light', 'fair', 'crop')],
  argentina: [kit('#7cb8e6', BLACK, WHITE, { pattern: 'stripes', patternColour: WHITE, trim: BLACK }), kit(NAVY, NAVY, NAVY), squad('fair', 'darkBrown', 'long')],
  colombia: [kit('#fcd116', NAVY, '#ce1126', { trim: NAVY }), kit(NAVY, NAVY, NAVY, { trim: '#fcd116' }), squad('olive', 'black')],
  belgium: [kit('#d2001f', '#d2001f', '#d2001f', { trim: '#f4c400', sockTop: BLACK }), kit(WHITE, WHITE, WHITE), squad('tan', 'black', 'crop')],
  uruguay: [kit('#5cb8e8', BLACK, BLACK, { trim: WHITE, sockTop: '#5cb8e8' }), kit(WHITE, WHITE, WHITE), squad('fair', 'black', 'long')],
  switzerland: [kit('#e30613', WHITE, '#e30613', { trim: WHITE }), kit(WHITE, '#e30613', WHITE), squad('light', 'brown')],
  netherlands: [kit('#ff6c0c', WHITE, '#ff6c0c', { trim: BLACK }), kit(NAVY, NAVY, NAVY, { trim: '#ff6c0c' }), squad('light', 'blond', 'crop')],
  italy: [kit('#1769c2', WHITE, '#1769c2', { trim: '#d9b44a' }), kit(WHITE, '#1769c2', WHITE), squad('fair', 'black')],
  england: [kit(WHITE, NAVY, WHITE, { trim: NAVY, sockTop: '#c8102e' }), kit('#c8102e', WHITE, '#c8102e'), squad('light', 'brown', 'crop')],
  brazil: [kit('#ffdf1b', '#1f4fa8', WHITE, { trim: '#009b3a', sockTop: '#009b3a' }), kit('#1f4fa8', WHITE, '#1f4fa8'), squad('tan', 'black', 'crop')],
  chile: [kit('#d52b1e', '#0039a6', WHITE, { trim: WHITE }), kit(WHITE, WHITE, WHITE, { trim: '#d52b1e' }), squad('olive', 'black', 'long')],
  united_states: [kit(WHITE, NAVY, WHITE, { pattern: 'sash', patternColour: '#c8102e', trim: NAVY }), kit(NAVY, NAVY, NAVY), squad('fair', 'brown')],
  portugal: [kit('#9e0b22', '#0a6b3a', '#9e0b22', { trim: '#0a6b3a' }), kit(WHITE, WHITE, WHITE), squad('olive', 'darkBrown')],
  greece: [kit(WHITE, '#0d5eaf', WHITE, { pattern: 'band', patternColour: '#0d5eaf', trim: '#0d5eaf' }), kit('#0d5eaf', '#0d5eaf', '#0d5eaf'), squad('olive', 'black')],
  bosnia_and_herzegovina: [kit('#0a2c8c', '#0a2c8c', '#0a2c8c', { trim: '#f3c300', sockTop: '#f3c300' }), kit(WHITE, WHITE, WHITE), squad('light', 'darkBrown', 'crop')],
  ivory_coast: [kit('#f77f00', '#f77f00', '#009e60', { trim: '#009e60' }), kit(WHITE, WHITE, WHITE), squad('dark', 'black', 'shaved')],
  croatia: [kit(WHITE, WHITE, '#171796', { pattern: 'checks', patternColour: '#e2231a', trim: '#171796' }), kit('#171796', '#171796', '#171796'), squad('light', 'brown', 'long')],
  russia: [kit('#8c1022', WHITE, '#8c1022', { trim: '#d9b44a' }), kit(WHITE, WHITE, WHITE), squad('light', 'fair', 'crop')],
  france: [kit('#14245e', WHITE, '#e1000f', { trim: WHITE }), kit(WHITE, '#14245e', WHITE), squad('brown', 'black', 'crop')],
  ecuador: [kit('#ffd100', '#034ea2', '#ffd100', { trim: '#ed1c24', sockTop: '#034ea2' }), kit('#034ea2', '#034ea2', '#034ea2'), squad('tan', 'black')],
  ghana: [kit(WHITE, WHITE, WHITE, { pattern: 'chevron', patternColour: '#e8112d', trim: BLACK, sockTop: '#fcd116' }), kit('#e8112d', '#e8112d', '#e8112d'), squad('dark', 'black', 'shaved')],
  mexico: [kit('#006847', WHITE, '#ce1126', { trim: WHITE }), kit(WHITE, WHITE, WHITE, { trim: '#006847' }), squad('olive', 'black')],
  costa_rica: [kit('#ce1126', '#002b7f', WHITE, { trim: WHITE }), kit(WHITE, WHITE, WHITE), squad('olive', 'black', 'crop')],
  algeria: [kit(WHITE, '#006233', WHITE, { trim: '#006233', sockTop: '#d21034' }), kit('#006233', '#006233', '#006233'), squad('olive', 'black', 'crop')],
  nigeria: [kit('#1d9a4a', WHITE, '#1d9a4a', { sleeves: WHITE, trim: WHITE }), kit(WHITE, WHITE, WHITE), squad('dark', 'black', 'shaved')],
  honduras: [kit(WHITE, '#0073cf', WHITE, { trim: '#00a3e0', sockTop: '#00a3e0' }), kit('#0073cf', '#0073cf', '#0073cf'), squad('tan', 'black')],
  japan: [kit('#1c3d9c', WHITE, '#1c3d9c', { trim: '#e60012' }), kit(WHITE, WHITE, WHITE), squad('fair', 'black')],
  iran: [kit(WHITE, WHITE, WHITE, { trim: '#239f40', sockTop: '#da0000' }), kit('#da0000', '#da0000', '#da0000'), squad('olive', 'black')],
  south_korea: [kit('#d8001e', '#1c2b6b', '#d8001e', { trim: WHITE }), kit(WHITE, WHITE, WHITE), squad('fair', 'black', 'crop')],
  australia: [kit('#ffcd00', '#00843d', '#ffcd00', { trim: '#00843d' }), kit(NAVY, NAVY, NAVY), squad('light', 'fair')],
  cameroon: [kit('#007a3d', '#ce1126', '#fcd116', { trim: '#fcd116' }), kit('#fcd116', '#fcd116', '#fcd116'), squad('dark', 'black', 'shaved')],
  egypt: [kit('#c8102e', WHITE, BLACK, { trim: BLACK }), kit(WHITE, BLACK, WHITE), squad('tan', 'black')],
};

// The themed sides of the progress map: a look of their own for each kind.
const THEMED: Record<string, [Kit, Kit, Squad]> = {
  fire_0: [kit('#ff6a00', BLACK, '#ff6a00', { pattern: 'fade', patternColour: '#ffd000', trim: '#b01500' }), kit(BLACK, BLACK, BLACK), squad('olive', 'brown')],
  fire_1: [kit('#9c0d0d', BLACK, '#9c0d0d', { pattern: 'chevron', patternColour: '#ffb300', trim: '#ffb300' }), kit(BLACK, BLACK, BLACK), squad('tan', 'black', 'crop')],
  ice_0: [kit('#b9e6fa', NAVY, '#b9e6fa', { sleeves: WHITE, trim: NAVY }), kit(NAVY, NAVY, NAVY), squad('light', 'blond')],
  ice_1: [kit(WHITE, '#3d8fd6', WHITE, { pattern: 'fade', patternColour: '#8cd3f5', trim: '#3d8fd6' }), kit(NAVY, NAVY, NAVY), squad('light', 'fair', 'long')],
  ice_7: [kit('#0e2352', '#0e2352', '#a8def7', { pattern: 'band', patternColour: '#a8def7', trim: '#a8def7' }), kit(WHITE, WHITE, WHITE), squad('fair', 'blond', 'crop')],
  speed_0: [kit('#f7c21b', BLACK, '#f7c21b', { pattern: 'spots', patternColour: '#2a1a0a', trim: BLACK }), kit(BLACK, BLACK, BLACK), squad('brown', 'black', 'shaved')],
  speed_1: [kit('#b8874a', '#4a2e17', WHITE, { pattern: 'sash', patternColour: WHITE, trim: '#4a2e17' }), kit(WHITE, WHITE, WHITE), squad('tan', 'black', 'crop')],
  robot_0: [kit('#a9b3bd', '#4a5058', '#a9b3bd', { trim: '#4a5058', sleeves: '#7d8791' }), kit(BLACK, BLACK, BLACK), squad('fair', 'black', 'shaved')],
  robot_1: [kit('#3c434c', '#24282e', '#3c434c', { pattern: 'band', patternColour: '#27d3ff', trim: '#27d3ff' }), kit(WHITE, WHITE, WHITE), squad('olive', 'black', 'shaved')],
  world: [kit('#d8ae2c', BLACK, '#d8ae2c', { pattern: 'sash', patternColour: BLACK, trim: BLACK, boots: '#f2d060' }), kit(WHITE, WHITE, WHITE), squad('brown', 'black', 'crop')],
};

/**
 * The kits a player picks for his own team ({"shirt": "0"} to "3"), in colours
 * no opponent wears; the second of each pair is worn as the away side of a
 * challenge, where a friend may have picked the same kit.
 */
export const APPEARANCE_LOOKS: TeamLook[] = [
  { home: kit('#8a2ec0', BLACK, '#8a2ec0', { trim: '#f2c230', sockTop: '#f2c230' }), away: kit(WHITE, '#8a2ec0', WHITE, { sleeves: '#8a2ec0', trim: '#8a2ec0' }), squad: squad('olive', 'darkBrown') },
  { home: kit('#ff3f9e', BLACK, BLACK, { sleeves: BLACK, trim: BLACK, sockTop: '#ff3f9e' }), away: kit(WHITE, '#ff3f9e', WHITE, { sleeves: '#ff3f9e', trim: '#ff3f9e' }), squad: squad('tan', 'black', 'crop') },
  { home: kit('#a4e61e', BLACK, BLACK, { pattern: 'stripes', patternColour: BLACK, trim: BLACK, sockTop: '#a4e61e' }), away: kit(WHITE, '#8cc816', WHITE, { sleeves: BLACK, trim: '#8cc816' }), squad: squad('fair', 'brown', 'long') },
  { home: kit('#00a89a', WHITE, '#00a89a', { pattern: 'hoops', patternColour: WHITE, trim: WHITE, sleeves: '#00a89a' }), away: kit('#143c4c', WHITE, '#143c4c', { trim: '#00a89a', sockTop: '#00a89a' }), squad: squad('brown', 'black', 'shaved') },
];

/** The team a new player starts with wears the first kit a player can pick. */
const DEFAULT_LOOK = APPEARANCE_LOOKS[0]!;

function lookOf([home, away, squadLook]: [Kit, Kit, Squad]): TeamLook {
  return { home, away, squad: squadLook };
}

/** The look of a team key of the game data; undefined for a name without a kit. */
export function teamLook(name: string): TeamLook | undefined {
  if (name === 'default') return DEFAULT_LOOK;
  const row = Object.hasOwn(NATIONS, name) ? NATIONS[name] : Object.hasOwn(THEMED, name) ? THEMED[name] : undefined;
  return row ? lookOf(row) : undefined;
}

export type Side = '-a' | '-h';

/**
 * What a side wears: the player's own kits change for the away side, every
 * other team wears its first kit both ways.
 */
export function kitFor(look: TeamLook, side: Side, ownKit: boolean): Kit {
  return side === '-h' && ownKit ? look.away : look.home;
}
