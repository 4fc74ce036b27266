/**
 * The player sprite sheets: one store per mood, the file names by team
 * appearance or team name and side, and the sheet layout (8 facings by the
 * mood's frames, anchored at the feet).
 */

export const DISPLAY_MOODS = ['idle', 'run', 'lose', 'win'] as const;
export type DisplayMood = (typeof DISPLAY_MOODS)[number];

/** Rows of each mood's sheet. */
export const MOOD_FRAMES: Readonly<Record<DisplayMood, number>> = { idle: 6, run: 12, lose: 1, win: 8 };

/** Facings: one column per 45 degrees of heading. */
export const SHEET_COLUMNS = 8;

/** Offset from the player's screen point to a frame's top left corner, before the scale ratio. */
export const SHEET_SHIFT = { x: -66, y: -67 } as const;

/** Super players are drawn larger than the others. */
export const SUPER_PLAYER_SCALE = 1.25;

/** The side part of a sheet name: "-a" home, "-h" away, nothing for a body on neither side. */
export function sidePart(home: boolean | undefined): '-a' | '-h' | '' {
  if (home === true) return '-a';
  if (home === false) return '-h';
  return '';
}

/** Standard base64 (with padding) of a text's UTF-8 bytes. */
function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** What names a side's sheets: its appearance record when it has one, else the team's name. */
export function kickerImageName(teamName: string, appearance: Readonly<Record<string, unknown>> | undefined): string {
  return appearance ? base64(JSON.stringify(appearance)) : teamName;
}

export function bodySheetName(imageName: string, side: string): string {
  return `${imageName}-body${side}.png`;
}

export function headSheetName(imageName: string, side: string): string {
  return `${imageName}-head${side}.png`;
}

/** A super player's sheet in each mood's store. */
export function superPlayerSheetName(superPlayerId: string): string {
  return `${superPlayerId}.png`;
}
