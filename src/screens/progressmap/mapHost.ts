/**
 * What the progress map reads around it: the picture stores and names, the
 * game object's flags, the device pixel ratio and the construction options.
 */
import type { MapGameData } from './mapLevels';

export const IMAGE_STORES = { map: 'progressMap', icons: 'mapIcons', flags: 'flags', friends: 'friends' } as const;
export const PICTURES = {
  dimStar: 'star_i_small.png', goldStar: 'star_small.png', user: 'user.png', me: 'me.png', friend: 'friends.png',
  cloudsLeft: 'clouds_l.png', cloudsRight: 'clouds_r.png', cloudsTop: 'clouds_t.png',
} as const;
export const PORTAL_PLATFORM = 'kong';

/** Where a marker's picture and frame stand, map units, and the picture's scale. */
export interface MarkerPlacement {
  picShiftX: number; picShiftY: number; frameShiftX: number; frameShiftY: number; scaleX: number; scaleY: number;
}

export interface ProgressMapProperties { lookAheadStagesCount?: number }

/** The game object's flags the map reads. */
export interface MapGameFlags {
  gameData?: MapGameData;
  lastMatchResult?: { matchId: number; homeResult: number; awayResult: number } | null;
  matchCancelled?: boolean;
  cimenaticMatch?: boolean;
  firstMatchScenarioActive?: boolean;
  socialEngine?: { submitStats?(stats: Record<string, unknown>): void };
}

export function mapGame(): MapGameFlags {
  return globalThis.game as MapGameFlags;
}

/** The device pixel ratio, read once: the map's top margin keeps the same size in page pixels. */
let devicePixelRatioSeen: number | undefined;
export function devicePixelRatio(): number {
  devicePixelRatioSeen ??= typeof globalThis.devicePixelRatio === 'number' && globalThis.devicePixelRatio > 0
    ? globalThis.devicePixelRatio : 1;
  return devicePixelRatioSeen;
}

/**
 * Asks the page to load a web font that the map's canvas draws with: a canvas
 * never loads one itself, it draws in a fallback until something else has.
 */
export function requestFont(font: string): void {
  const fonts: Partial<FontFaceSet> | undefined = typeof document === 'undefined' ? undefined : document.fonts;
  // A font that fails to load leaves the fallback in place; nothing to report every build.
  fonts?.load?.(font).catch(() => undefined);
}
