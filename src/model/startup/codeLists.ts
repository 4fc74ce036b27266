/**
 * The two lists of code files, as groups of one name each, and the game's
 * style sheets in the order they are added (later sheets win).
 */
export const ENGINE_FOLDER = 'js/engine/';
export const GAME_FOLDER = 'js/game/';
export const CODE_FILE_EXTENSION = '.js';
export const STYLE_FOLDER = 'styles/';
export const STYLE_EXTENSION = '.css';

export const ENGINE_FILES: string[][] = [['0'], ['1'], ['2'], ['3']];
export const GAME_FILES: string[][] = [['0'], ['1'], ['2'], ['3'], ['4'], ['5'], ['6'], ['7'], ['8'], ['9']];

const STYLE_SHEET_NAMES = [
  'core',
  'carousel/carousel',
  'carousel/scrollbar',
  'windows/startGame',
  'windows/layout',
  'windows/inbox',
  'windows/scenarios',
  'windows/scenariosHeros',
  'main',
  'theme',
  'animationCSS',
  'animations/effects',
  'ar',
  'media',
  'progressMap',
] as const;

export const STYLE_SHEETS: string[] = STYLE_SHEET_NAMES.map((name) => STYLE_FOLDER + name + STYLE_EXTENSION);

/** The game data as deployed beside the page; its answers carry the server's clock and redeploy date. */
export const GAME_DATA_FILE = `${GAME_FOLDER}2${CODE_FILE_EXTENSION}`;

declare global {
  interface KXNamespace {
    orderedFiles: string[][];
    styleSheets: string[];
  }
  interface QVNamespace {
    orderedFiles: string[][];
    styleSheets: string[];
    /** Address of the deployed game-data file, relative to the page. */
    gameDataFile: string;
  }
}
