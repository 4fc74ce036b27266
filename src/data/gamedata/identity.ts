/** The game identifier, the stamp of this data build, and the older model's settings. */

export const name = 'velmora';
export const version = '1409150948';
/** Read only by the city map, which this game never runs. */
export const settings: Record<string, never> = {};

declare global {
  interface GameDataTree {
    name: string;
    version: string;
    settings: Record<string, never>;
  }
}
